/*
 * Checks the worth of the pieces to add and the minimum that this worth must reach. Catalogue
 * entries become a price lookup through `preciosDe`, `getImportesTotales` multiplies and sums over
 * the shown items, and `cumpleMinimo` compares the sum with the sale amount. Many cases sit
 * exactly on a limit or use decimals that binary floating point cannot hold, because there a
 * rounding error would change the answer.
 */
import type { ItemInventario, ValorJson } from '../../modelos/Modelos';
import { preciosDe } from '../../servicios/catalogo';
import { cumpleMinimo, getImportesTotales } from './total';

test('a product listed twice takes the price of its first entry', () => {
  const precios = preciosDe([
    { product_id: 1, price: 10 },
    { product_id: 1, price: 20 },
  ]);
  expect(precios.get(1)).toBe(10);
});

/** A machine whose items are priced through the catalogue: [pieces to add, price] each. */
function total(lineas: [ValorJson | undefined, unknown][]): string {
  // The row index serves as product id, so no two rows share a price. The cast lets text, null and
  // undefined prices through as a server might send them.
  const catalogo: ItemInventario[] = lineas.map(([, price], i) => ({
    id: i,
    product_id: i,
    price: price as number,
  }));
  // Ids start at 100 so that they cannot be mistaken for the product ids used to look up prices.
  const inventario: ItemInventario[] = lineas.map(([add], i) => ({ id: 100 + i, product_id: i, add }));
  return getImportesTotales(inventario, preciosDe(catalogo)).toString();
}

describe('the total to add', () => {
  // Results are compared as text to pin the exact decimal: 3 × 0.1 gives "0.3", where plain
  // numbers give 0.30000000000000004, and 2.5 × 12.345 keeps all four decimals as "30.8625". An
  // unusable price or quantity drops only its own row.
  test.each<[string, [ValorJson | undefined, unknown][], string]>([
    ['three pieces at 0.10, in its shortest form', [[3, 0.1]], '0.3'],
    ['a quantity typed as text', [['2.5', 10]], '25'],
    ['a price with more decimals than cents', [['2.5', 12.345]], '30.8625'],
    ['a price the server sent as text', [[2, '15.10']], '30.2'],
    ['the text "0" adds nothing', [['0', 50]], '0'],
    [
      'a price that is not a number counts 0',
      [
        [2, 'abc'],
        [1, 10],
      ],
      '10',
    ],
    [
      'an absent or null price counts 0',
      [
        [2, undefined],
        [2, null],
        [1, 5],
      ],
      '5',
    ],
    [
      'a quantity that is not a number counts 0',
      [
        ['abc', 10],
        [1, 5],
      ],
      '5',
    ],
    ['nothing to add', [], '0'],
  ])('%s', (_caso, lineas, esperado) => {
    expect(total(lineas)).toBe(esperado);
  });

  test('hidden items and products the catalogue lacks add nothing', () => {
    // Only the first item counts, 2 × 1.5 = 3. The hidden one would have added 300, and product 9
    // has no price to look up.
    const inventario: ItemInventario[] = [
      { id: 1, product_id: 1, add: 2 },
      { id: 2, product_id: 2, add: 3, eliminado: true },
      { id: 3, product_id: 9, add: 4 },
    ];
    const precios = preciosDe([
      { product_id: 1, price: 1.5 },
      { product_id: 2, price: 100 },
    ]);
    expect(getImportesTotales(inventario, precios).toString()).toBe('3');
  });
});

describe('the minimum rule: the pieces to add worth at least the sale amount less 15', () => {
  // For 100 the limit is 100 − 15 = 85, which 5 × 17 meets exactly and 84.99 misses. For 10 the
  // limit is −5, so an empty total of 0 passes; for 15.01 it is 0.01 and 0 fails.
  test.each<[string, unknown, [ValorJson | undefined, unknown][], boolean]>([
    ['100 against pieces worth exactly 85', 100, [[5, 17]], true],
    ['100 against pieces worth 84.99', 100, [[1, 84.99]], false],
    ['10 with nothing to add', 10, [], true],
    ['15 with nothing to add', 15, [], true],
    ['15.01 with nothing to add', 15.01, [], false],
    ['30.1 against one piece at 15.10', 30.1, [[1, 15.1]], true],
    [
      '30.1 against one at 5.10 and two at 5.00',
      30.1,
      [
        [1, 5.1],
        [2, 5],
      ],
      true,
    ],
    ['35.2 against four pieces at 5.05', 35.2, [[4, 5.05]], true],
    [
      '100 against 85 of which one price is not a number',
      100,
      [
        [5, 17],
        [3, 'n/d'],
      ],
      true,
    ],
    ['100 with the only price not a number', 100, [[10, 'n/d']], false],
    ['a sale amount that is not a number counts 0', undefined, [], true],
  ])('%s: goes on %p', (_caso, cash, lineas, sigue) => {
    const catalogo: ItemInventario[] = lineas.map(([, price], i) => ({
      product_id: i,
      price: price as number,
    }));
    const inventario: ItemInventario[] = lineas.map(([add], i) => ({ id: i, product_id: i, add }));
    expect(cumpleMinimo(getImportesTotales(inventario, preciosDe(catalogo)), cash)).toBe(sigue);
  });

  test('floating point would have refused the driver where the rule admits equality', () => {
    // In plain numbers 30.1 − 15 lands slightly above 15.1, and 35.2 − 15 slightly above 20.2, so
    // equality is lost. The table above expects true for the same amounts, which holds only while
    // the sums stay in `Decimal`.
    expect(1 * 15.1 >= 30.1 - 15).toBe(false);
    expect(4 * 5.05 >= 35.2 - 15).toBe(false);
  });
});
