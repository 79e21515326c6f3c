import assert from 'node:assert/strict';
import { chmodSync, statSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import path from 'node:path';
import { after, test } from 'node:test';

import { arrancar, borrar, CHOFER_GDL, dirTemporal } from './ayudas';

/** A sign-in sent to the server with the Host header given, as a page of another name would. */
function entrarCon(puerto: number, host: string | null): Promise<{ estado: number; cuerpo: string }> {
  const cuerpo = JSON.stringify(CHOFER_GDL);
  return new Promise((resolver, rechazar) => {
    const req = request(
      {
        host: '127.0.0.1',
        port: puerto,
        method: 'POST',
        path: '/auth/login',
        headers: { ...(host === null ? {} : { Host: host }), 'Content-Type': 'application/json' },
        setHost: host !== null,
      },
      (res) => {
        let texto = '';
        res.setEncoding('utf8');
        res.on('data', (parte: string) => (texto += parte));
        res.on('end', () => resolver({ estado: res.statusCode ?? 0, cuerpo: texto }));
      },
    );
    req.on('error', rechazar);
    req.end(cuerpo);
  });
}

// A page of another site that a tester opens could reach the server through DNS rebinding: the
// browser then sends that site's name as the Host.
test('only its own loopback names and port are answered', async () => {
  const demo = await arrancar();
  after(() => demo.cerrar());
  const { puerto } = demo.servidor;
  for (const propio of [`127.0.0.1:${puerto}`, `localhost:${puerto}`]) {
    assert.equal((await entrarCon(puerto, propio)).estado, 200, propio);
  }
  for (const ajeno of [
    'atacante.example',
    `atacante.example:${puerto}`,
    `127.0.0.1:${puerto + 1}`,
    '127.0.0.1',
  ]) {
    const { estado, cuerpo } = await entrarCon(puerto, ajeno);
    assert.equal(estado, 421, ajeno);
    assert.doesNotMatch(cuerpo, /token/);
  }
  // Without any Host, Node refuses the request before the server sees it.
  assert.equal((await entrarCon(puerto, null)).estado, 400, 'no Host at all');
});

test('the record is written for the server’s own user only, also one kept from before', async () => {
  const nuevo = dirTemporal();
  after(() => borrar(nuevo));
  const primero = await arrancar({ datos: nuevo });
  await primero.cerrar();
  assert.equal(statSync(path.join(nuevo, 'registro.jsonl')).mode & 0o777, 0o600);
  assert.equal(statSync(nuevo).mode & 0o077, 0);

  const viejo = dirTemporal();
  after(() => borrar(viejo));
  writeFileSync(path.join(viejo, 'registro.jsonl'), '');
  chmodSync(path.join(viejo, 'registro.jsonl'), 0o644);
  const segundo = await arrancar({ datos: viejo });
  await segundo.cerrar();
  assert.equal(statSync(path.join(viejo, 'registro.jsonl')).mode & 0o777, 0o600);
});
