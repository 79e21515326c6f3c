/*
 * Checks how a route answer is read and how its values enter the requests, by calling the
 * functions directly with no server or screen. Dates must come out as the phone's clock shows
 * them, in whatever zone. `prog` counts by truthiness but `start_date` by mere presence, so false,
 * 0 and the empty text fall on opposite sides in the two tables.
 */
import { URL_BASE } from '../../componentes/Constantes';
import {
  fechaDePeticion,
  peticionCatalogo,
  peticionInicioRuta,
  rutaDeRespuesta,
  rutaIniciada,
  rutaProgramada,
} from './ruta';

describe('fechaDePeticion', () => {
  test.each([
    [new Date(2022, 0, 2, 16, 30, 0, 0), '2022-01-02T16:30:00.000'],
    [new Date(2021, 2, 4, 9, 5, 3, 7), '2021-03-04T09:05:03.007'],
    // Late in the evening the local day is not yet the day in UTC.
    [new Date(2022, 0, 2, 23, 59, 59, 999), '2022-01-02T23:59:59.999'],
  ])("the phone's local wall-clock time: %s", (instante, fecha) => {
    expect(fechaDePeticion(instante)).toBe(fecha);
  });

  // 16:30 local time on 2 January 2022 in zones east and west of UTC, given by their offset.
  test.each([
    ['UTC', 0],
    ['Mexico City', 360],
    ['Honolulu', 600],
    ['Kolkata', -330],
    ['Chatham (summer)', -825],
    ['Kiritimati', -840],
  ])('the same wall-clock time in %s', (_zona, minutosAlOeste) => {
    // For Kolkata, 16:30 UTC plus −330 minutes is 11:00 UTC, which is 16:30 there; taking the
    // offset off again must give back 16:30.
    const instante = new Date(Date.UTC(2022, 0, 2, 16, 30) + minutosAlOeste * 60_000);
    // The offset is replaced on this one Date object, so the cases hold in whatever zone the tests
    // run.
    jest.spyOn(instante, 'getTimezoneOffset').mockReturnValue(minutosAlOeste);
    expect(fechaDePeticion(instante)).toBe('2022-01-02T16:30:00.000');
  });
});

test.each<[string, unknown, boolean]>([
  ['true', true, true],
  ['a non-zero number', 2, true],
  ['a non-empty text', 'si', true],
  ['an object', {}, true],
  ['an array', [], true],
  ['absent', undefined, false],
  ['null', null, false],
  ['false', false, false],
  ['0', 0, false],
  ['the empty text', '', false],
])('prog %s: scheduled is %s', (_caso, prog, programada) => {
  // For the absent case the member is left out altogether, not set to undefined.
  const ruta = prog === undefined ? { id: 1 } : { id: 1, prog };
  expect(rutaProgramada(ruta)).toBe(programada);
});

test.each<[string, unknown, boolean]>([
  ['absent', undefined, false],
  ['null', null, false],
  ['a date', '2022-01-02T08:00:00.000Z', true],
  ['false', false, true],
  ['0', 0, true],
  ['the empty text', '', true],
])('start_date %s: started is %s', (_caso, inicio, iniciada) => {
  const ruta = inicio === undefined ? { prog: true } : { prog: true, start_date: inicio };
  expect(rutaIniciada(ruta)).toBe(iniciada);
});

test('a null route answer is a route without prog', () => {
  expect(rutaProgramada(rutaDeRespuesta(null))).toBe(false);
});

// A numeric `id` and a textual `city_id` both arrive without quotes.
test('the route and city values go into the address as their plain text', () => {
  const ruta = { id: 12, city_id: '4', prog: true };
  expect(peticionInicioRuta(ruta).url).toBe(URL_BASE + 'route/app/12/start/route');
  expect(peticionCatalogo(ruta).url).toBe(URL_BASE + 'product/list?city_id=4');
});
