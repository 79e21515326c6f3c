/*
 * Checks the protective headers on different kinds of answers, who may use the /demo/ endpoints,
 * and the permissions of the data folder. The first two groups keep their servers for all their
 * tests; the last test starts its own on a folder prepared with wider permissions.
 */
import assert from 'node:assert/strict';
import { chmodSync, mkdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { arrancar, borrar, dirTemporal, type Servido } from './ayudas';

describe('every answer refuses framing, sniffing and referrers', () => {
  let c: Servido;
  before(async () => {
    c = await arrancar({ app: path.join(__dirname, '..', '..', 'public') });
  });
  after(() => c.cerrar());

  // Only headers are compared, so the API path may be asked without a token and answer with a
  // refusal.
  for (const [caso, ruta] of [
    ['the page', '/'],
    ['an API answer', '/product/list?city_id=1'],
    ['a refusal', '/auth/logout'],
  ]) {
    test(caso, async () => {
      const { headers } = await c.pedir('GET', ruta);
      assert.equal(headers.get('content-security-policy'), "frame-ancestors 'none'");
      assert.equal(headers.get('x-frame-options'), 'DENY');
      assert.equal(headers.get('x-content-type-options'), 'nosniff');
      assert.equal(headers.get('referrer-policy'), 'no-referrer');
    });
  }
});

describe('the tester’s endpoints', () => {
  let prueba: Servido;
  let normal: Servido;
  before(async () => {
    // Both can start at once, as each gets its own free port and temporary data folder.
    [prueba, normal] = await Promise.all([
      arrancar({ modoPrueba: true, tokenControl: 'control-de-prueba' }),
      arrancar(),
    ]);
  });
  after(() => Promise.all([prueba.cerrar(), normal.cerrar()]));

  for (const [metodo, ruta, cuerpo] of [
    ['GET', '/demo/registro', undefined],
    ['POST', '/demo/control', { accion: 'reiniciar' }],
  ] as const) {
    test(`${metodo} ${ruta} answers only the control token, and only in test mode`, async () => {
      const driver = await prueba.entrar({ user: 'jperez', password: 'chofer123' });
      // The empty token is deliberate: the helper fills in the control token only when none is
      // given, and '' counts as given. The third row adds one character to the right token, so
      // comparing just its beginning would fail the test.
      const casos: [string, Servido, string, number][] = [
        ['with the control token', prueba, 'control-de-prueba', 200],
        ['without it', prueba, '', 401],
        ['with another', prueba, 'control-de-prueba-', 401],
        ['with a driver’s session', prueba, driver, 401],
        ['outside test mode', normal, 'control-de-prueba', 404],
      ];
      for (const [caso, servidor, token, estado] of casos) {
        const respuesta = await servidor.pedir(metodo, ruta, { token, cuerpo });
        assert.equal(respuesta.status, estado, caso);
      }
    });
  }
});

test('the data folder is its user’s alone, and so are its files, whatever they were before', async () => {
  const dir = path.join(dirTemporal(), 'datos');
  mkdirSync(dir, { mode: 0o755 });
  writeFileSync(path.join(dir, 'registro.jsonl'), '', { mode: 0o644 });
  // The mode given to mkdirSync is narrowed by the process's umask; chmodSync sets 755 whatever
  // that is.
  chmodSync(dir, 0o755);
  const c = await arrancar({ datos: dir });
  try {
    await c.entrar({ user: 'jperez', password: 'chofer123' });
    // The mask drops the file type bits that mode also carries. Octal text such as '700' makes a
    // failure readable.
    const modo = (archivo: string) => statSync(archivo).mode & 0o777;
    assert.equal(modo(dir).toString(8), '700');
    for (const archivo of ['registro.jsonl', 'claves.json']) {
      assert.equal(modo(path.join(dir, archivo)).toString(8), '600', archivo);
    }
  } finally {
    await c.cerrar();
    // The folder under test is a child of the temporary one, so its parent is removed.
    borrar(path.dirname(dir));
  }
});
