/*
 * Sends a table of bad requests to one running server and checks that each gets its status and a
 * JSON error with a type and a message. The table CASOS holds the data and a loop turns each row
 * into a test. They share one server, one driver's session and one data folder, so the closing
 * test can look at what the whole series left behind. That test has to stay last, since it reads
 * the record file after the others have run.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import {
  arrancar,
  borrar,
  CHOFER_GDL,
  dirTemporal,
  HORA_LOCAL,
  INSTANTE,
  rutaDe,
  type Servido,
} from './ayudas';

/**
 * Driver 7 on 2025-03-14 gives route 7 * 100,000,000 + 20,250,314 = 720250314.
 */
const RUTA = rutaDe(CHOFER_GDL);
/**
 * A stop's id is the route's id times 100 plus its position, so the first stop is 72025031401.
 */
const PARADA = RUTA * 100 + 1;
/**
 * One byte more than 1 MB (1,048,577). It is not JSON either, so as a login body it must be
 * refused for its size, with 413, before parsing could answer 400.
 */
const GRANDE = 'x'.repeat(1024 * 1024 + 1);
/**
 * Valid JSON of only 10,000 characters, far below the size limit, so a 400 for it comes from the
 * depth of its nesting.
 */
const PROFUNDO = '['.repeat(5000) + ']'.repeat(5000);

/**
 * One row of the table: what to send and the answer expected.
 */
interface Caso {
  /**
   * Becomes the test's name together with the expected status, so it should tell the row apart
   * from its neighbours.
   */
  caso: string;
  metodo: string;
  ruta: string;
  /**
   * Sent exactly as written, since the helper does not encode strings again; this is how broken
   * JSON reaches the server. When left out, neither a body nor a Content-Type is sent.
   */
  cuerpo?: string;
  /**
   * Replaces the driver's token with a malformed one; the Authorization header is still sent.
   */
  sinToken?: boolean;
  estado: number;
  /**
   * The exact Allow header expected, given on the 405 rows; without it the header is not checked.
   */
  allow?: string;
}

/**
 * Apart from the fault under test a row should be valid, or another check may answer first. The
 * dates show this: the route of the day takes a local time, the machine list an instant with Z and
 * the history a plain date, so a form that is right for one is the error in another. Route
 * 720251399 carries month 13 and day 99, and stop 72025031499 is position 99 of a real route; both
 * are well-formed numbers, so they get 404 and not 400.
 */
