/*
 * Calls `leerDevolucion` directly on plain parameter objects, with no screen rendered: first a
 * table of single deliveries, then two sequences in which `DEVOLUCION_LEIDA` is spread over the
 * parameters as a screen's clearing would leave them.
 */
import { DEVOLUCION_LEIDA, leerDevolucion } from './devolucion';

describe('the parameters a return leaves', () => {
  // Each row gives the title, the parameters, the pending code and the expected result. In the
  // pending row '77' equals the remembered code, so `codigo` is null, yet `actualizar` true still
  // asks for the focus.
  test.each<[string, Record<string, unknown>, string, ReturnType<typeof leerDevolucion>]>([
    [
      'the scanner with a code',
      { barcode: 'W1', actualizar: true },
      '',
      { reanudarFoco: true, codigo: 'W1' },
    ],
    [
      'the scanner with the empty code',
      { barcode: '', actualizar: true },
      '',
      { reanudarFoco: true, codigo: null },
    ],
    [
      'the details screen',
      { barcode: '', actualizar: true, ruta: { id: 1 } },
      '',
      { reanudarFoco: true, codigo: null },
    ],
    ['a code without actualizar', { barcode: '77' }, '', { reanudarFoco: false, codigo: '77' }],
    ['actualizar false', { barcode: '', actualizar: false }, '', { reanudarFoco: false, codigo: null }],
    [
      'the code still pending',
      { barcode: '77', actualizar: true },
      '77',
      { reanudarFoco: true, codigo: null },
    ],
    ['nothing delivered', { barcode: '', ruta: { id: 1 } }, '', null],
    ['a barcode that is no text', { barcode: 77 }, '', null],
  ])('%s', (_caso, params, recordado, esperado) => {
    expect(leerDevolucion(params, recordado)).toEqual(esperado);
  });

  test('once read and cleared, the same delivery acts no more', () => {
    const entregados = { ruta: { id: 1 }, barcode: '123', actualizar: true };
    expect(leerDevolucion(entregados, '')).not.toBeNull();
    // Spread last, the cleared values win: `barcode` is '' and `actualizar` undefined, and the
    // `ruta` that remains does not count as a delivery.
    expect(leerDevolucion({ ...entregados, ...DEVOLUCION_LEIDA }, '')).toBeNull();
  });

  test('the same code delivered twice in a row is looked up both times', () => {
    // The code is no longer remembered once it has been looked up.
    const primera = leerDevolucion({ barcode: '123', actualizar: true }, '');
    // The new delivery overrides the cleared values; passing '123' instead of '' as the pending
    // code would give a null `codigo`.
    const segunda = leerDevolucion({ ...DEVOLUCION_LEIDA, barcode: '123', actualizar: true }, '');
    expect([primera?.codigo, segunda?.codigo]).toEqual(['123', '123']);
  });
});
