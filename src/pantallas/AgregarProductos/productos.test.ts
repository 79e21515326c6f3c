/*
 * Checks the three steps behind adding products to a machine: filtering the catalogue by text,
 * picking an entry by a code that was read, and putting the choice into the machine's inventory.
 * The fixtures go through JSON and leerCatalogo once, and the entries taken from that reading
 * serve as the picks, because picked entries are compared by reference. The catalogue is shared by
 * the tests, while agregarAlInventario writes into the record it is given, so each of its tests
 * starts from a record of its own.
 */
import type { RegistroMaquina } from '../../modelos/visita';
import { type EntradaProducto, leerCatalogo } from '../../servicios/catalogo';
import { agregarAlInventario, elegirPorCodigo, filtrarCatalogo } from './productos';

const AGUA = { id: 1, product_id: 1, name: 'Agua Natural', code: '7501', price: 10 };
/**
 * A code may be text or a number, and the two match differently: 123 is found by '00123', while
 * the text '0042' is found only as written.
 */
const COCA = { id: 2, product_id: 2, name: 'COCA COLA', code: 123, price: 18.5 };
const CAFE = { id: 3, product_id: 3, name: 'Café Frío', code: '0042', price: 25 };
/**
 * A missing name, a null name and a number as name are three separate cases: of these only the
 * number can be found by a search text, through its digits.
 */
const SIN_NOMBRE = { id: 4, product_id: 4, code: 9 };
const NOMBRE_NULO = { id: 5, product_id: 5, name: null };
const NUMERICO = { id: 6, product_id: 6, name: 7 };
const ENTRADAS = [AGUA, COCA, CAFE, SIN_NOMBRE, NOMBRE_NULO, NUMERICO];

const catalogo = leerCatalogo(JSON.stringify(ENTRADAS));
// The entries as read: equal to the fixtures, but other objects.
const [agua, coca, cafe, sinNombre, , numerico] = catalogo.entradas;
/**
 * Gives the ids of the entries, despite its name, so an expected list such as [1, 3] means entries
 * 1 and 3 in catalogue order.
 */
const nombres = (entradas: readonly EntradaProducto[]) => entradas.map((e) => e.id);

describe('filtrarCatalogo', () => {
  test.each<[string, string, number[]]>([
    ['lower case finds names written in capitals', 'coca', [2]],
    ['capitals find names in lower case', 'AGUA', [1]],
    ['a part of a word, anywhere in the name', 'tura', [1]],
    ['accents count as written', 'cafe', []],
    ['an accent in capitals finds it in lower case', 'CAFÉ', [3]],
    ['a letter many names hold, none of those without a name', 'a', [1, 2, 3]],
    ['a name that the server sent as a number, by its digits', '7', [6]],
    ['white space counts as typed', ' agua', []],
    ['no match', 'xyz', []],
  ])('%s ("%s")', (_caso, texto, ids) => {
    expect(nombres(filtrarCatalogo(catalogo, [], texto))).toEqual(ids);
  });

  test('the empty text lists the whole catalogue less the picked entries, those without a name too', () => {
    // Every string contains the empty text, so here the picked entries alone decide what is left
    // out.
    expect(nombres(filtrarCatalogo(catalogo, [], ''))).toEqual([1, 2, 3, 4, 5, 6]);
    expect(nombres(filtrarCatalogo(catalogo, [coca, sinNombre], ''))).toEqual([1, 3, 5, 6]);
  });

  test('a picked entry leaves the results; removing its chip puts it back if it matches', () => {
    expect(nombres(filtrarCatalogo(catalogo, [agua, coca], 'a'))).toEqual([3]);
    expect(nombres(filtrarCatalogo(catalogo, [agua], 'a'))).toEqual([2, 3]);
    // Back in the catalogue, but not listed by a text it does not hold.
    expect(nombres(filtrarCatalogo(catalogo, [], 'coca'))).toEqual([2]);
  });

  test('picked entries are told apart by the entry itself, not by an equal copy', () => {
    // The copy has the same id and members, but the Set in filtrarCatalogo looks for the object
    // itself, so entry 1 stays listed.
    expect(nombres(filtrarCatalogo(catalogo, [{ ...AGUA }], 'agua'))).toEqual([1]);
  });
});

