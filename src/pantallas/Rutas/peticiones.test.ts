/*
 * Checks the UTC date sent when asking for a route's machines, and which `finish_date` values mark
 * a route finished.
 */
import { fechaDeLista, rutaTerminada } from './peticiones';

// The dates are built from local parts, so the expected texts need the Mexico City zone: 20:00
// plus five hours is 01:00 on July 2.
test.each<[string, Date, string]>([
  // 09:05:03.007 local time, six hours behind UTC.
  ['a winter morning', new Date(2021, 2, 4, 9, 5, 3, 7), '2021-03-04T15:05:03.007Z'],
  // Summer time in 2021: five hours behind.
  ['a summer evening, the next UTC day', new Date(2021, 6, 1, 20, 0, 0, 0), '2021-07-02T01:00:00.000Z'],
])('the list date of %s is the UTC instant', (_caso, instante, esperado) => {
  expect(fechaDeLista(instante)).toBe(esperado);
});

test.each<[unknown, boolean]>([
  ['2022-01-03T23:00:00.000Z', true],
  [1, true],
  [null, false],
  [undefined, false],
  ['', false],
  [false, false],
])('finish_date %p: finished %p', (finish_date, esperado) => {
  expect(rutaTerminada({ finish_date })).toBe(esperado);
});
