/*
 * Checks which dialogs a touch guards and for how long, with times passed in so that results don't
 * hang on the real clock. The last touch is module state shared by the tests, so each timed case
 * records its own first.
 */
import { anotarToque, enGuarda, GUARDA_TOQUE_MS, guardarSiToque, tieneGuarda } from './guardaToque';

const TOQUE = 1_000_000;

test.each<[string, number, boolean]>([
  ['as the touch begins', 0, true],
  ['just within a second of it', 999, true],
  ['a second after it (an answer that arrived later)', 1000, false],
  ['before it (a clock set back)', -1, false],
])('a dialog shown %s is held', (_caso, despues, guardado) => {
  anotarToque(TOQUE);
  // Guards are keyed by object identity, so a new object starts without one.
  const dialogo = {};
  guardarSiToque(dialogo, TOQUE + despues);
  expect(tieneGuarda(dialogo)).toBe(guardado);
  expect(enGuarda(dialogo, TOQUE + despues)).toBe(guardado);
});

test.each<[number, boolean]>([
  [GUARDA_TOQUE_MS - 1, true],
  [GUARDA_TOQUE_MS, false],
])('%p ms after it opened, a held dialog still ignores presses: %p', (transcurrido, guardado) => {
  anotarToque(TOQUE);
  const dialogo = {};
  guardarSiToque(dialogo, TOQUE + 100);
  // The guard runs from opening, not from the touch: it ends at TOQUE + 500, so 399 ms after
  // opening is inside and 400 is outside.
  expect(enGuarda(dialogo, TOQUE + 100 + transcurrido)).toBe(guardado);
  // Over or not, the guard is the dialog's own: it is drawn again when it ends.
  expect(tieneGuarda(dialogo)).toBe(true);
});

test('no dialog is never held', () => {
  expect(enGuarda(null)).toBe(false);
  expect(tieneGuarda(null)).toBe(false);
});
