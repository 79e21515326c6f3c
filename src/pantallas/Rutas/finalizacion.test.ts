import { antesDeLasCinco } from './finalizacion';

// The tests run at TZ=America/Mexico_City: these are the phone's local wall-clock times.
test.each<[string, Date, boolean]>([
  ['midnight', new Date(2022, 0, 3, 0, 0, 0, 0), true],
  ['16:59:59.999', new Date(2022, 0, 3, 16, 59, 59, 999), true],
  ['17:00:00.000', new Date(2022, 0, 3, 17, 0, 0, 0), false],
  ['23:59:59.999', new Date(2022, 0, 3, 23, 59, 59, 999), false],
  // Summer time in 2021: the local hour, not the UTC one, decides.
  ['16:30 in summer time', new Date(2021, 6, 1, 16, 30), true],
])('%s is before 5 PM: %p', (_caso, instante, esperado) => {
  expect(antesDeLasCinco(instante)).toBe(esperado);
});
