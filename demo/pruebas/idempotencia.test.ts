/*
 * Checks how the server treats a request that carries an Idempotency-Key. A repeat with the same
 * key and the same bytes gets the first answer again and adds no record, while the same key with
 * other bytes is refused. Both rules must hold after a restart, so some tests close the server and
 * start another on the same directory. The evidence is read from two sides: the status and text of
 * the answers, and the list of records the server keeps.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { CHOFER_GDL, CHOFER_MTY, INSTANTE, rutaDe, type Servido, servidorConChofer } from './ayudas';

const RUTA = rutaDe(CHOFER_GDL);
const SUBIR = '/route/app/finish/visit';
/**
 * The tests may share one key because each begins with servidorConChofer() and no directory, and
 * so does not see another test's records.
 */
const CLAVE = '3b241101-e2bb-4255-8caf-4136c566a962';

const registros = async (c: Servido, tipo: string) =>
  (await c.json('GET', '/demo/registro')).cuerpo.filter((r: { tipo: string }) => r.tipo === tipo);

/** The bytes as given, with the key when there is one; the status and the answer's text. */
async function enviar(c: Servido, token: string, ruta: string, cuerpo: string, clave?: string) {
  const respuesta = await c.pedir('PUT', ruta, {
    token,
    cuerpo,
    cabeceras: clave === undefined ? {} : { 'Idempotency-Key': clave },
  });
  return { estado: respuesta.status, texto: await respuesta.text() };
}

/**
 * The position counts from 0 in the machine list, while the number at the end of a stop's id
 * counts from 1.
 */
async function maquinaVisitada(c: Servido, token: string, posicion: number) {
  const maquinas = (await c.json('GET', `/route/app/${RUTA}?date=${INSTANTE}`, token)).cuerpo;
  return { ...maquinas[posicion], arrival_date: INSTANTE, cash: 152.5, counter: 1840, nayax: 0 };
}

test('an upload repeated with its key is answered as the first and recorded once, across a restart', async () => {
  const { c, dir, cerrar, token } = await servidorConChofer();
  const cuerpo = JSON.stringify([await maquinaVisitada(c, token, 0)]);

  // The server records the visit, then the connection drops before the answer leaves.
  await c.json('POST', '/demo/control', undefined, { accion: 'cortar', prefijo: SUBIR, procesar: true });
  // The client sees a TypeError from fetch, not a status, so it cannot tell that the visit was
  // stored. This is the case the key exists for.
  await assert.rejects(enviar(c, token, SUBIR, cuerpo, CLAVE), TypeError);
  // The second send, but the first to be answered. It must look like a normal success, with
  // nothing to show that the visit was already recorded.
  const primera = await enviar(c, token, SUBIR, cuerpo, CLAVE);
  assert.equal(primera.estado, 200);
  assert.equal(JSON.parse(primera.texto).visited, true);
  // Compares the status and the answer's text character by character, so the answer may not
  // contain anything that changes between sends, such as the current time.
  assert.deepEqual(await enviar(c, token, SUBIR, cuerpo, CLAVE), primera);
  const [recibida, ...otras] = await registros(c, 'fin_visita');
  assert.deepEqual(otras, []);
  // The stored record holds the parsed machine, not the one-element array that was sent, and the
  // key beside it.
  assert.deepEqual([recibida.maquina, recibida.clave], [JSON.parse(cuerpo)[0], CLAVE]);
  await cerrar();

  const otro = await servidorConChofer(dir);
  // The new server has only the file to go by, so the key and what is needed to repeat the answer
  // must be rebuilt from the record.
  assert.deepEqual(await enviar(otro.c, otro.token, SUBIR, cuerpo, CLAVE), primera);
  assert.equal((await registros(otro.c, 'fin_visita')).length, 1);
});

