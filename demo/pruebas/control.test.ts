/*
 * Checks the faults that a test-mode server can be told to produce: delays, dropped connections,
 * hung requests and chosen answers. Each test programs a rule through the control path and then
 * makes ordinary requests to see who is affected. One server serves the whole suite, so pending
 * rules are cleared before each test. The last test has its own server because it closes it
 * halfway.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { arrancar, CHOFER_GDL, HORA_LOCAL, payload, rutaDe, type Servido } from './ayudas';

const RUTA_DEL_DIA = `/route/app/7/start?date=${HORA_LOCAL}`;

describe('faults programmed in test mode', () => {
  let c: Servido;
  let token: string;
  before(async () => {
    c = await arrancar({ modoPrueba: true });
    token = await c.entrar(CHOFER_GDL);
  });
  after(() => c.cerrar());
  beforeEach(async () => {
    // A rule left unused by one test would otherwise hit the first request of the next.
    await c.json('POST', '/demo/control', undefined, { accion: 'reiniciar' });
  });

  const programar = (regla: object) => c.json('POST', '/demo/control', undefined, regla);
  const rutaDelDia = (signal?: AbortSignal) =>
    fetch(c.servidor.url + RUTA_DEL_DIA, { headers: { Authorization: `Bearer ${token}` }, signal });

  test('a delayed answer arrives whole after the delay, and only for the next N requests', async () => {
    await programar({ accion: 'retrasar', ms: 300, veces: 1 });
    const inicio = Date.now();
    const lenta = await rutaDelDia();
    // The margin of 10 ms allows for timer and clock rounding. The second request must take under
    // 250 ms, less than the delay, which proves that the rule was used up.
    assert.ok(Date.now() - inicio >= 290);
    assert.equal((await lenta.json()).prog, true);
    const siguiente = Date.now();
    await rutaDelDia();
    assert.ok(Date.now() - siguiente < 250);
  });

  test('a dropped connection gives the client no answer at all', async () => {
    await programar({ accion: 'cortar' });
    // fetch reports a lost connection as a TypeError. The rule names no count and is spent on one
    // request, so the next gets 200.
    await assert.rejects(rutaDelDia(), TypeError);
    assert.equal((await rutaDelDia()).status, 200);
  });

  test('a hung request is never answered; the server still closes', async () => {
    await programar({ accion: 'colgar' });
    // The rejection comes from the client's own 300 ms limit, which shows that no answer arrived
    // before it.
    await assert.rejects(rutaDelDia(AbortSignal.timeout(300)), { name: 'TimeoutError' });
  });

  // The cases also cover the defaults: an object or a plain value goes out as JSON, and a rule
  // without estado answers 200. A null tipo leaves the header out altogether.
  for (const [caso, regla, estado, tipo, cuerpo] of [
    [
      'a JSON error type',
      { estado: 500, cuerpo: { type: 'InternalError', message: 'falla' } },
      500,
      'application/json; charset=utf-8',
      '{"type":"InternalError","message":"falla"}',
    ],
    [
      'a text body',
      { estado: 502, tipo: 'text/plain', cuerpo: 'Bad gateway' },
      502,
      'text/plain',
      'Bad gateway',
    ],
    ['success without content type', { estado: 204, tipo: null }, 204, null, ''],
    ['a plain JSON value as success', { cuerpo: true }, 200, 'application/json; charset=utf-8', 'true'],
  ] as const) {
    test(`a chosen answer: ${caso}`, async () => {
      await programar({ accion: 'responder', ...regla });
      const respuesta = await rutaDelDia();
      assert.equal(respuesta.status, estado);
      assert.equal(respuesta.headers.get('content-type'), tipo);
      assert.equal(await respuesta.text(), cuerpo);
    });
  }

  test('a prefix limits the fault to matching paths, and procesar carries the request out first', async () => {
    const ruta = rutaDe(CHOFER_GDL);
    await programar({ accion: 'cortar', prefijo: `/route/app/${ruta}/start/route`, procesar: true });
    // This path does not match the prefix, so it is answered normally and leaves the rule waiting
    // for the PUT.
    assert.equal((await rutaDelDia()).status, 200);
    await assert.rejects(c.pedir('PUT', `/route/app/${ruta}/start/route`, { token, cuerpo: '' }), TypeError);
    const registros = (await c.json('GET', '/demo/registro')).cuerpo;
    // The client saw only a broken connection, yet the start is on record: the request was carried
    // out before the cut.
    assert.deepEqual(
      registros.map((r: { tipo: string }) => r.tipo),
      ['inicio_ruta'],
    );
  });

  test('a login may choose its token lifetime, even one already past', async () => {
    // With -30 the token expires 30 seconds before it was issued, which gives an expired token
    // without waiting.
    for (const vida of [200, -30]) {
      const { exp, iat } = payload(await c.entrar(CHOFER_GDL, { vida_token: vida }));
      assert.equal(exp - iat, vida);
    }
  });

  test('reiniciar clears pending faults; bad rules are refused with 400', async () => {
    await programar({ accion: 'cortar', veces: 5 });
    // The control path is still answered while five cuts are pending, or the faults could not be
    // cleared.
    assert.equal((await programar({ accion: 'reiniciar' })).cuerpo.reglas.length, 0);
    assert.equal((await rutaDelDia()).status, 200);
    // In turn: an unknown action, a negative delay, a status below 100, and a list where an object
    // is expected.
    for (const mala of [
      { accion: 'explotar' },
      { accion: 'retrasar', ms: -1 },
      { accion: 'responder', estado: 99 },
      [],
    ]) {
      assert.equal((await programar(mala)).estado, 400);
    }
  });
});

test('a hung request does not hold up closing the server', async () => {
  const c = await arrancar({ modoPrueba: true });
  await c.json('POST', '/demo/control', undefined, { accion: 'colgar' });
  const colgada = fetch(`${c.servidor.url}/auth/login`, { method: 'POST', body: '{}' });
  // Gives the request time to reach the server and hang; closing sooner might find nothing pending
  // and prove nothing.
  await new Promise((r) => setTimeout(r, 50));
  await c.cerrar();
  await assert.rejects(colgada, TypeError);
});