describe('elegirPorCodigo', () => {
  test.each<[string, string, EntradaProducto]>([
    ['a text code, the same text', '7501', agua],
    ['a number code, read as the same number', '00123', coca],
    ['a number code, white space around the digits', ' 123 ', coca],
    ['a text code with leading zeros, only as written', '0042', cafe],
  ])('%s', (_caso, codigo, entrada) => {
    expect(elegirPorCodigo(catalogo, [], codigo)).toEqual([entrada]);
  });

  // The trailing space in '7501 ' rules out a text code, although white space around the digits of
  // a number code is accepted. The result is null, not the unchanged choice, so a caller can tell
  // an unknown code from one already picked.
  test.each(['42', '7501 ', '12a', '', 'Coca'])('"%s" names no product', (codigo) => {
    expect(elegirPorCodigo(catalogo, [agua], codigo)).toBeNull();
  });

  test('appends to the choice in reading order, whatever a search shows', () => {
    expect(elegirPorCodigo(catalogo, [cafe], '123')).toEqual([cafe, coca]);
  });

  test('a code already picked changes nothing: the very same choice', () => {
    const elegidos = [agua, coca];
    // toBe asks for the same array, not an equal one: elegirPorCodigo hands back its argument when
    // there is nothing to append.
    expect(elegirPorCodigo(catalogo, elegidos, '123')).toBe(elegidos);
  });

  test('of two entries with the same code, the first', () => {
    const dos = leerCatalogo('[{"id":8,"code":"5"},{"id":9,"code":"5"}]');
    expect(elegirPorCodigo(dos, [], '5')).toEqual([{ id: 8, code: '5' }]);
  });

  test('an entry without a name is picked by its code', () => {
    expect(elegirPorCodigo(catalogo, [], '9')).toEqual([sinNombre]);
  });
});

describe('agregarAlInventario', () => {
  // Builds a new record at each call, so a second call gives the untouched values to compare with.
  // Product 1 is hidden in it (eliminado true) and product 3 is shown.
  function maquina(): RegistroMaquina {
    return {
      id: 30,
      extra: 'del servidor',
      inventory: [
        { id: 101, product_id: 1, name: 'Agua Natural', current: 4, add: '', eliminado: true, remove: 4 },
        { id: 102, product_id: 3, name: 'Café Frío', current: 2, add: '3' },
      ],
    };
  }

  test('B then A, neither in the machine: appended at the end in that order, the entries themselves', () => {
    const registro = maquina();
    agregarAlInventario(registro, [coca, numerico]);
    expect(registro.inventory).toHaveLength(4);
    expect(registro.inventory![2]).toBe(coca);
    expect(registro.inventory![3]).toBe(numerico);
    expect(registro.inventory![2]).toEqual(COCA);
  });

  test('a product the list holds hidden comes back with remove 0; its other members stay', () => {
    const registro = maquina();
    agregarAlInventario(registro, [agua]);
    expect(registro.inventory).toEqual([
      { id: 101, product_id: 1, name: 'Agua Natural', current: 4, add: '', eliminado: false, remove: 0 },
      maquina().inventory![1],
    ]);
  });

  test('a product the list shows is left as it is, and nothing is added', () => {
    const registro = maquina();
    agregarAlInventario(registro, [cafe]);
    expect(registro).toEqual(maquina());
  });

  test('an empty choice leaves the record unchanged', () => {
    const registro = maquina();
    agregarAlInventario(registro, []);
    // Comparing the JSON text also pins the order of the members, which toEqual would let pass.
    expect(JSON.stringify(registro)).toBe(JSON.stringify(maquina()));
  });

  test('two entries of one product go in once', () => {
    const registro = maquina();
    // Another id and another name, but the same product_id 2 as coca: products are matched by
    // product_id, so once coca is in, this one adds nothing.
    const otra = { id: 77, product_id: 2, name: 'Coca Cola 600 ml' };
    agregarAlInventario(registro, [coca, otra]);
    expect(registro.inventory!.slice(2)).toEqual([coca]);
  });

  test('a record without a list gets one when something goes in', () => {
    const registro: RegistroMaquina = { id: 30 };
    agregarAlInventario(registro, [cafe, agua]);
    expect(registro.inventory).toEqual([cafe, agua]);
    const vacio: RegistroMaquina = { id: 31 };
    agregarAlInventario(vacio, []);
    // An empty choice returns before the missing list is created, so the record does not gain an
    // empty inventory.
    expect(vacio).toEqual({ id: 31 });
  });
});
