/*
 * Checks the request description and the query-text builder on their own, with no server and no
 * network. A request is built with nothing or with one or two options and its fields are read
 * back; the builder is driven by small functions from a table and its `url` is compared whole.
 */
import { URL_BASE } from './direccion';
import { Metodo, Peticion, Tipo } from './Peticion';
import { URLParamsConstructor } from './URLParamsConstructor';

test('a Peticion left at its defaults', () => {
  expect(Object.entries(new Peticion())).toEqual([
    ['url', URL_BASE],
    ['metodo', Metodo.GET],
    ['tipo', Tipo.json],
    ['requiereToken', false],
    ['params', undefined],
    ['headers', {}],
    ['imprimirError', true],
    ['codigosEspeciales', []],
    ['tiposEspeciales', []],
    ['timeout', 10000],
    ['aceptaRespuesta', expect.any(Function)],
    ['sinRed', undefined],
    ['sinSesion', undefined],
    ['sesionVencidaEn401', false],
  ]);
  // Every successful answer is taken, null and plain values included.
  expect([null, '', 0, false, {}].every(new Peticion().aceptaRespuesta)).toBe(true);
});

// The row's `url` is the expected address, while the path given is the same in both rows, so only
// `usarBase` decides the prefix.
test.each([
  [true, URL_BASE + 'route/app/'],
  [false, 'route/app/'],
])('usarBase %s keeps %s as the address', (usarBase, url) => {
  expect(new Peticion({ url: 'route/app/', usarBase }).url).toBe(url);
});

// The lists are created by each constructor call; one shared default would carry 'InternalError'
// over into the second request.
test('two Peticiones do not share their default lists', () => {
  const una = new Peticion();
  una.tiposEspeciales.push('InternalError');
  expect(new Peticion().tiposEspeciales).toEqual([]);
});

describe('URLParamsConstructor', () => {
  // Empty text, null and undefined add nothing, not even a separator, while false and 0 are
  // written out.
  test.each<[string, (u: URLParamsConstructor) => void, string]>([
    ['fields joined by ? then &', (u) => (u.agregarCampo('a', 1), u.agregarCampo('b', 'x y')), '?a=1&b=x y'],
    ['an empty name', (u) => u.agregarCampo('', 'x'), ''],
    ['an empty value', (u) => u.agregarCampo('a', ''), ''],
    ['a missing value', (u) => (u.agregarCampo('a', null), u.agregarCampo('b')), ''],
    ['false and 0 are values', (u) => (u.agregarCampo('a', false), u.agregarCampo('b', 0)), '?a=false&b=0'],
    ['an inserted text', (u) => (u.insertar('x=1'), u.insertar(''), u.insertar('y')), '?x=1&y'],
    ['limpiar', (u) => (u.agregarCampo('a', 1), u.limpiar(), u.agregarCampo('b', 2)), '?b=2'],
  ])('%s', (_caso, construir, url) => {
    const u = new URLParamsConstructor();
    construir(u);
    expect(u.url).toBe(url);
  });
});
