/*
 * Drives the HTTP API the way the app does, against the sample data and a real server on a free
 * port. The first suite shares one server and one token, and its tests depend on their order: the
 * early ones expect an untouched route, and the last one starts it, visits a stop and finishes it.
 * The sign-in suite has a server of its own, so nothing recorded for the route reaches it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  arrancar,
  CHOFER_GDL,
  CHOFER_MTY,
  CHOFER_SIN_RUTA,
  FECHA,
  HORA_LOCAL,
  INSTANTE,
  payload,
  rutaDe,
  SUPERVISOR,
  type Servido,
} from './ayudas';

const FORMULARIO = 'application/x-www-form-urlencoded';

describe('a driver’s day against the sample data', () => {
  let c: Servido;
  let token: string;
  // For driver 7 on 2025-03-14 this is 720250314, the id that the server is expected to compute
  // too.
  const ruta = rutaDe(CHOFER_GDL);

  before(async () => {
    c = await arrancar();
    token = await c.entrar(CHOFER_GDL);
  });
  after(() => c.cerrar());

  test('the login token carries the user record the app reads, misspelt key included', () => {
    const datos = payload(token);
    assert.equal(datos.id, 7);
    assert.equal(datos.role_id, 3);
    assert.equal(datos.city_id, 1);
    assert.equal(datos.frist_name, 'Juan');
    for (const clave of ['email', 'last_name', 'username']) assert.equal(typeof datos[clave], 'string');
    // Both claims count seconds, so the default lifetime is 28800.
    assert.equal(datos.exp - datos.iat, 8 * 3600);
    // The sample user's record holds the salt and hash of the password under this name; they must
    // not travel in a token that anyone can decode.
    assert.equal('clave' in datos, false);
  });

  test('the route of the day is scheduled, not started and not finished', async () => {
    // This path takes the driver's id and a local time without zone, while the machine list
    // further down takes the route's id and an instant ending in Z.
    const { estado, cuerpo } = await c.json('GET', `/route/app/7/start?date=${HORA_LOCAL}`, token);
    assert.equal(estado, 200);
    assert.deepEqual(
      { id: cuerpo.id, prog: cuerpo.prog, start_date: cuerpo.start_date, finish_date: cuerpo.finish_date },
      { id: ruta, prog: true, start_date: null, finish_date: null },
    );
    assert.equal(cuerpo.city_id, 1);
  });

  test('each driver and day has its own route id', async () => {
    // One thing changes at a time: first the same driver on the next day, then another driver on
    // the same day. Either change alone must give another id.
    const otroDia = await c.json('GET', '/route/app/7/start?date=2025-03-15T00:00:00.000', token);
    const otroChofer = await c.json(
      'GET',
      `/route/app/12/start?date=${HORA_LOCAL}`,
      await c.entrar(CHOFER_MTY),
    );
    assert.notEqual(otroDia.cuerpo.id, ruta);
    assert.notEqual(otroChofer.cuerpo.id, ruta);
    assert.equal(otroChofer.cuerpo.city_id, 2);
  });

  test('a driver without a route that day gets prog false', async () => {
    const { cuerpo } = await c.json(
      'GET',
      `/route/app/15/start?date=${HORA_LOCAL}`,
      await c.entrar(CHOFER_SIN_RUTA),
    );
    assert.equal(cuerpo.prog, false);
  });

  test('the catalogue has priced rows with barcodes', async () => {
    const { estado, cuerpo } = await c.json('GET', '/product/list?city_id=1', token);
    assert.equal(estado, 200);
    assert.ok(cuerpo.rows.length >= 50);
    for (const fila of cuerpo.rows) {
      assert.equal(typeof fila.id, 'number');
      assert.equal(typeof fila.name, 'string');
      // Only the shape is checked here; the check digit is verified in the tests of the sample
      // data.
      assert.match(fila.code, /^\d{13}$/);
      assert.equal(typeof fila.price, 'number');
    }
  });

  test('the machine list has the members the visit reads, pending at first', async () => {
    const { estado, cuerpo } = await c.json('GET', `/route/app/${ruta}?date=${INSTANTE}`, token);
    assert.equal(estado, 200);
    assert.ok(Array.isArray(cuerpo) && cuerpo.length >= 10);
    // A set drops duplicates, so equal sizes mean that no two stops share an id.
    assert.equal(new Set(cuerpo.map((m: { id: number }) => m.id)).size, cuerpo.length);
    // Serial numbers come both as numbers and as strings, and the sample must keep at least one of
    // each so that a client meets both.
    assert.ok(cuerpo.some((m: { serial_number: unknown }) => typeof m.serial_number === 'number'));
    assert.ok(cuerpo.some((m: { serial_number: unknown }) => typeof m.serial_number === 'string'));
    for (const maquina of cuerpo) {
      for (const clave of ['id', 'machine_id', 'counter', 'cash', 'nayax'])
        assert.equal(typeof maquina[clave], 'number');
      for (const clave of ['name', 'address', 'city']) assert.equal(typeof maquina[clave], 'string');
      // Holds only while no visit has been started or uploaded on this server, so a test that
      // records one has to come after this.
      assert.equal(maquina.visited, false);
      assert.equal(maquina.arrival_date, null);
      assert.ok(maquina.inventory.length > 0);
      for (const item of maquina.inventory) {
        for (const clave of ['id', 'product_id', 'current', 'add'])
          assert.equal(typeof item[clave], 'number');
        assert.equal(typeof item.name, 'string');
      }
    }
    // At least one product with nothing to add must stay in the sample, so that the zero case is
    // covered.
    assert.ok(cuerpo.some((m: { inventory: { add: number }[] }) => m.inventory.some((i) => i.add === 0)));
  });

  test('the history lists the pieces to add of a machine of the route', async () => {
    const [maquina] = (await c.json('GET', `/route/app/${ruta}?date=${INSTANTE}`, token)).cuerpo;
    // The history is asked for by machine_id, whereas starting a visit uses the stop's own id.
    const { estado, cuerpo } = await c.json(
      'GET',
      `/warehouse/historial/${maquina.machine_id}?date=${FECHA}`,
      token,
    );
    assert.equal(estado, 200);
    assert.ok(cuerpo.rows.length > 0);
    for (const fila of cuerpo.rows) {
      assert.equal(typeof fila.description, 'string');
      assert.equal(typeof fila.quantity, 'number');
    }
  });

  test('start route, start visit, upload and finish route each change what is read back', async () => {
    // An empty string is still a body for the helper, so the form content type is sent; leaving
    // the body undefined would drop that header.
    const inicio = await c.pedir('PUT', `/route/app/${ruta}/start/route`, {
      token,
      cuerpo: '',
      tipo: FORMULARIO,
    });
    assert.equal(inicio.status, 200);
    // Anchored at both ends: the type must be exactly this, even though the request was a form.
    assert.match(inicio.headers.get('content-type')!, /^application\/json; charset=utf-8$/);
    assert.equal(typeof (await inicio.json()).start_date, 'string');

    const [maquina] = (await c.json('GET', `/route/app/${ruta}?date=${INSTANTE}`, token)).cuerpo;
    const visita = await c.pedir('PUT', `/route/app/${maquina.id}/start/visit`, {
      token,
      cuerpo: '',
      tipo: FORMULARIO,
    });
    assert.equal(visita.status, 200);
    assert.equal(typeof (await visita.json()).arrival_date, 'string');

    // The upload is the whole machine as it was read, with the amounts and the arrival replaced,
    // and it travels as a list of one.
    const subida = { ...maquina, cash: 150, counter: 184380.5, nayax: 20, arrival_date: INSTANTE };
    const fin = await c.json('PUT', '/route/app/finish/visit', token, [subida]);
    assert.equal(fin.estado, 200);
    assert.equal(fin.cuerpo.visited, true);

    const lista = (await c.json('GET', `/route/app/${ruta}?date=${INSTANTE}`, token)).cuerpo;
    // The uploaded stop was the first of the list, so the expected flags are true, false, false
    // and so on. This also fails if the order of the list changes between the two readings.
    assert.deepEqual(
      lista.map((m: { visited: boolean }) => m.visited),
      lista.map((_: unknown, i: number) => i === 0),
    );
    assert.equal(lista[0].cash, 150);

    const terminada = await c.pedir('PUT', `/route/app/${ruta}/finish/route`, {
      token,
      cuerpo: '',
      tipo: FORMULARIO,
    });
    assert.equal(terminada.status, 200);
    // Reads the day's route again: the two dates that were null in the earlier test must now be
    // texts.
    const delDia = (await c.json('GET', `/route/app/7/start?date=${HORA_LOCAL}`, token)).cuerpo;
    assert.equal(typeof delDia.start_date, 'string');
    assert.equal(typeof delDia.finish_date, 'string');
  });
});

describe('sign-in', () => {
  let c: Servido;
  before(async () => {
    c = await arrancar();
  });
  after(() => c.cerrar());

  // The first password differs from the right one in its last digit only, and the third is valid
  // but belongs to another user. All three cases must get the same status and error type.
  for (const [caso, credenciales] of [
    ['wrong password', { user: 'jperez', password: 'chofer124' }],
    ['unknown user', { user: 'nadie', password: 'chofer123' }],
    ['another user’s password', { user: 'mgarza', password: 'chofer123' }],
  ] as const) {
    test(`${caso}: 401 JSON error without a token`, async () => {
      const { estado, cuerpo } = await c.json('POST', '/auth/login', undefined, credenciales);
      assert.equal(estado, 401);
      assert.equal(cuerpo.type, 'Unauthorized');
      assert.equal(cuerpo.token, undefined);
    });
  }

  test('outside test mode a login cannot choose the token lifetime', async () => {
    // The 60 seconds asked for are ignored and the token still lasts 28800; only a server in test
    // mode honours the field.
    const datos = payload(await c.entrar(CHOFER_GDL, { vida_token: 60 }));
    assert.equal(datos.exp - datos.iat, 8 * 3600);
  });

  test('a supervisor signs in (the app refuses the role itself)', async () => {
    assert.equal(payload(await c.entrar(SUPERVISOR)).role_id, 2);
  });
});
