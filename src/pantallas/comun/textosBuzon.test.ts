/*
 * Checks the outbox texts in their split form, where what waits, the hour, the attempts and the
 * last failure are separate fields. Entries come from a builder with defaults, and each row
 * overrides only what its case needs. The expected hours assume that the suite runs in Mexico
 * City's zone.
 */
import { entradaDePrueba } from '../../servicios/buzon/__pruebas__/entradas';
import type { EntradaBuzon } from '../../servicios/buzon/Buzon';
import { avisosDe, lineaDe } from './textosBuzon';

// 09:05 local time in Mexico City (the suite's zone) is 15:05 UTC.
const entrada = (cambios: Partial<EntradaBuzon> = {}) => entradaDePrueba({ id: 'e1', ...cambios });
/**
 * When the failure happened. It appears in no expected text, as `cuando` in the result tells the
 * queueing hour.
 */
const CUANDO = '2024-05-07T15:06:00.000Z';

// The third column is typed from what `lineaDe` returns, so a row can't name a field the line
// lacks. The refusal's answer has spaces around it to show that they are trimmed.
test.each<[string, Partial<EntradaBuzon>, Partial<ReturnType<typeof lineaDe>>]>([
  ['a visit not tried yet', {}, { que: '', intentos: 'Sin intentos', fallo: '' }],
  [
    'a visit start',
    { tipo: 'inicioVisita', intentos: 1 },
    { que: 'Inicio de visita', intentos: '1 intento' },
  ],
  [
    'no network',
    { intentos: 3, ultimoFallo: { motivo: 'sinRed', cuando: CUANDO } },
    { intentos: '3 intentos', fallo: 'Sin conexión' },
  ],
  [
    'an expired session',
    { intentos: 1, ultimoFallo: { motivo: 'sesionVencida', cuando: CUANDO } },
    { intentos: '1 intento', fallo: 'Sesión expirada' },
  ],
  [
    'a server failing for a while: it will be tried again',
    { intentos: 2, ultimoFallo: { motivo: 'servidor', cuando: CUANDO, codigo: 503 } },
    { intentos: '2 intentos', fallo: 'El servidor falló (503); se intentará de nuevo' },
  ],
  [
    'a refusal, with the server’s answer',
    {
      ultimoFallo: { motivo: 'rechazo', cuando: CUANDO, codigo: 422, respuesta: ' {"type":"X"} ' },
      estado: 'apartada',
    },
    { fallo: 'El servidor la rechazó (422): {"type":"X"}' },
  ],
  [
    'an entry that was not its own visit’s request',
    { ultimoFallo: { motivo: 'rechazo', cuando: CUANDO, codigo: 0, respuesta: '' }, estado: 'apartada' },
    { fallo: 'Lo guardado no corresponde a su visita; no se enviará' },
  ],
  [
    'a server error with no body',
    { ultimoFallo: { motivo: 'rechazo', cuando: CUANDO, codigo: 500, respuesta: '' } },
    { fallo: 'El servidor la rechazó (500)' },
  ],
])('the menu line of %s', (_caso, cambios, esperada) => {
  // The row's fields are spread last and replace these defaults. A row that names only `fallo`
  // therefore still requires "Sin intentos" and an empty `que`.
  expect(lineaDe(entrada(cambios))).toEqual({
    id: 'e1',
    maquina: 'Hospital Civil',
    que: '',
    cuando: 'Terminada a las 09:05',
    intentos: 'Sin intentos',
    fallo: '',
    ...esperada,
  });
});

// The third column is the instant the kept list was read, or null for a fresh one: 14:30 UTC reads
// 08:30. Of the three entries in the last row the start is not counted, which leaves 2.
test.each<[string, EntradaBuzon[], string | null, string[]]>([
  ['nothing waiting, the list read from the server', [], null, []],
  ['a visit start alone is no visit to count', [entrada({ tipo: 'inicioVisita' })], null, []],
  ['one visit', [entrada()], null, ['1 visita por enviar']],
  [
    'two visits, one set aside, on the kept list',
    [entrada(), entrada({ id: 'e2', estado: 'apartada' }), entrada({ id: 'e3', tipo: 'inicioVisita' })],
    '2024-05-07T14:30:00.000Z',
    ['Sin conexión: lista leída a las 08:30', '2 visitas por enviar'],
  ],
])('the note under the title bar: %s', (_caso, entradas, leida, avisos) => {
  // An empty array is expected when neither note applies, not empty texts.
  expect(avisosDe({ entradas, ilegibles: [] }, leida)).toEqual(avisos);
});
