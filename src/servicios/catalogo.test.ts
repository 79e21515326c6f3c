/*
 * Checks both directions of the stored catalogue on plain values, with no store or network:
 * reading kept text back into entries, and reducing a download's answer to the entries that get
 * kept.
 */
import { entradasCatalogo, leerCatalogo } from './catalogo';

describe('leerCatalogo', () => {
  test.each<[string, string | null]>([
    ['nothing stored', null],
    ['a text that is not JSON', '[{"id":1'],
    ['an object', '{"rows":[]}'],
    ['JSON null', 'null'],
  ])('%s is an empty catalogue', (_caso, texto) => {
    // The cut-off text makes JSON.parse throw, which is caught; the other three fail the array
    // check.
    expect(leerCatalogo(texto).entradas).toEqual([]);
  });

  test('keeps the objects of the array in order and leaves the rest out', () => {
    const leido = leerCatalogo('[{"id":1,"name":"Agua"},null,3,"x",[],{"id":2}]');
    expect(leido.entradas).toEqual([{ id: 1, name: 'Agua' }, { id: 2 }]);
    // A missing name yields an empty text, so names and entries keep matching positions.
    expect(leido.nombres).toEqual(['agua', '']);
  });
});

describe('entradasCatalogo', () => {
  // Compared as JSON text because toEqual ignores member order, and the stored order matters here.
  const texto = (respuesta: object) => JSON.stringify(entradasCatalogo(respuesta));

  test('two rows: every member in order for the first, only id, product_id and name for the second', () => {
    const respuesta = {
      count: 2,
      rows: [
        { price: 15.5, code: '7501055300075', name: 'Papas', id: 7 },
        { id: 9, name: 'Refresco' },
      ],
    };
    expect(texto(respuesta)).toBe(
      '[{"id":7,"product_id":7,"name":"Papas","code":"7501055300075","price":15.5},' +
        '{"id":9,"product_id":9,"name":"Refresco"}]',
    );
  });

  test('values keep their JSON type, null included, and other members are dropped', () => {
    const respuesta = { rows: [{ id: '7', name: null, code: 7501, price: '12.50', stock: 4, city_id: 2 }] };
    // Members are kept by presence, not value, so a null name stays while the absent one above is
    // omitted.
    expect(texto(respuesta)).toBe('[{"id":"7","product_id":"7","name":null,"code":7501,"price":"12.50"}]');
  });

  test('a row that is not an object still takes its place, as an empty entry', () => {
    expect(texto({ rows: [null, { id: 3 }, 5] })).toBe('[{},{"id":3,"product_id":3},{}]');
  });

  test.each([
    ['an empty rows', { rows: [] }],
    ['no rows', { count: 0 }],
    ['rows that is not an array', { rows: { id: 7 } }],
    ['an array answer', [{ id: 7 }]],
  ])('%s gives no entries', (_caso, respuesta) => {
    // An array answer has no `rows` member, so its elements are not taken as rows.
    expect(texto(respuesta)).toBe('[]');
  });
});
