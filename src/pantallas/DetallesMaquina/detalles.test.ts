/*
 * Checks the screen's plain functions directly, with no rendering and no server: the two requests
 * are inspected as built, never sent. The rest covers how loose server data (missing, null or of
 * the wrong type) is turned into a yes or no, history lines and card values. Each function gets
 * its input as an argument, so the tests share no state and can run in any order.
 */
import type { ObjetoJson } from '../../modelos/Modelos';
import {
  datosMaquina,
  historialDeRespuesta,
  peticionHistorial,
  peticionInicioVisita,
  visitaIniciada,
} from './detalles';

describe('the requests', () => {
  test('history: a GET by machine_id and the local date, with the session and no body', () => {
    // The instant is built from local parts, so the expected day is the same in whatever time zone
    // the tests run.
    const peticion = peticionHistorial({ id: 7, machine_id: 1001 }, new Date(2022, 0, 5, 0, 30));
    expect(peticion.url).toMatch(/\/warehouse\/historial\/1001\?date=2022-01-05$/);
    expect(peticion).toMatchObject({ metodo: 'GET', requiereToken: true, params: {}, tiposEspeciales: [] });
  });

  test('visit start: a PUT by the stop id, with an empty form and the key of this start', () => {
    // 7 is the stop's `id`, not the `machine_id` the history uses. The key comes from the caller,
    // which also needs it to queue the same start.
    const peticion = peticionInicioVisita({ id: 7, machine_id: 1001 }, 'clave-7');
    expect(peticion.url).toMatch(/\/route\/app\/7\/start\/visit$/);
    expect(peticion).toMatchObject({
      metodo: 'PUT',
      tipo: 'application/x-www-form-urlencoded',
      requiereToken: true,
      params: {},
      headers: { 'Idempotency-Key': 'clave-7' },
    });
  });
});

// An empty text counts as not started here, unlike a route's `start_date`, where `rutaIniciada`
// takes "" as started.
describe('visitaIniciada', () => {
  test.each([
    [undefined, false],
    [null, false],
    ['', false],
    ['2022-01-05T06:30:00.000Z', true],
  ])('arrival_date %p: %p', (arrival_date, iniciada) => {
    expect(visitaIniciada({ arrival_date })).toBe(iniciada);
  });
});

describe('historialDeRespuesta', () => {
  // Units become text without rounding or formatting: the number 8 gives "8", and "2.5" stays as
  // it is.
  test('the rows in order, the units as the server wrote them', () => {
    const respuesta = {
      rows: [
        { description: 'Agua 600 ml', quantity: 8 },
        { description: 'Papas', quantity: '2.5' },
      ],
    };
    expect(historialDeRespuesta(respuesta)).toEqual([
      { description: 'Agua 600 ml', quantity: '8' },
      { description: 'Papas', quantity: '2.5' },
    ]);
  });

  // The bare array holds a valid row, yet gives nothing: lines are read only from `rows`, so an
  // array is treated as an empty object.
  test.each<[string, object]>([
    ['without rows', {}],
    ['rows empty', { rows: [] }],
    ['rows not an array', { rows: 'x' }],
    ['an array', [{ description: 'Agua', quantity: 1 }]],
  ])('an answer %s has no lines', (_caso, respuesta) => {
    expect(historialDeRespuesta(respuesta)).toEqual([]);
  });

  // Such rows are kept, not dropped, so there are as many lines as rows.
  test('a row that is not an object is a line with empty texts', () => {
    expect(historialDeRespuesta({ rows: [null, 3] })).toEqual([
      { description: '', quantity: '' },
      { description: '', quantity: '' },
    ]);
  });
});

describe('datosMaquina', () => {
  // Keeps the values in card order: name, address, city, last visit.
  const valores = (maquina: ObjetoJson) => datosMaquina(maquina).map((d) => d.valor);

  test('labels and values; the last visit in words, in local time', () => {
    expect(
      datosMaquina({
        name: 'Hospital Civil',
        address: 'Calle Hospital 278',
        city: 'Guadalajara',
        last_visit: '2022-01-03T16:30:00.000Z',
      }),
    ).toEqual([
      { etiqueta: 'Nombre de máquina', valor: 'Hospital Civil' },
      { etiqueta: 'Direccion de máquina', valor: 'Calle Hospital 278' },
      { etiqueta: 'Ciudad', valor: 'Guadalajara' },
      { etiqueta: 'Última visita', valor: 'lunes 3 de enero 2022' },
    ]);
  });

  test.each<[string, ObjetoJson]>([
    ['absent', { name: 'M' }],
    ['empty', { name: 'M', address: '', city: '', last_visit: '' }],
    ['null', { name: 'M', address: null, city: null, last_visit: null }],
  ])('address, city and last visit %s: "No disponible"', (_caso, maquina) => {
    // The name is passed through as it is; only the other three have the substitute text.
    expect(valores(maquina)).toEqual(['M', 'No disponible', 'No disponible', 'No disponible']);
  });

  test('a last visit that is no date: "No disponible"', () => {
    // Index 3 is the last visit. A text that cannot be read as a date ends like an empty one, not
    // as a broken date on the card.
    expect(valores({ last_visit: 'ayer' })[3]).toBe('No disponible');
  });
});
