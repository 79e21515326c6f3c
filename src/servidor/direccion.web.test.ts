/**
 * Checks the same constants as the web build computes them, where the page's origin stands in for
 * a missing address and the idempotency header can be switched off. `cargarCon` changes the
 * environment, loads a fresh copy of the module and then puts the environment back.
 */
type ModuloDireccion = typeof import('./direccion');

// The module as the web export builds it: `process.env.EXPO_OS` is "web" here.
function cargarCon(entorno: { urlBase?: string; claveWeb?: string }): ModuloDireccion {
  let modulo: ModuloDireccion | undefined;
  // A copy taken before the changes; restoring it also drops variables that were not there before.
  const anterior = { ...process.env };
  if (entorno.urlBase !== undefined) process.env.EXPO_PUBLIC_URL_BASE = entorno.urlBase;
  if (entorno.claveWeb !== undefined) process.env.EXPO_PUBLIC_CLAVE_IDEMPOTENCIA_WEB = entorno.claveWeb;
  try {
    jest.isolateModules(() => {
      modulo = jest.requireActual<ModuloDireccion>('./direccion');
    });
  } finally {
    process.env = anterior;
  }
  return modulo!;
}

test('without a setting the page talks to the origin that served it', () => {
  // Without this the origin branch would not be the one under test.
  expect(process.env.EXPO_OS).toBe('web');
  const { URL_BASE, URL_AUTH } = cargarCon({});
  expect(URL_BASE).toBe(`${window.location.origin}/`);
  expect(URL_AUTH).toBe(`${window.location.origin}/auth/`);
});

test('a setting wins over the page origin', () => {
  expect(cargarCon({ urlBase: 'https://api.tresvel.mx/' }).URL_BASE).toBe('https://api.tresvel.mx/');
});

test.each([
  [undefined, true],
  ['1', true],
  ['0', false],
])('with CLAVE_IDEMPOTENCIA_WEB=%p the page sends the Idempotency-Key: %p', (claveWeb, conClave) => {
  // Only the exact text '0' turns the header off; an unset variable leaves it on.
  expect(cargarCon({ claveWeb }).CON_CLAVE_IDEMPOTENCIA).toBe(conClave);
});
