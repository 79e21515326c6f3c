/*
 * Runs `visitada` over a table of raw `visited` values, one test per row.
 */
import type { ObjetoJson } from '../../../modelos/visita';
import { visitada } from './maquina';

// `visited` as a truth value.
test.each<[unknown, boolean]>([
  [true, true],
  [1, true],
  [-2.5, true],
  ['sí', true],
  ['false', true],
  [{}, true],
  [[], true],
  [undefined, false],
  [null, false],
  [false, false],
  [0, false],
  ['', false],
])('visited %p: %p', (visited, esperado) => {
  // The undefined row leaves the member out altogether, so it covers a record without `visited`.
  const maquina = (visited === undefined ? {} : { visited }) as ObjetoJson;
  expect(visitada(maquina)).toBe(esperado);
});
