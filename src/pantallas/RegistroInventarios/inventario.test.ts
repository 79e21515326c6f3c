/*
 * Pins down, on plain objects and with no screen rendered, how the inventory rules change a
 * machine record when the screen opens, a code is read, a quantity is typed and a product is
 * deleted. The rules work in place on the items and lists they receive, so the cases check which
 * object comes back as well as what it holds, and the fixtures are functions that build fresh
 * objects. Hiding is checked twice over: by the `eliminado` mark, and by `mostrados` leaving out
 * an item that the list itself still keeps.
 */
import type { ItemInventario, RegistroMaquina, ValorJson } from '../../modelos/Modelos';
import {
  aplicarCantidadAgregar,
  eliminarItem,
  leerCantidadAgregar,
  ocultarSinCantidad,
  procesarCodigo,
  textoAgregar,
} from './inventario';
import { mostrados } from '../comun/visita/inventario';

describe('entering the screen', () => {
  // The line runs between the number 0, which hides, and the text "0", which does not. The last
  // two rows cover an `eliminado` already set: the rule can only set it to true, so an item hidden
  // before stays hidden even with 5 to add.
  test.each<[string, ItemInventario, boolean]>([
    ['add absent', { id: 1 }, true],
    ['add null', { id: 1, add: null }, true],
    ['add false', { id: 1, add: false }, true],
    ['add 0', { id: 1, add: 0 }, true],
    ['add the empty text', { id: 1, add: '' }, true],
    ['add the text "0"', { id: 1, add: '0' }, false],
    ['add 5', { id: 1, add: 5 }, false],
    ['add 5, hidden before', { id: 1, add: 5, eliminado: true }, true],
    ['add 5, brought back before', { id: 1, add: 5, eliminado: false }, false],
  ])('%s: hidden %p', (_caso, item, oculto) => {
    ocultarSinCantidad([item]);
    // Comparing with true makes an absent `eliminado` and a false one both count as shown.
    expect(item.eliminado === true).toBe(oculto);
    expect(mostrados([item])).toHaveLength(oculto ? 0 : 1);
  });

  test('elements that are no object are left as they came, and never listed', () => {
    // `estaOculto` has to be asked before `add` is read: reading a member of null would throw and
    // stop the loop before the items after it.
    const inventario = [null, 7, [], { id: 1, add: 2 }] as unknown as ItemInventario[];
    ocultarSinCantidad(inventario);
    expect(inventario).toEqual([null, 7, [], { id: 1, add: 2 }]);
    expect(mostrados(inventario)).toEqual([{ id: 1, add: 2 }]);
  });

  test('an item with a quantity keeps its eliminado as it was, absent included', () => {
    const item: ItemInventario = { id: 1, add: 5 };
    ocultarSinCantidad([item]);
    // Writing `eliminado: false` on a shown item would fail here: the record is uploaded whole, so
    // a needless member would travel with it.
    expect(item).toEqual({ id: 1, add: 5 });
  });

  test.each<[unknown, string]>([
    [5, '5'],
    ['0', '0'],
    ['2.5', '2.5'],
    [undefined, ''],
    [null, ''],
    [true, ''],
    [{}, ''],
  ])('the add field shows %p as %p', (add, texto) => {
    expect(textoAgregar(add)).toBe(texto);
  });
});

