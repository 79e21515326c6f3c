/*
 * Checks the three pure functions that decide what the scanner gives back: the code, the
 * orientation and the screen to return to.
 */
import { codigoDevuelto, orientacionAlCerrar, paginaDeRegreso } from './lectura';

describe('the code handed back', () => {
  test.each([
    ['W12345', 'CODE_128', '12345'],
    ['12345', 'CODE_128', '2345'],
    ['P7501055300075', 'CODE_128', '7501055300075'],
    ['W', 'CODE_128', ''],
    ['', 'CODE_128', ''],
    ['7501055300075', 'EAN_13', '7501055300075'],
    ['W12345', 'QR_CODE', 'W12345'],
    ['W12345', 'CODE_39', 'W12345'],
  ])('%s read as %s comes back as "%s"', (texto, simbologia, esperado) => {
    expect(codigoDevuelto({ texto, simbologia })).toBe(esperado);
  });
});

// The match is exact: 'LANDSCAPE' counts as unknown and falls back to portrait.
test.each([
  ['landscape', 'horizontal'],
  ['portrait', 'vertical'],
  ['', 'vertical'],
  [undefined, 'vertical'],
  ['LANDSCAPE', 'vertical'],
])('an opener in "%s" gets %s back', (orientacionOrigen, esperada) => {
  expect(orientacionAlCerrar(orientacionOrigen)).toBe(esperada);
});

// 'toString' is refused because the name is sought in a list; a lookup by key on a plain object
// would find the inherited method.
test.each([
  ['Rutas', 'Rutas'],
  ['AgregarProductos', 'AgregarProductos'],
  ['', null],
  [undefined, null],
  ['Login', null],
  ['Escaner', null],
  ['toString', null],
])('the opener "%s" is returned to as %s', (paginaOrigen, esperada) => {
  expect(paginaDeRegreso(paginaOrigen)).toBe(esperada);
});
