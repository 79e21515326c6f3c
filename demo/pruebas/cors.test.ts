/*
 * Checks over real HTTP which CORS headers the server gives to a page of another origin. The
 * server tests each start their own server, with or without the cors option, send it a preflight
 * through one helper and compare status and headers; the last test calls cabecerasDe directly.
 * Node's fetch does not enforce CORS itself, so a refusal shows only in the headers.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { cabecerasDe } from '../cors';
import { arrancar } from './ayudas';

const ORIGEN = 'http://localhost:8081';
/**
 * The order counts: the preflight's answer is compared with these names joined by a comma and a
 * space.
 */
const CABECERAS = ['Authorization', 'Content-Type', 'Idempotency-Key'];

/** A preflight from `origen` for a PUT carrying `cabeceras`, as a browser sends it. */
const preflight = (url: string, origen: string) =>
  fetch(`${url}/route/app/finish/visit`, {
    method: 'OPTIONS',
    headers: {
      Origin: origen,
      'Access-Control-Request-Method': 'PUT',
      'Access-Control-Request-Headers': 'authorization,content-type,idempotency-key',
    },
  });

test('the named origin: preflights answered with the headers given, its requests readable', async () => {
  const demo = await arrancar({ cors: { origen: ORIGEN, cabeceras: CABECERAS } });
  after(() => demo.cerrar());
  const url = demo.servidor.url;

  const previa = await preflight(url, ORIGEN);
  assert.equal(previa.status, 204);
  assert.equal(previa.headers.get('access-control-allow-origin'), ORIGEN);
  assert.equal(previa.headers.get('access-control-allow-methods'), 'GET, POST, PUT');
  assert.equal(previa.headers.get('access-control-allow-headers'), CABECERAS.join(', '));

  const entrada = await fetch(`${url}/auth/login`, {
    method: 'POST',
    headers: { Origin: ORIGEN, 'Content-Type': 'application/json' },
    body: JSON.stringify({ user: 'jperez', password: 'chofer123' }),
  });
  assert.equal(entrada.status, 200);
  assert.equal(entrada.headers.get('access-control-allow-origin'), ORIGEN);
  // A browser hides Retry-After from a page of another origin unless it is exposed by name.
  assert.equal(entrada.headers.get('access-control-expose-headers'), 'Retry-After');
});

for (const [caso, opciones, origen] of [
  ['another origin', { cors: { origen: ORIGEN, cabeceras: CABECERAS } }, 'http://evil.example'],
  ['no CORS asked for', {}, ORIGEN],
] as const) {
  test(`${caso}: no CORS headers, and no preflight answered`, async () => {
    const demo = await arrancar(opciones);
    after(() => demo.cerrar());
    const previa = await preflight(demo.servidor.url, origen);
    // Any status but 204 passes, because only a granted preflight is ruled out here.
    assert.notEqual(previa.status, 204);
    assert.equal(previa.headers.get('access-control-allow-origin'), null);
  });
}

test('the headers named on the command line', () => {
  // Four parts between commas give three names: the empty one is dropped and the spaces around the
  // others are trimmed.
  assert.deepEqual(cabecerasDe('Authorization, Content-Type,,Idempotency-Key '), CABECERAS);
  assert.deepEqual(cabecerasDe(undefined), []);
});
