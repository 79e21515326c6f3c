import { acotarCursor, siguienteCursor } from './cursor';

test.each([
  // cursor, old value, new value, new cursor
  [3, '551', '551 2', 5], // at the end: stays at the end, past the separator
  [0, '', '5', 1],
  [5, '551 2', '551', 3],
  [1, '551 2', '5512 3', 2], // typed in the middle: one right
  [2, '551 23', '551 3', 1], // deleted in the middle: one left
  [0, 'abc', '', -1], // bounded when it is placed
])('cursor %i from %j to %j goes to %i', (cursor, anterior, nuevo, esperado) => {
  expect(siguienteCursor(cursor, anterior, nuevo)).toBe(esperado);
});

test.each([
  [-1, 3, 0],
  [2, 3, 2],
  [9, 3, 3],
])('position %i in a value of %i characters is bounded to %i', (posicion, longitud, esperado) => {
  expect(acotarCursor(posicion, longitud)).toBe(esperado);
});
