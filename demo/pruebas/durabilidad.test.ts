/*
 * Checks that records written to registro.jsonl outlive the server that wrote them. Each test
 * starts a route on a first server through rutaIniciada, closes it, and starts another on the same
 * folder, which has to rebuild its state from that file. Closing comes before each new start, so
 * two servers never share the folder at once.
 */
import assert from 'node:assert/strict';
import { appendFileSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { after, test } from 'node:test';

import { arrancar, borrar, CHOFER_GDL, dirTemporal, HORA_LOCAL, INSTANTE, rutaDe } from './ayudas';

const RUTA = rutaDe(CHOFER_GDL);
/**
 * The final newline leaves an empty last piece, which is filtered out. JSON.parse throws on a line
 * cut short, so this suits only a file of whole records.
 */
const lineas = (dir: string) =>
  readFileSync(path.join(dir, 'registro.jsonl'), 'utf8')
    .split('\n')
    .filter((l) => l !== '')
    .map((l) => JSON.parse(l));

/** A data directory, removed after the test, and a server on it whose driver has started the route. */
async function rutaIniciada() {
  const dir = dirTemporal();
  after(() => borrar(dir));
  const primero = await arrancar({ datos: dir, modoPrueba: true });
  const token = await primero.entrar(CHOFER_GDL);
  // This leaves the first record, of type inicio_ruta, which both tests expect to find ahead of
  // their own.
  await primero.pedir('PUT', `/route/app/${RUTA}/start/route`, { token, cuerpo: '' });
  return { dir, primero, token };
}

test('what the app sent survives a restart of the server', async () => {
  const { dir, primero, token } = await rutaIniciada();
  const maquinas = (await primero.json('GET', `/route/app/${RUTA}?date=${INSTANTE}`, token)).cuerpo;
  // The invented field nunca_leido must come back unchanged, which shows that the upload is kept
  // as sent and not reduced to known fields.
  const subida = { ...maquinas[2], cash: 95.5, nunca_leido: { a: 1 } };
  assert.equal((await primero.json('PUT', '/route/app/finish/visit', token, [subida])).estado, 200);
  // Already in the file when the answer arrives, before any close.
  assert.deepEqual(
    lineas(dir).map((r) => r.tipo),
    ['inicio_ruta', 'fin_visita'],
  );
  await primero.cerrar();

  const segundo = await arrancar({ datos: dir, modoPrueba: true });
  const otroToken = await segundo.entrar(CHOFER_GDL);
  const lista = (await segundo.json('GET', `/route/app/${RUTA}?date=${INSTANTE}`, otroToken)).cuerpo;
  assert.deepEqual(
    lista.filter((m: { visited: boolean }) => m.visited).map((m: { id: number }) => m.id),
    [maquinas[2].id],
  );
  // Here the path takes the driver's id, 7, and the date is a local time; the machine list above
  // takes the route's id and an instant with Z.
  const ruta = (await segundo.json('GET', `/route/app/7/start?date=${HORA_LOCAL}`, otroToken)).cuerpo;
  assert.equal(typeof ruta.start_date, 'string');
  const registros = (await segundo.json('GET', '/demo/registro')).cuerpo;
  assert.equal(registros.length, 2);
  assert.deepEqual(registros[1].maquina, subida);
  assert.equal(registros[1].parada, maquinas[2].id);
  await segundo.cerrar();
});

test('a last line cut short by a crash is passed over and does not spoil the next record', async () => {
  const { dir, primero } = await rutaIniciada();
  await primero.cerrar();
  // The piece has no newline at its end, so a record simply appended after it would join the same
  // line and be lost with it.
  appendFileSync(path.join(dir, 'registro.jsonl'), '{"n":2,"tipo":"fin_ru');

  const segundo = await arrancar({ datos: dir, modoPrueba: true });
  const otroToken = await segundo.entrar(CHOFER_GDL);
  assert.equal(
    (await segundo.pedir('PUT', `/route/app/${RUTA}/finish/route`, { token: otroToken, cuerpo: '' })).status,
    200,
  );
  await segundo.cerrar();

  // A third start is needed to show that the record written after the broken line can itself be
  // read back from the file.
  const tercero = await arrancar({ datos: dir, modoPrueba: true });
  const registros = (await tercero.json('GET', '/demo/registro')).cuerpo;
  assert.deepEqual(
    registros.map((r: { tipo: string }) => r.tipo),
    ['inicio_ruta', 'fin_ruta'],
  );
  await tercero.cerrar();
});
