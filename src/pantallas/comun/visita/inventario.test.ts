/*
 * Checks the helpers that read a machine's product list and prepare its table lines: the list
 * itself, the text of the remove box, the line keys and the search by product. Hidden items count
 * as part of the list throughout.
 */
import { clavesDeLineas, existeInventario, inventarioDe, textoRetirar } from './inventario';

describe('inventarioDe', () => {
  test('the list itself, hidden items included; none for a record without one', () => {
    const inventario = [{ id: 1 }, { id: 3, eliminado: true }];
    expect(inventarioDe({ inventory: inventario })).toBe(inventario);
    expect(inventarioDe({})).toEqual([]);
  });
});

describe('the lines of the tables', () => {
  test.each<[unknown, string]>([
    [undefined, '00'],
    [null, '00'],
    [0, '00'],
    [5, '5'],
    [30, '30'],
  ])('the remove box shows %p as %p', (remove, texto) => {
    expect(textoRetirar(remove)).toBe(texto);
  });

  test('lines are keyed by id; a repeated or missing id still gives every line its own key', () => {
    // The second 7 becomes "7#1". Items without an id share the text "undefined" and are told
    // apart in the same way.
    expect(clavesDeLineas([{ id: 7 }, { id: 9 }, { id: 7 }, {}, {}])).toEqual([
      '7',
      '9',
      '7#1',
      'undefined',
      'undefined#1',
    ]);
  });
});

describe('existeInventario', () => {
  test('the first item of the product, hidden or shown; none for an entry without a product', () => {
    const oculto = { id: 1, product_id: 1, eliminado: true };
    const inventario = [{ id: 9 }, oculto, { id: 2, product_id: 1 }];
    expect(existeInventario(inventario, 1)).toBe(oculto);
    expect(existeInventario(inventario, 3)).toBeUndefined();
    // The first item has no `product_id`, so a plain comparison with undefined would wrongly find
    // it.
    expect(existeInventario(inventario, undefined)).toBeUndefined();
  });
});
