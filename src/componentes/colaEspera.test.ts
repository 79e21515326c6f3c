/*
 * Pins how labels leave and join the queue: of equal labels only the last goes, and an empty label
 * counts like another.
 */
import { agregarEtiqueta, quitarEtiqueta } from './colaEspera';

test.each([
  [['', ''], '', ['']],
  [['Espere...', ''], '', ['Espere...']],
  [['a', 'b', 'a'], 'a', ['a', 'b']],
  [['a'], 'b', ['a']],
  [[], '', []],
])('%j without its last %j is %j', (cola, etiqueta, esperada) => {
  expect(quitarEtiqueta(cola, etiqueta)).toEqual(esperada);
});

test('a label is added at the end', () => {
  expect(agregarEtiqueta(['a'], '')).toEqual(['a', '']);
});