const CASOS: Caso[] = [
  {
    caso: 'login body that is not JSON',
    metodo: 'POST',
    ruta: '/auth/login',
    cuerpo: '{"user":',
    estado: 400,
  },
  {
    caso: 'login without password',
    metodo: 'POST',
    ruta: '/auth/login',
    cuerpo: '{"user":"jperez"}',
    estado: 400,
  },
  {
    caso: 'login with a numeric user',
    metodo: 'POST',
    ruta: '/auth/login',
    cuerpo: '{"user":7,"password":"x"}',
    estado: 400,
  },
  { caso: 'login body that is an array', metodo: 'POST', ruta: '/auth/login', cuerpo: '[]', estado: 400 },
  {
    caso: 'upload that is not JSON',
    metodo: 'PUT',
    ruta: '/route/app/finish/visit',
    cuerpo: 'maquina',
    estado: 400,
  },
  {
    caso: 'upload that is an object',
    metodo: 'PUT',
    ruta: '/route/app/finish/visit',
    cuerpo: `{"id":${PARADA}}`,
    estado: 400,
  },
  {
    caso: 'upload of an empty array',
    metodo: 'PUT',
    ruta: '/route/app/finish/visit',
    cuerpo: '[]',
    estado: 400,
  },
  {
    caso: 'upload of two machines',
    metodo: 'PUT',
    ruta: '/route/app/finish/visit',
    cuerpo: `[{"id":${PARADA}},{"id":${PARADA + 1}}]`,
    estado: 400,
  },
  { caso: 'upload of a number', metodo: 'PUT', ruta: '/route/app/finish/visit', cuerpo: '[5]', estado: 400 },
  {
    caso: 'upload whose id is a text',
    metodo: 'PUT',
    ruta: '/route/app/finish/visit',
    cuerpo: `[{"id":"${PARADA}"}]`,
    estado: 400,
  },
  {
    caso: 'upload without id',
    metodo: 'PUT',
    ruta: '/route/app/finish/visit',
    cuerpo: '[{"machine_id":1001}]',
    estado: 400,
  },
  { caso: 'route of the day without date', metodo: 'GET', ruta: '/route/app/7/start', estado: 400 },
  {
    caso: 'route of the day on 30 February',
    metodo: 'GET',
    ruta: '/route/app/7/start?date=2025-02-30T10:00:00.000',
    estado: 400,
  },
  {
    caso: 'route of the day with a zone',
    metodo: 'GET',
    ruta: `/route/app/7/start?date=${INSTANTE}`,
    estado: 400,
  },
  {
    caso: 'machine list with a local time',
    metodo: 'GET',
    ruta: `/route/app/${RUTA}?date=${HORA_LOCAL}`,
    estado: 400,
  },
  {
    caso: 'history with a date-time',
    metodo: 'GET',
    ruta: `/warehouse/historial/1001?date=${HORA_LOCAL}`,
    estado: 400,
  },
  {
    caso: 'catalogue of a city that is not a number',
    metodo: 'GET',
    ruta: '/product/list?city_id=uno',
    estado: 400,
  },
  {
    caso: 'request with a bad token',
    metodo: 'GET',
    ruta: `/route/app/${RUTA}?date=${INSTANTE}`,
    sinToken: true,
    estado: 401,
  },
  {
    caso: 'route of a driver with no routes',
    metodo: 'GET',
    ruta: `/route/app/${3 * 100_000_000 + 20250314}?date=${INSTANTE}`,
    estado: 404,
  },
  {
    caso: 'route id with an impossible date',
    metodo: 'PUT',
    ruta: `/route/app/${7 * 100_000_000 + 20251399}/start/route`,
    estado: 404,
  },
  {
    caso: 'stop beyond the end of the route',
    metodo: 'PUT',
    ruta: `/route/app/${RUTA * 100 + 99}/start/visit`,
    estado: 404,
  },
  {
    caso: 'upload for a stop that does not exist',
    metodo: 'PUT',
    ruta: '/route/app/finish/visit',
    cuerpo: '[{"id":1}]',
    estado: 404,
  },
  {
    caso: 'history of an unknown machine',
    metodo: 'GET',
    ruta: '/warehouse/historial/999999?date=2025-03-14',
    estado: 404,
  },
  { caso: 'catalogue of an unknown city', metodo: 'GET', ruta: '/product/list?city_id=9', estado: 404 },
  { caso: 'route id that is not a number', metodo: 'GET', ruta: '/route/app/abc', estado: 404 },
  { caso: 'unknown API path', metodo: 'GET', ruta: '/auth/logout', estado: 404 },
  { caso: 'non-API path without a web export', metodo: 'GET', ruta: '/Rutas', estado: 404 },
  {
    caso: 'control outside test mode',
    metodo: 'POST',
    ruta: '/demo/control',
    cuerpo: '{"accion":"reiniciar"}',
    estado: 404,
  },
  { caso: 'DELETE of the login', metodo: 'DELETE', ruta: '/auth/login', estado: 405, allow: 'POST' },
  { caso: 'GET of the upload', metodo: 'GET', ruta: '/route/app/finish/visit', estado: 405, allow: 'PUT' },
  {
    caso: 'POST of the route of the day',
    metodo: 'POST',
    ruta: '/route/app/7/start',
    estado: 405,
    allow: 'GET',
  },
  { caso: 'record list outside test mode', metodo: 'GET', ruta: '/demo/registro', estado: 404 },
  {
    caso: 'upload nested 5,000 deep',
    metodo: 'PUT',
    ruta: '/route/app/finish/visit',
    cuerpo: `[{"id":${PARADA},"inventory":${PROFUNDO}}]`,
    estado: 400,
  },
  {
    caso: 'login nested 5,000 deep',
    metodo: 'POST',
    ruta: '/auth/login',
    cuerpo: `{"user":"jperez","password":"chofer123","x":${PROFUNDO}}`,
    estado: 400,
  },
  { caso: 'login body over 1 MB', metodo: 'POST', ruta: '/auth/login', cuerpo: GRANDE, estado: 413 },
  {
    caso: 'upload over 1 MB',
    metodo: 'PUT',
    ruta: '/route/app/finish/visit',
    cuerpo: `[{"id":${PARADA},"x":"${GRANDE}"}]`,
    estado: 413,
  },
];

describe('bad input gets a JSON error and leaves the server running', () => {
  let c: Servido;
  let token: string;
  // Made while the tests are being registered, so that the hooks and the last test share the same
  // folder. As the caller gave it, closing the server does not remove it.
  const datos = dirTemporal();
  before(async () => {
    // Neither test mode nor a web export is asked for, which the 404 rows for the /demo/ paths and
    // for /Rutas depend on.
    c = await arrancar({ datos });
    token = await c.entrar(CHOFER_GDL);
  });
  after(async () => {
    await c.cerrar();
    borrar(datos);
  });

  for (const { caso, metodo, ruta, cuerpo, sinToken, estado, allow } of CASOS) {
    test(`${caso}: ${estado}`, async () => {
      // The token goes with every row, logins included. It also replaces the control token that
      // the helper would otherwise add on /demo/ paths.
      const respuesta = await c.pedir(metodo, ruta, { token: sinToken ? 'x.y.z' : token, cuerpo });
      assert.equal(respuesta.status, estado);
      // Checked before the body is parsed, so an answer in another format fails here with a clear
      // message.
      assert.equal(respuesta.headers.get('content-type'), 'application/json; charset=utf-8');
      const error = await respuesta.json();
      assert.equal(typeof error.type, 'string');
      assert.equal(typeof error.message, 'string');
      if (allow) assert.equal(respuesta.headers.get('allow'), allow);
    });
  }

  test('after all of it the server still answers and nothing was recorded', async () => {
    // A valid request with the same token shows that neither the server nor the session was harmed
    // by the rows before it.
    assert.equal((await c.json('GET', '/product/list?city_id=1', token)).estado, 200);
    // The file exists from the start, so a refused write would show up as text in it. It is read
    // while the server is still open, before the hook deletes the folder.
    assert.equal(readFileSync(path.join(datos, 'registro.jsonl'), 'utf8'), '');
  });
});