describe('a code read', () => {
  // Codes come both as text and as numbers, because the two compare differently: 123 is matched by
  // value, '00456' by its exact text. The list is rebuilt on each call since an entry can itself
  // become an item of the machine and be changed there.
  const catalogo = (): ItemInventario[] => [
    { id: 1, product_id: 1, name: 'Agua', code: '7501055300075', price: 12 },
    { id: 2, product_id: 2, name: 'Papas', code: 123, price: 15.5 },
    { id: 3, product_id: 3, name: 'Chicle', code: '00456', price: 3 },
    { id: 4, product_id: 4, name: 'Galletas', code: '999', price: 10 },
  ];
  // Item ids (101 to 103) differ from the catalogue's (1 to 4), so the id that comes back tells a
  // machine item from a catalogue entry.
  const maquina = (): RegistroMaquina & { inventory: ItemInventario[] } => ({
    id: 7,
    inventory: [
      { id: 101, product_id: 1, name: 'Agua', current: 4, add: 8 },
      { id: 102, product_id: 2, name: 'Papas', current: 2, add: 0, remove: 2, eliminado: true },
      { id: 103, product_id: 3, name: 'Chicle', current: 0, add: '3' },
    ],
  });

  test('a hidden product comes back with remove 0 and its add left as it was', () => {
    const registro = maquina();
    const item = procesarCodigo('123', catalogo(), registro);
    expect(item).toBe(registro.inventory[1]);
    expect(item).toEqual({
      id: 102,
      product_id: 2,
      name: 'Papas',
      current: 2,
      add: 0,
      remove: 0,
      eliminado: false,
    });
  });

  test('a shown product is only found: nothing changes', () => {
    const registro = maquina();
    // The copy must be taken before the call: the record is changed in place, and comparing it
    // with itself would prove nothing.
    const antes = structuredClone(registro);
    expect(procesarCodigo('7501055300075', catalogo(), registro)).toBe(registro.inventory[0]);
    expect(registro).toEqual(antes);
  });

  test('a product the machine lacks joins as the last item: the catalogue entry itself, whole', () => {
    const registro = maquina();
    const entradas = catalogo();
    const item = procesarCodigo('999', entradas, registro);
    expect(item).toBe(entradas[3]);
    expect(registro.inventory).toHaveLength(4);
    expect(registro.inventory[3]).toBe(entradas[3]);
    expect(registro.inventory[3]).toEqual({ id: 4, product_id: 4, name: 'Galletas', code: '999', price: 10 });
    // Read again, it is found in the machine and not added twice.
    expect(procesarCodigo('999', entradas, registro)).toBe(entradas[3]);
    expect(registro.inventory).toHaveLength(4);
  });

  test('a record without a list gets one when a product joins it', () => {
    // The list is created only once an entry matches: '555' returns before that step and leaves
    // the record without `inventory`, while '999' creates the list and joins it.
    const registro: RegistroMaquina = { id: 7 };
    expect(procesarCodigo('555', catalogo(), registro)).toBeUndefined();
    expect(registro).toEqual({ id: 7 });
    expect(procesarCodigo('999', catalogo(), registro)?.id).toBe(4);
    expect(registro.inventory).toHaveLength(1);
  });

  // The last column is the id of the machine's item. '000123' and ' 123 ' both equal the number
  // 123 and find item 102, whereas '456' is not the text '00456' and finds nothing. The products
  // found are in the machine already, so the list stays at three.
  test.each<[string, string, number | undefined]>([
    ['a numeric code read with leading zeros', '000123', 102],
    ['a numeric code read with blanks around it', ' 123 ', 102],
    ['a text code read as the same text', '00456', 103],
    ['a text code read without its leading zeros', '456', undefined],
    ['a numeric code read with letters', '123a', undefined],
    ['an unknown code', '555', undefined],
    ['the empty code', '', undefined],
  ])('%s (%p)', (_caso, codigo, id) => {
    const registro = maquina();
    expect(procesarCodigo(codigo, catalogo(), registro)?.id).toBe(id);
    expect(registro.inventory).toHaveLength(3);
  });

  test('the first entry with the code decides, and the first item of its product', () => {
    const entradas: ItemInventario[] = [
      { id: 5, product_id: 5, code: '77' },
      { id: 6, product_id: 6, code: '77' },
    ];
    // '77' fits products 5 and 6, and the first entry picks product 5. Two items hold that
    // product, and the first is taken although it is hidden and the second is shown.
    const registro = {
      inventory: [
        { id: 1, product_id: 5, eliminado: true },
        { id: 2, product_id: 5 },
      ],
    };
    expect(procesarCodigo('77', entradas, registro)).toBe(registro.inventory[0]);
  });
});

