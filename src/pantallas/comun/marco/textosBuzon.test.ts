/*
 * Checks the Spanish texts built from outbox entries: the line the menu shows for one entry and
 * the notes under a screen's title bar. The entries come from one builder with default values, so
 * a table row names only the fields that matter to its case. Those rows pass through `lineaDe` or
 * `avisosDe`, and the whole result is compared. The expected hours are local, so they hold only
 * while the suite runs in Mexico City's zone.
 */
import { entradaDePrueba } from '../../../servicios/buzon/__pruebas__/entradas';
import type { EntradaBuzon } from '../../../servicios/buzon/Buzon';
import { avisosDe, lineaDe, type Nota } from './textosBuzon';

// 09:05 local time in Mexico City (the suite's zone) is 15:05 UTC.
const entrada = (cambios: Partial<EntradaBuzon> = {}) => entradaDePrueba({ id: 'e1', ...cambios });
/**
 * The instant of the failure, a minute after the entry was queued. It would read 09:06, and no
 * expected line contains that: the hour shown is the queueing one, 09:05, even after a failed
 * attempt.
 */
const CUANDO = '2024-05-07T15:06:00.000Z';

// Each line names what waits: the machine, then the start or the visit with its time.
test.each<[string, Partial<EntradaBuzon>, string]>([
  ['a visit not tried yet', {}, 'Visita terminada a las 09:05 · Sin intentos'],
  ['a visit start', { tipo: 'inicioVisita', intentos: 1 }, 'Inicio de visita a las 09:05 · 1 intento'],
  [
    'no network',
    { intentos: 3, ultimoFallo: { motivo: 'sinRed', cuando: CUANDO } },
    'Visita terminada a las 09:05 · 3 intentos · Sin conexión',
  ],
  [
    'an expired session',
    { tipo: 'inicioVisita', intentos: 1, ultimoFallo: { motivo: 'sesionVencida', cuando: CUANDO } },
    'Inicio de visita a las 09:05 · 1 intento · Sesión expirada',
  ],
  [
    'a server failing for a while: it will be tried again',
    { intentos: 2, ultimoFallo: { motivo: 'servidor', cuando: CUANDO, codigo: 503 } },
    'Visita terminada a las 09:05 · 2 intentos · El servidor falló (503); se intentará de nuevo',
  ],
  [
    'a refusal, with the server’s answer',
    {
      ultimoFallo: { motivo: 'rechazo', cuando: CUANDO, codigo: 422, respuesta: ' {"type":"X"} ' },
      estado: 'apartada',
    },
    'Visita terminada a las 09:05 · Sin intentos · El servidor la rechazó (422): {"type":"X"}',
  ],
  [
    'an entry that was not its own visit’s request',
    { ultimoFallo: { motivo: 'rechazo', cuando: CUANDO, codigo: 0, respuesta: '' }, estado: 'apartada' },
    'Visita terminada a las 09:05 · Sin intentos · Lo guardado no corresponde a su visita; no se enviará',
  ],
  [
    'a server error with no body',
    { ultimoFallo: { motivo: 'rechazo', cuando: CUANDO, codigo: 500, respuesta: '' } },
    'Visita terminada a las 09:05 · Sin intentos · El servidor la rechazó (500)',
  ],
])('the menu line of %s', (_caso, cambios, detalle) => {
  // A screen reader hears the whole line, the name never cut.
  expect(lineaDe(entrada(cambios))).toEqual({
    id: 'e1',
    maquina: 'Hospital Civil',
    detalle,
    etiqueta: `Hospital Civil · ${detalle}`,
  });
});

/**
 * 14:30 UTC is 08:30 in Mexico City, the hour the kept-list notes must show.
 */
const LEIDA = '2024-05-07T14:30:00.000Z';

// Visits set aside still count and visit starts do not, so three entries with one start give 2. A
// refused session adds no line by itself: it only changes the wording when `leida` holds an
// instant. The row for route 700 expects 1 because e2 and e3 belong to 699, while the first entry
// keeps the builder's own route.
test.each<[string, EntradaBuzon[], Nota, string[]]>([
  ['nothing waiting, the list read from the server', [], { leida: null }, []],
  ['a visit start alone is no visit to count', [entrada({ tipo: 'inicioVisita' })], { leida: null }, []],
  ['one visit', [entrada()], { leida: null }, ['1 visita por enviar']],
  [
    'two visits, one set aside, on the kept list',
    [entrada(), entrada({ id: 'e2', estado: 'apartada' }), entrada({ id: 'e3', tipo: 'inicioVisita' })],
    { leida: LEIDA },
    ['Sin conexión: lista leída a las 08:30', '2 visitas por enviar'],
  ],
  [
    'the kept list, once the server refused the session',
    [],
    { leida: LEIDA, sesionRechazada: true },
    ['Sesión expirada: lista leída a las 08:30'],
  ],
  ['a refused session with the list read since', [], { leida: null, sesionRechazada: true }, []],
  [
    'of a route: its visits alone, as its marks',
    [entrada(), entrada({ id: 'e2', ruta: 699 }), entrada({ id: 'e3', ruta: 699, estado: 'apartada' })],
    { leida: null, ruta: 700 },
    ['1 visita por enviar'],
  ],
  ['of a route with none of its own waiting', [entrada({ ruta: 699 })], { leida: null, ruta: 700 }, []],
  [
    'with no route, those of every route',
    [entrada(), entrada({ id: 'e2', ruta: 699 })],
    { leida: null },
    ['2 visitas por enviar'],
  ],
])('the note under the title bar: %s', (_caso, entradas, nota, avisos) => {
  // The comparison also fixes the order, the reading's hour before the count, and that a line with
  // nothing to say is dropped and not left as an empty text.
  expect(avisosDe({ entradas, ilegibles: [] }, nota)).toEqual(avisos);
});
