/*
 * Drives one driver's uploads past the limits in LIMITES_DIARIOS and checks that further writes
 * get 429. One test reaches the bytes with large bodies, the other the count of records with empty
 * ones. The first then goes on to a second driver and to a restart on the same folder, so its
 * steps depend on their order.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { statSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import { LIMITES_DIARIOS } from '../cuotas';
import { arrancar, CHOFER_GDL, CHOFER_MTY, INSTANTE, rutaDe, servidorConChofer } from './ayudas';

const SUBIR = '/route/app/finish/visit';
/**
 * These 921,600 one-byte characters stay under the 1 MB body limit, so a refusal comes from the
 * quota (429) and not from the size (413).
 */
const RELLENO = 'x'.repeat(900 * 1024);

test('one driver uploading 1 MB after 1 MB with new keys is stopped at the day’s bytes; the others are not', async () => {
  const { c, dir, cerrar, token } = await servidorConChofer();
  const parada = rutaDe(CHOFER_GDL) * 100 + 1;
  // A fresh key for each call keeps an upload from passing as a repeat of an earlier one.
  const subir = (t: string, id: number) =>
    c.pedir('PUT', SUBIR, {
      token: t,
      cuerpo: [{ id, arrival_date: INSTANTE, relleno: RELLENO }],
      cabeceras: { 'Idempotency-Key': randomUUID() },
    });
  const estados: number[] = [];
  for (let i = 0; i < 40; i++) estados.push((await subir(token, parada)).status);
  const aceptadas = estados.filter((e) => e === 200).length;
  // Each record is the upload with a few hundred bytes of its own.
  assert.ok(aceptadas >= Math.floor(LIMITES_DIARIOS.bytes / (RELLENO.length + 1024)), `${aceptadas} kept`);
  assert.ok(aceptadas <= Math.floor(LIMITES_DIARIOS.bytes / RELLENO.length), `${aceptadas} kept`);
  // The refusals must follow the accepted uploads without a gap, and 40 attempts must be enough to
  // reach the limit.
  assert.deepEqual(estados.slice(aceptadas), Array(40 - aceptadas).fill(429));
  const frenada = await subir(token, parada);
  assert.equal(frenada.status, 429);
  assert.equal((await frenada.json()).type, 'TooManyRequests');
  assert.ok(Number(frenada.headers.get('retry-after')) > 0);
  // Measured before the other driver uploads, whose record goes into the same file.
  assert.ok(statSync(path.join(dir, 'registro.jsonl')).size <= LIMITES_DIARIOS.bytes);

  const otro = await c.entrar(CHOFER_MTY);
  assert.equal((await subir(otro, rutaDe(CHOFER_MTY) * 100 + 1)).status, 200);

  // What was kept counts after a restart too.
  await cerrar();
  const despues = await arrancar({ datos: dir, modoPrueba: true });
  const token2 = await despues.entrar(CHOFER_GDL);
  const respuesta = await despues.pedir('PUT', SUBIR, {
    token: token2,
    cuerpo: [{ id: parada, arrival_date: INSTANTE, relleno: RELLENO }],
    cabeceras: { 'Idempotency-Key': randomUUID() },
  });
  assert.equal(respuesta.status, 429);
  await despues.cerrar();
});

test('small writes are stopped at the day’s count of records', async () => {
  const { c, token } = await servidorConChofer();
  const inicio = `/route/app/${rutaDe(CHOFER_GDL) * 100 + 2}/start/visit`;
  const estados: number[] = [];
  for (let i = 0; i < LIMITES_DIARIOS.registros + 2; i++) {
    // No key is sent and the stop stays the same, yet each accepted repeat has to count as a
    // record.
    estados.push((await c.pedir('PUT', inicio, { token, cuerpo: '' })).status);
  }
  assert.deepEqual(estados, [...Array(LIMITES_DIARIOS.registros).fill(200), 429, 429]);
});
