// What the build sets about the operator's server. Read through `process.env.EXPO_OS`, which Expo's
// Babel preset inlines like `Platform.OS`, so that the server layer needs nothing of React Native.

// The server's base address, written into the bundle when it is built (metro.config.js checks
// URL_BASE, makes it end in "/" and hands it on as EXPO_PUBLIC_URL_BASE, which Expo inlines).
// Without it, the web build talks to the origin that served it (the demo server serves the app and
// the API together), and a phone to a server on its own machine.
function leerUrlBase(): string {
  const configurada = process.env.EXPO_PUBLIC_URL_BASE;
  if (configurada) return configurada;
  if (process.env.EXPO_OS === 'web' && typeof window !== 'undefined' && window.location) {
    return `${window.location.origin}/`;
  }
  return 'http://localhost:8080/';
}

export const URL_BASE: string = leerUrlBase();
export const URL_AUTH: string = `${URL_BASE}auth/`;

/**
 * Whether the visit start and upload carry their `Idempotency-Key`: always on the phone; on the web
 * unless the build left it out (CLAVE_IDEMPOTENCIA_WEB=0, for a server of another origin that
 * cannot allow the header in its CORS answer).
 */
export const CON_CLAVE_IDEMPOTENCIA: boolean =
  process.env.EXPO_OS !== 'web' || process.env.EXPO_PUBLIC_CLAVE_IDEMPOTENCIA_WEB !== '0';