test('a key used again with other bytes is refused with 422 and nothing is recorded, across a restart', async () => {
  const { c, dir, cerrar, token } = await servidorConChofer();
  const maquina = await maquinaVisitada(c, token, 1);
  const cuerpo = JSON.stringify([maquina]);
  assert.equal((await enviar(c, token, SUBIR, cuerpo, CLAVE)).estado, 200);

  const otrosBytes = [
    // another amount
    JSON.stringify([{ ...maquina, cash: 160 }]),
    // the same record written otherwise: the key names bytes, not values
    JSON.stringify([maquina], null, 1),
  ];
  // The second body parses to the same values as the first and differs only in white space, yet it
  // gets the same 422. Comparing parsed objects would accept it by mistake.
  for (const cuerpoDistinto of otrosBytes) {
    const { estado, texto } = await enviar(c, token, SUBIR, cuerpoDistinto, CLAVE);
    assert.equal(estado, 422);
    assert.equal(JSON.parse(texto).type, 'UnprocessableEntity');
  }
  await cerrar();
  const otro = await servidorConChofer(dir);
  // Works after a restart because each record stores the SHA-256 of the body as huella beside the
  // key.
  assert.equal((await enviar(otro.c, otro.token, SUBIR, otrosBytes[0], CLAVE)).estado, 422);
  // The single amount, 152.5, shows that the 160 was stored neither before nor after the restart.
  assert.deepEqual(
    (await registros(otro.c, 'fin_visita')).map((r: { maquina: { cash: number } }) => r.maquina.cash),
    [152.5],
  );
  // The stop still reads back as the first upload left it.
  const lista = (await otro.c.json('GET', `/route/app/${RUTA}?date=${INSTANTE}`, otro.token)).cuerpo;
  assert.equal(lista[1].cash, 152.5);
});

test('a visit start with a key is recorded once; without one, every start is recorded as before', async () => {
  const { c, token } = await servidorConChofer();
  const inicio = (parada: number) => `/route/app/${RUTA * 100 + parada}/start/visit`;
  const inicios = async () => (await registros(c, 'inicio_visita')).map((r: { parada: number }) => r.parada);

  // Three sends with one key and an empty body. An empty body has a digest like any other, so the
  // repeats match and leave one record.
  for (let vez = 0; vez < 3; vez++) assert.equal((await enviar(c, token, inicio(1), '', CLAVE)).estado, 200);
  assert.deepEqual(await inicios(), [RUTA * 100 + 1]);
  // The path and key are the same and only the body differs, so the refusal applies to visit
  // starts as well as uploads.
  assert.equal((await enviar(c, token, inicio(1), 'a=1', CLAVE)).estado, 422);

  // Without a key the server has no way to tell a repeat from a new start, so two sends leave two
  // records.
  for (let vez = 0; vez < 2; vez++) assert.equal((await enviar(c, token, inicio(2), '')).estado, 200);
  assert.deepEqual(await inicios(), [RUTA * 100 + 1, RUTA * 100 + 2, RUTA * 100 + 2]);
});

test("a key is one driver's: another driver's request with the same key is a request of its own", async () => {
  const { c, token } = await servidorConChofer();
  const otroToken = await c.entrar(CHOFER_MTY);
  const parada = (chofer: { id: number }) => `/route/app/${rutaDe(chofer) * 100 + 1}/start/visit`;
  assert.equal((await enviar(c, token, parada(CHOFER_GDL), '', CLAVE)).estado, 200);
  // The body differs from the first driver's on purpose. If keys were shared between drivers, this
  // would be the same key with other bytes and get a 422.
  assert.equal((await enviar(c, otroToken, parada(CHOFER_MTY), 'x=1', CLAVE)).estado, 200);
  assert.equal((await registros(c, 'inicio_visita')).length, 2);
});

// The limit is 255 characters, so 256 is the shortest key that is too long.
for (const [caso, clave] of [
  ['empty', ''],
  ['longer than 255 characters', 'k'.repeat(256)],
] as const) {
  test(`an Idempotency-Key that is ${caso} is refused with 400 and nothing is recorded`, async () => {
    const { c, token } = await servidorConChofer();
    const cuerpo = JSON.stringify([await maquinaVisitada(c, token, 2)]);
    // The body is a valid upload, which leaves the key as the only ground for the 400. A bad key
    // is not simply ignored, as that would record the visit without protection from repeats.
    assert.equal((await enviar(c, token, SUBIR, cuerpo, clave)).estado, 400);
    assert.deepEqual(await registros(c, 'fin_visita'), []);
  });
}
