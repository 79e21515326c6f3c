/*
 * Exercises session tokens over HTTP against demo servers: which tokens can be renewed, which
 * callers each endpoint refuses, and which signing secret stops start-up. Both suites start a
 * server in `before`, share it through `c` and close it in `after`. The renewal cases mostly sign
 * their own tokens with `firmar`, while the access cases log in as real users.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { SignJWT } from 'jose';

import {
  arrancar,
  CHOFER_GDL,
  CHOFER_MTY,
  HORA_LOCAL,
  INSTANTE,
  payload,
  rutaDe,
  SECRETO,
  SUPERVISOR,
  type Servido,
} from './ayudas';

const GRACIA = 60;
const ahora = () => Math.floor(Date.now() / 1000);

/** A token as the server signs it, expiring `exp` seconds from now (negative: in the past). */
const firmar = (exp: number, secreto = SECRETO, miembros: object = { id: 7, role_id: 3, city_id: 1 }) =>
  new SignJWT({ ...miembros })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setIssuedAt(ahora() + Math.min(exp, 0) - 3600)
    .setExpirationTime(ahora() + exp)
    .sign(new TextEncoder().encode(secreto));

describe('token renewal', () => {
  let c: Servido;
  before(async () => {
    c = await arrancar({ gracia: GRACIA, vidaToken: 600 });
  });
  // The arrow function delays reading `c`, which is still unassigned when this hook is registered.
  after(() => c.cerrar());

  const renovar = (token?: string) =>
    c.pedir('POST', '/auth/clientes/refresh', token === undefined ? {} : { token });

  test('a genuine token that expired moments ago is renewed with a fresh lifetime', async () => {
    // With -5, `firmar` sets the expiry 5 seconds back and the issue time 3605 seconds back, so
    // the token lapsed well inside the 60-second grace.
    const respuesta = await renovar(await firmar(-5));
    assert.equal(respuesta.status, 200);
    const { token } = await respuesta.json();
    const nuevo = payload(token);
    assert.equal(nuevo.id, 7);
    // `firmar` signs no name, so this one must come from the server's user data and not be copied
    // from the old token.
    assert.equal(nuevo.frist_name, 'Juan');
    // The lifetime is 600 seconds; the 10 seconds of slack absorb rounding and a slow run.
    assert.ok(nuevo.exp >= ahora() + 590);
    const ruta = await c.pedir('GET', `/route/app/7/start?date=${HORA_LOCAL}`, { token });
    assert.equal(ruta.status, 200);
  });

  test('a token from login is renewed while it is still valid', async () => {
    const respuesta = await renovar(await c.entrar(CHOFER_GDL));
    assert.equal(respuesta.status, 200);
  });

  // Reuses the payload of a token with 300 seconds left, so that expiry cannot be the reason for
  // the refusal.
  const noneAlg = async () => {
    const [, cuerpo] = (await firmar(300)).split('.');
    return `${Buffer.from('{"alg":"none","typ":"JWT"}').toString('base64url')}.${cuerpo}.`;
  };

  // The tokens are functions because expiry counts from the moment of signing: each is made when
  // its test runs, not when the suite is declared. The first expired 90 seconds ago, 30 past the
  // grace.
  for (const [caso, token] of [
    ['expired longer ago than the grace period', () => firmar(-GRACIA - 30)],
    ['signed with another secret', () => firmar(300, 'otro-secreto')],
    ['with the signature stripped (alg none)', noneAlg],
    ['malformed', async () => 'no-es-un-jwt'],
    ['missing', async () => undefined],
    ['empty after "Bearer "', async () => ''],
  ] as const) {
    test(`a token ${caso} is refused with 401 JSON`, async () => {
      const respuesta = await renovar(await token());
      assert.equal(respuesta.status, 401);
      assert.equal(respuesta.headers.get('content-type'), 'application/json; charset=utf-8');
      assert.equal((await respuesta.json()).type, 'Unauthorized');
    });
  }

  test('an expired token within the grace period is still refused for ordinary requests', async () => {
    const respuesta = await c.pedir('GET', `/route/app/7/start?date=${HORA_LOCAL}`, {
      token: await firmar(-5),
    });
    // Grace belongs to `verificarParaRenovar`; `verificar` passes a tolerance of 0.
    assert.equal(respuesta.status, 401);
  });
});

describe('who may reach what', () => {
  let c: Servido;
  let mty: string;
  let supervisor: string;
  before(async () => {
    c = await arrancar({ modoPrueba: true });
    [mty, supervisor] = await Promise.all([CHOFER_MTY, SUPERVISOR].map((u) => c.entrar(u)));
  });
  after(() => c.cerrar());

  const rutaGdl = rutaDe(CHOFER_GDL);
  // A stop id is its route's id times 100 plus the position, from 1: route 720250314 has
  // 72025031401 as its first stop.
  const paradaGdl = rutaGdl * 100 + 1;
  const subida = JSON.stringify([{ id: paradaGdl, machine_id: 1001 }]);
  const peticiones: [string, string, string?][] = [
    ['GET', `/route/app/7/start?date=${HORA_LOCAL}`],
    ['PUT', `/route/app/${rutaGdl}/start/route`],
    ['GET', `/route/app/${rutaGdl}?date=${INSTANTE}`],
    ['PUT', `/route/app/${rutaGdl}/finish/route`],
    ['GET', '/warehouse/historial/1001?date=2025-03-14'],
    ['PUT', `/route/app/${paradaGdl}/start/visit`],
    ['PUT', '/route/app/finish/visit', subida],
  ];

  for (const [metodo, ruta, cuerpo] of peticiones) {
    test(`${metodo} ${ruta.split('?')[0]}: 401 without token, 403 for a supervisor and for another driver`, async () => {
      const pedir = async (token?: string) => (await c.pedir(metodo, ruta, { token, cuerpo })).status;
      // The expected order follows the calls: no token, supervisor, other driver.
      assert.deepEqual(await Promise.all([pedir(), pedir(supervisor), pedir(mty)]), [401, 403, 403]);
    });
  }

  // Has to come after the loop above, whose refused PUTs are what could have left records.
  test('nothing another driver tried was recorded', async () => {
    const registros = (await c.json('GET', '/demo/registro')).cuerpo;
    assert.deepEqual(registros, []);
  });

  test('the catalogue needs a valid token of any role', async () => {
    const estados = await Promise.all(
      [undefined, 'basura', supervisor, mty].map(
        async (token) => (await c.pedir('GET', '/product/list?city_id=2', { token })).status,
      ),
    );
    assert.deepEqual(estados, [401, 401, 200, 200]);
  });
});

test('a signing secret shorter than 32 bytes is refused at start-up', async () => {
  // `claveDeFirma` counts encoded bytes, here 5, and throws before the record file is opened or
  // the port is taken.
  await assert.rejects(arrancar({ secreto: 'corto' }), /32 bytes/);
});
