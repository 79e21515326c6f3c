/*
 * Runs the upload plan over a table in which each row gives the entries waiting ahead of it,
 * whether the outbox has already tried them, and the plan type expected. Two small helpers build
 * the entries from a few shared failure records. The decision is a pure call, so no row depends on
 * another or on their order.
 */
import { entradaDePrueba } from '../buzon/__pruebas__/entradas';
import type { EntradaBuzon, Fallo, Rechazo } from '../buzon/entrada';
import { type PlanFinalizar, planFinalizar } from './planFinalizar';

const CUANDO = '2024-05-07T15:06:00.000Z';
const SIN_RED: Fallo = { motivo: 'sinRed', cuando: CUANDO };
const VENCIDA: Fallo = { motivo: 'sesionVencida', cuando: CUANDO };
const SERVIDOR: Fallo = { motivo: 'servidor', cuando: CUANDO, codigo: 503 };
const RECHAZO: Rechazo = { motivo: 'rechazo', cuando: CUANDO, codigo: 409, respuesta: '' };

/**
 * The default `pendiente` is what lets an entry hold the upload; a row passes `apartada` to show
 * that the same refusal then holds nothing.
 */
const inicio = (ultimoFallo: Fallo | Rechazo | null, estado: EntradaBuzon['estado'] = 'pendiente') =>
  entradaDePrueba({ id: 's', tipo: 'inicioVisita', intentos: 1, ultimoFallo, estado });
const subida = (ultimoFallo: Fallo | Rechazo | null, estado: EntradaBuzon['estado'] = 'pendiente') =>
  entradaDePrueba({ id: 'u', intentos: 1, ultimoFallo, estado });

// When several entries wait, the first in the array decides: with SERVIDOR then SIN_RED, `find`
// stops at the start, so the plan is `encolarAvisando`, where the upload alone would give
// `preguntar`.
test.each<[string, EntradaBuzon[], boolean, PlanFinalizar['tipo']]>([
  ['nothing waits', [], false, 'enviar'],
  ['nothing waits, after the outbox tried', [], true, 'enviar'],
  ['its start waits: that goes first', [inicio(SIN_RED)], false, 'enviarDelante'],
  ['its start still has no network', [inicio(SIN_RED)], true, 'preguntar'],
  ['its start was never tried', [inicio(null)], true, 'preguntar'],
  ['its start met a server failing for a while', [inicio(SERVIDOR)], true, 'encolarAvisando'],
  ['its start met an expired session', [inicio(VENCIDA)], true, 'sesion'],
  [
    'its start was set aside by the server: answered, it holds nothing',
    [inicio(RECHAZO, 'apartada')],
    false,
    'enviar',
  ],
  ['its start set aside, after the outbox tried', [inicio(RECHAZO, 'apartada')], true, 'enviar'],
  ['its start given back by "Enviar ahora", not tried yet', [inicio(RECHAZO)], true, 'encolarAvisando'],
  ['an earlier upload waits: that goes first', [subida(SIN_RED)], false, 'enviarDelante'],
  ['an earlier upload still has no network', [subida(SIN_RED)], true, 'preguntar'],
  ['an earlier upload met a server failing', [subida(SERVIDOR)], true, 'encolarAvisando'],
  ['an earlier upload set aside holds nothing', [subida(RECHAZO, 'apartada')], true, 'enviar'],
  [
    'a start set aside, then an upload waiting: the one that waits decides',
    [inicio(RECHAZO, 'apartada'), subida(VENCIDA)],
    true,
    'sesion',
  ],
  ['the oldest that waits decides', [inicio(SERVIDOR), subida(SIN_RED)], true, 'encolarAvisando'],
])('%s', (_caso, delante, intentado, plan) => {
  // `toEqual` compares the whole plan, so an extra field with a value would fail too.
  expect(planFinalizar(delante, intentado)).toEqual({ tipo: plan });
});
