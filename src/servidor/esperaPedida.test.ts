/*
 * Checks how esperaPedida reads a header, with a fixed clock passed in so that dates give exact
 * waits.
 */
import { esperaPedida } from './esperaPedida';

const AHORA = Date.parse('2024-05-07T15:00:00.000Z');

// 15:01:30 is 90 s after AHORA, hence 90_000; the past date would be negative and is raised to 0.
test.each<[string, string | undefined, number | null]>([
  ['no header', undefined, null],
  ['seconds', '120', 120_000],
  ['seconds with spaces', ' 5 ', 5_000],
  ['zero', '0', 0],
  ['an HTTP date ahead', 'Tue, 07 May 2024 15:01:30 GMT', 90_000],
  ['an HTTP date past', 'Tue, 07 May 2024 14:00:00 GMT', 0],
  ['a negative number', '-5', null],
  ['a fraction', '1.5', null],
  ['digits are seconds, never a year', '2025', 2_025_000],
  ['garbage', 'pronto', null],
  ['empty', '', null],
])('Retry-After %s', (_caso, valor, ms) => {
  expect(esperaPedida(valor, AHORA)).toBe(ms);
});
