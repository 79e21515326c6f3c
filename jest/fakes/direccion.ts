type Direccion = typeof import('../../src/servidor/direccion');

const real = jest.requireActual<Direccion>('../../src/servidor/direccion');

let urlBase = real.URL_BASE;

/**
 * The server's addresses, read when a request is built: they follow `apuntarServidorA`. (Getters
 * set apart from the spread, which would read them once.)
 */
export const direccionDePrueba: Direccion = Object.defineProperties(
  { ...real },
  { URL_BASE: { get: () => urlBase }, URL_AUTH: { get: () => urlBase + 'auth/' } },
);

/** Points the app's server address at `url` (a test server's, ending in "/") for this test file. */
export function apuntarServidorA(url: string): void {
  urlBase = url;
}