describe('a quantity to add', () => {
  // The columns after the title are the text typed, the `add` held before, the outcome and the
  // item afterwards. 999 is the highest quantity accepted, so 999.5 fails on size although one
  // decimal is allowed. In the last two rows the text equals what the field showed already, so the
  // number 8 does not turn into the text '8'.
  test.each<[string, string, ValorJson, string, ItemInventario]>([
    ['2.5 is stored as the text 2.5', '2.5', 8, 'poner', { id: 1, add: '2.5' }],
    ['0 typed is stored as the text 0', '0', 8, 'poner', { id: 1, add: '0' }],
    ['2.555 is invalid: add stays', '2.555', 8, 'invalida', { id: 1, add: 8 }],
    ['a point without decimals is invalid', '5.', 8, 'invalida', { id: 1, add: 8 }],
    ['empty: add goes', '', 8, 'vacia', { id: 1 }],
    ['999 pieces, the most, are stored', '999', 8, 'poner', { id: 1, add: '999' }],
    ['999.5 pieces are too many', '999.5', 8, 'invalida', { id: 1, add: 8 }],
    ['1000 pieces are too many', '1000', 8, 'invalida', { id: 1, add: 8 }],
    ['21 digits are too many', '9'.repeat(21), 8, 'invalida', { id: 1, add: 8 }],
    ['nothing typed: the number entry put there stays a number', '8', 8, 'igual', { id: 1, add: 8 }],
    ['nothing typed over a text', '3', '3', 'igual', { id: 1, add: '3' }],
  ])('%s', (_caso, texto, add, tipo, resultado) => {
    const item: ItemInventario = { id: 1, add };
    const cantidad = leerCantidadAgregar(texto, item.add);
    expect(cantidad.tipo).toBe(tipo);
    aplicarCantidadAgregar(item, cantidad);
    expect(item).toEqual(resultado);
  });

  // For '2.5' the first run stores the text and the second finds it there already ('igual'). For
  // the empty text the first run removes `add`, and the second has no member left to remove, so it
  // reports no change.
  test.each(['2.5', '2.555', ''])('run twice in a row on %p, the second run changes nothing', (texto) => {
    const item: ItemInventario = { id: 1, add: 8 };
    aplicarCantidadAgregar(item, leerCantidadAgregar(texto, item.add));
    const despues = structuredClone(item);
    // After an invalid quantity the field shows again what add holds, which the second run reads.
    const segundo = leerCantidadAgregar(texto === '2.555' ? '8' : texto, item.add);
    expect(aplicarCantidadAgregar(item, segundo)).toBe(false);
    expect(item).toEqual(despues);
  });
});

describe('deleting a product', () => {
  // Only a `current` that is set and not 0 overwrites `remove`: 7 replaces the 2 picked earlier,
  // while 0, null or an absent `current` leaves `remove` as it was, absent included.
  test.each<[string, ItemInventario, ItemInventario]>([
    [
      'current 7: remove becomes 7',
      { id: 1, current: 7, remove: 2 },
      { id: 1, current: 7, remove: 7, eliminado: true },
    ],
    [
      'current 0: remove as it was',
      { id: 1, current: 0, remove: 2 },
      { id: 1, current: 0, remove: 2, eliminado: true },
    ],
    ['current absent: remove as it was', { id: 1, remove: 2 }, { id: 1, remove: 2, eliminado: true }],
    [
      'current null, no remove',
      { id: 1, current: null as unknown as number },
      { id: 1, current: null as unknown as number, eliminado: true },
    ],
  ])('%s; the item stays in the list, hidden', (_caso, item, resultado) => {
    // The rule receives the item and not the list, so it can hide a product but has no means of
    // taking it out.
    const inventario = [item];
    eliminarItem(item);
    expect(item).toEqual(resultado);
    expect(inventario).toHaveLength(1);
    expect(mostrados(inventario)).toEqual([]);
  });
});
