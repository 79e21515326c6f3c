/*
 * Checks the server addresses and the idempotency setting as a phone build gets them. The module
 * computes its constants once, while loading, so each case sets the environment first and then
 * loads a fresh copy through `cargarCon`.
 */
import { Platform } from 'react-native';

type ModuloDireccion = typeof import('./direccion');

// Loads the module afresh with the address a build would carry (EXPO_PUBLIC_URL_BASE, which the
// bundler inlines; under Jest it is read from the environment).
function cargarCon(urlBase: string | undefined): ModuloDireccion {
  let modulo: ModuloDireccion | undefined;
  if (urlBase === undefined) delete process.env.EXPO_PUBLIC_URL_BASE;
  else process.env.EXPO_PUBLIC_URL_BASE = urlBase;
  // An isolated registry makes the module's top level run again instead of returning constants
  // cached by an earlier case. The callback runs synchronously, so `modulo` is set by the return.
  jest.isolateModules(() => {
    modulo = jest.requireActual<ModuloDireccion>('./direccion');
  });
  return modulo!;
}

afterEach(() => {
  delete process.env.EXPO_PUBLIC_URL_BASE;
});

describe('server addresses', () => {
  test.each(['https://api.tresvel.mx/', 'https://ejemplo.com/tresvel/api/v2/', 'http://127.0.0.1:9000/'])(
    'with the setting %s, URL_AUTH is URL_BASE followed by "auth/"',
    (base) => {
      const { URL_BASE, URL_AUTH } = cargarCon(base);
      expect(URL_BASE).toBe(base);
      expect(URL_AUTH).toBe(`${base}auth/`);
    },
  );

  test.each([undefined, ''])('without a setting (%p) a phone talks to its own machine', (valor) => {
    const { URL_BASE, URL_AUTH } = cargarCon(valor);
    // The localhost fallback belongs to platforms other than the web, so the test first makes sure
    // of where it runs.
    expect(Platform.OS).not.toBe('web');
    expect(URL_BASE).toBe('http://localhost:8080/');
    expect(URL_AUTH).toBe('http://localhost:8080/auth/');
  });
});

test('a phone always sends the Idempotency-Key, whatever the web build was told', () => {
  process.env.EXPO_PUBLIC_CLAVE_IDEMPOTENCIA_WEB = '0';
  // The `afterEach` clears only the address, so this variable is removed here even when the
  // expectation fails.
  try {
    expect(cargarCon(undefined).CON_CLAVE_IDEMPOTENCIA).toBe(true);
  } finally {
    delete process.env.EXPO_PUBLIC_CLAVE_IDEMPOTENCIA_WEB;
  }
});
