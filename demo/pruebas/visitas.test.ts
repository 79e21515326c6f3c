/*
 * Follows uploaded visits through the server: sent as JSON, stored as a record and read back in
 * the machine list. The uploads here carry no key, so a repeat has to be recognised by the record
 * itself. Each test compares the list of records, which holds what was received, with the route's
 * list, which shows the current state of the stop. The two differ on purpose, since a late copy of
 * an old upload must change neither.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { CHOFER_GDL, INSTANTE, rutaDe, type Servido, servidorConChofer } from './ayudas';

const RUTA = rutaDe(CHOFER_GDL);
const SUBIR = '/route/app/finish/visit';

/**
 * The index signature lets members unknown to the tests pass through; only id and inventory are
 * relied on.
 */
type Maquina = Record<string, unknown> & { id: number; inventory: Record<string, unknown>[] };

const lista = async (c: Servido, token: string): Promise<Maquina[]> =>
  (await c.json('GET', `/route/app/${RUTA}?date=${INSTANTE}`, token)).cuerpo;

const visitasRecibidas = async (c: Servido) =>
  (await c.json('GET', '/demo/registro')).cuerpo.filter((r: { tipo: string }) => r.tipo === 'fin_visita');

/** The same JSON text the app would send for the machine, and its answer. */
const subir = async (c: Servido, token: string, maquina: Maquina) => {
  const respuesta = await c.pedir('PUT', SUBIR, { token, cuerpo: JSON.stringify([maquina]) });
  return { estado: respuesta.status, cuerpo: await respuesta.json() };
};

/** A machine of the route after a visit: what the screens write, and a member no screen reads. */
function visitada(maquina: Maquina, arrival_date = INSTANTE): Maquina {
  const [primero, segundo, ...resto] = maquina.inventory;
  return {
    ...maquina,
    arrival_date,
    cash: 152.5,
    counter: 184380.25,
    nayax: 0,
    extra_del_servidor: { anidado: [1, null, 'x'] },
    inventory: [
      { ...primero, add: '12', remove: null, timed_out: 2 },
      { ...segundo, eliminado: true, remove: segundo.current },
      ...resto,
      { id: 9001, product_id: 9001, name: 'Nuevo', code: '0750100000017', price: 15.1, add: '2.5' },
    ],
  };
}

test('an upload is recorded whole as received, and the stop reads back visited with its amounts', async () => {
  const { c, token } = await servidorConChofer();
  const maquinas = await lista(c, token);
  const subida = visitada(maquinas[3]);
  const { estado, cuerpo } = await subir(c, token, subida);
  assert.equal(estado, 200);
  assert.equal(cuerpo.visited, true);

  const [recibida] = await visitasRecibidas(c);
  // Equality with the whole upload means that the text '12' stays a text and null stays null.
  assert.deepEqual(recibida.maquina, subida);
  assert.equal(recibida.parada, subida.id);

  const despues = await lista(c, token);
  // Only the stop at index 3 may have changed; the expected list is built from the positions, so a
  // mark on any neighbour fails too.
  assert.deepEqual(
    despues.map((m) => m.visited),
    maquinas.map((_, i) => i === 3),
  );
  assert.deepEqual(
    [despues[3].cash, despues[3].counter, despues[3].nayax, despues[3].arrival_date],
    [152.5, 184380.25, 0, INSTANTE],
  );
});

test('a visited stop reads back as the whole record last uploaded, inventory and all, with the stop’s own marks', async () => {
  const { c, token } = await servidorConChofer();
  const antes = (await lista(c, token))[3];
  // Three members are given values the server must not believe: the stop was visited, its position
  // is fixed by the route, and the departure is for the server to say.
  const subida = { ...visitada(antes), visited: false, departure_date: 'no es del chofer', position: 99 };
  await subir(c, token, subida);
  const leida = (await lista(c, token))[3];
  assert.equal(typeof leida.departure_date, 'string');
  // Everything comes from the upload except four members set by the server. The departure time
  // cannot be known beforehand, so it is taken from the answer and checked only to be text and
  // equal to last_visit.
  assert.deepEqual(leida, {
    ...subida,
    visited: true,
    position: antes.position,
    departure_date: leida.departure_date,
    last_visit: leida.departure_date,
  });
});

test('a re-send after a lost answer is answered the same way and recorded once, even after a restart', async () => {
  const { c, dir, cerrar, token } = await servidorConChofer();
  const subida = visitada((await lista(c, token))[0]);

  // The server records the visit, then the connection drops before the answer leaves.
  await c.json('POST', '/demo/control', undefined, { accion: 'cortar', prefijo: SUBIR, procesar: true });
  // The visit is stored although the call fails, so the next send is already a repeat.
  await assert.rejects(subir(c, token, subida), TypeError);
  const primera = await subir(c, token, subida);
  const segunda = await subir(c, token, subida);
  assert.equal(primera.estado, 200);
  // Compares two repeats, since the answer to the original send was lost.
  assert.deepEqual(segunda, primera);
  assert.equal((await visitasRecibidas(c)).length, 1);
  await cerrar();

  const otro = await servidorConChofer(dir);
  // The restarted server has to recognise the upload from the stored record and give the same
  // answer as before.
  assert.deepEqual(await subir(otro.c, otro.token, subida), primera);
  assert.equal((await visitasRecibidas(otro.c)).length, 1);
  assert.equal((await lista(otro.c, otro.token))[0].visited, true);
});

test('a new arrival at the stop, or a corrected record, is recorded and read back; an old re-send is not', async () => {
  const { c, token } = await servidorConChofer();
  const maquina = (await lista(c, token))[1];
  const primera = visitada(maquina);
  // The driver went back and corrected the amount: same arrival, another record.
  const corregida = { ...primera, cash: 160 };
  // A second visit of the same stop later in the day.
  const otraVisita = { ...visitada(maquina, '2025-03-14T20:00:00.000Z'), cash: 40 };

  // Each row gives the upload, the cash the stop must then show and the total of records so far.
  // In the last row the first upload comes back: the total stays at 3 and the cash at 40, not
  // 152.5. Comparing only with the latest record would miss this, as the copy matches an earlier
  // one. The rows build on each other and must run in this order.
  for (const [subida, cash, recibidas] of [
    [primera, 152.5, 1],
    [corregida, 160, 2],
    [otraVisita, 40, 3],
    // A late copy of the first upload does not take the stop back to it.
    [primera, 40, 3],
  ] as const) {
    // The late copy gets a 200 as well, so the app can stop sending it.
    assert.equal((await subir(c, token, subida)).estado, 200);
    const leida = (await lista(c, token))[1];
    assert.deepEqual([leida.visited, leida.cash], [true, cash]);
    assert.equal((await visitasRecibidas(c)).length, recibidas);
  }
  // The records keep the order of arrival, and the corrected one is added after the original
  // without replacing it.
  assert.deepEqual(
    (await visitasRecibidas(c)).map((r: { maquina: Maquina }) => r.maquina),
    [primera, corregida, otraVisita],
  );
});
