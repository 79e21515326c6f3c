/*
 * Passes stored texts to `leerCatalogo`: unusable ones must give no entries, and the two lists of
 * a usable one must match by position.
 */
import { leerCatalogo } from './catalogo';

describe('leerCatalogo', () => {
  test.each<[string, string | null]>([
    ['nothing stored', null],
    ['a text that is not JSON', '[{"id":1'],
    ['an object', '{"rows":[]}'],
    ['JSON null', 'null'],
  ])('%s is an empty catalogue', (_caso, texto) => {
    expect(leerCatalogo(texto).entradas).toEqual([]);
  });

  test('keeps the objects of the array in order and leaves the rest out', () => {
    const leido = leerCatalogo('[{"id":1,"name":"Agua"},null,3,"x",[],{"id":2}]');
    expect(leido.entradas).toEqual([{ id: 1, name: 'Agua' }, { id: 2 }]);
    // The entry without a name keeps its place as the empty text.
    expect(leido.nombres).toEqual(['agua', '']);
  });
});
