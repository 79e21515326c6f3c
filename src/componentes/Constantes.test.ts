/*
 * Checks the constants that depend on the environment, the platform or the language by running the
 * real module. The addresses are worked out once, while the module loads, so cargarCon sets the
 * variable first and requires the module afterwards, and afterEach removes the variable again. The
 * style cases need no reload, because estiloFlotante takes the platform as an argument.
 */
import { Platform } from 'react-native';

type ModuloConstantes = typeof import('./Constantes');

// Loads the module afresh with the address a build would carry (EXPO_PUBLIC_URL_BASE, which the
// bundler inlines; under Jest it is read from the environment).
function cargarCon(urlBase: string | undefined): ModuloConstantes {
  let modulo: ModuloConstantes | undefined;
  // Assigning undefined to an entry of process.env stores the text "undefined", which would then
  // pass for an address, so the entry is deleted instead.
  if (urlBase === undefined) delete process.env.EXPO_PUBLIC_URL_BASE;
  else process.env.EXPO_PUBLIC_URL_BASE = urlBase;
  // The isolated registry makes the module's top-level code run again; a plain require would hand
  // back the addresses of the first load. The callback runs synchronously, so `modulo` is set by
  // the time of the return.
  jest.isolateModules(() => {
    modulo = require('./Constantes');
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
    // States the precondition: on the web the address could come from the page's origin instead.
    expect(Platform.OS).not.toBe('web');
    expect(URL_BASE).toBe('http://localhost:8080/');
    expect(URL_AUTH).toBe('http://localhost:8080/auth/');
  });
});

describe('floating style', () => {
  const { estiloFlotante, medidas, colores } = cargarCon(undefined);

  test.each([
    ['android', 20, true],
    ['android', '19', true],
    ['android', 21, false],
    ['android', 34, false],
    ['ios', '17.0', false],
    ['ios', '9.0', false],
  ] as const)('on %s %p a border stands in for the shadow: %p', (OS, Version, conBorde) => {
    const estilo = estiloFlotante({ OS, Version } as Pick<typeof Platform, 'OS' | 'Version'>);
    expect(estilo.elevation).toBe(medidas.elevacion);
    if (conBorde) {
      expect(estilo).toMatchObject({ borderWidth: medidas.orilla, borderColor: colores.colorDIM });
    } else {
      expect(estilo.borderWidth).toBeUndefined();
    }
  });
});

test('the navigators show no header and say "Volver" for a short back title', () => {
  const { noHeaderStyle } = cargarCon(undefined);
  expect(noHeaderStyle).toMatchObject({
    headerShown: false,
    headerTransparent: true,
    headerBackTitle: 'Volver',
  });
});

test('the quantity choices are the 31 whole numbers 0 to 30, rising', () => {
  const { valoresDisponiblesCantidad } = cargarCon(undefined);
  expect(valoresDisponiblesCantidad).toHaveLength(31);
  expect(valoresDisponiblesCantidad[0]).toBe(0);
  expect(valoresDisponiblesCantidad[30]).toBe(30);
  // With the length fixed at 31, equality with the index rules out gaps, repeats and disorder.
  expect(valoresDisponiblesCantidad.every((valor, i) => valor === i)).toBe(true);
});
