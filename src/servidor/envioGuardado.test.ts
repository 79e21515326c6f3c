/*
 * Drives enviarGuardada against a local HTTP server: a test queues an answer with contestar, sends
 * an outbox entry, then compares the outcome and the requests noted in recibidas. The session is
 * read from a fake secure store, which is reset and given a current token before each test. Some
 * tests send the same request through Servidor.ejecutar as well, to hold the direct path and the
 * outbox to one wire format. The server and the sample entries are shared, so a test varies the
 * stored token and the answers rather than the entries.
 */
import { entradaDePrueba } from '../servicios/buzon/__pruebas__/entradas';
import { iniciarServidorHttp, json, type Contestacion, type ServidorHttp } from './__pruebas__/servidorHttp';
import { enviarGuardada } from './envioGuardado';
import { Servidor } from './Servidor';
import { peticionFinalizarVisita } from '../pantallas/RegistroMermas/mermas';
import { peticionInicioVisita } from '../pantallas/DetallesMaquina/detalles';
import type { Peticion } from './Peticion';
import type { RegistroMaquina } from '../modelos/visita';
import type { EntradaBuzon } from '../servicios/buzon/entrada';
import { AlmacenSeguro as almacen } from '../../jest/fakes/almacenSeguro';
import { apuntarServidorA } from '../../jest/fakes/direccion';

/** An unsigned token good for an hour (the app never checks signatures). */
const TOKEN = `e30.${Buffer.from(JSON.stringify({ id: 7, role_id: 3, exp: Date.now() / 1000 + 3600 })).toString('base64url')}.firma`;

/**
 * Written out as text rather than built with JSON.stringify, so that a body parsed and written
 * again with any difference would show. The accented letter does the same for the character
 * encoding.
 */
const CUERPO = '[{"id":41,"name":"Hospital Civil, sótano","cash":10.5,"inventory":[{"id":1,"add":"3"}]}]';

/**
 * No chofer is set here, so the one entradaDePrueba supplies has to equal the id in TOKEN, 7;
 * otherwise enviarGuardada would answer sesionVencida without sending.
 */
const ENTRADA = entradaDePrueba({
  id: 'e1',
  maquina: { id: 41, nombre: 'Hospital Civil, sótano' },
  peticion: { ...entradaDePrueba().peticion, cuerpo: CUERPO },
  clave: '0b9b2f7e-3a51-4c8e-9d0a-6e1f2a3b4c5d',
  intentos: 2,
});

let servidor: ServidorHttp;
beforeAll(async () => {
  servidor = await iniciarServidorHttp();
  // The address is known only once the server has started, so the app's base is pointed at it here
  // and not at load time.
  apuntarServidorA(servidor.url);
});
afterAll(() => servidor.cerrar());
beforeEach(() => {
  // Tests read recibidas by position or compare it whole, so a request left from the test before
  // would be taken for their own.
  servidor.recibidas.length = 0;
  almacen.reiniciar();
  almacen.entradas.set('Token', TOKEN);
});

test('sends the entry as its first attempt did: method, address, content type, bytes, key and the session', async () => {
  servidor.contestar(json(200, { ok: true }));
  expect(await enviarGuardada(ENTRADA)).toEqual({ tipo: 'enviada' });
  const [recibida] = servidor.recibidas;
  expect(recibida).toMatchObject({ metodo: 'PUT', ruta: '/route/app/finish/visit', cuerpo: CUERPO });
  expect(recibida.headers).toMatchObject({
    'content-type': 'application/json',
    'idempotency-key': ENTRADA.clave,
    authorization: `Bearer ${TOKEN}`,
  });
});

/**
 * The direct path starts from this record and the outbox from the text it was parsed from; both
 * have to end in the same bytes.
 */
const REGISTRO = JSON.parse(CUERPO)[0] as RegistroMaquina;

describe('the direct path and the outbox write one request', () => {
  // Spreading ENTRADA keeps its clave, the same one handed to the direct request, so the two
  // idempotency headers can be compared.
  const inicio = entradaDePrueba({
    ...ENTRADA,
    tipo: 'inicioVisita',
    peticion: {
      metodo: 'PUT',
      direccion: 'route/app/41/start/visit',
      tipoDeContenido: 'application/x-www-form-urlencoded',
      cuerpo: '',
    },
  });
  // The requests are made in the test, once URL_BASE points at the test server.
  test.each<[string, () => Peticion, EntradaBuzon]>([
    ['the visit upload', () => peticionFinalizarVisita(REGISTRO, ENTRADA.clave), ENTRADA],
    ['the visit start', () => peticionInicioVisita(REGISTRO, ENTRADA.clave), inicio],
  ])('%s: the same method, address, bytes and headers either way', async (_caso, directa, entrada) => {
    servidor.contestar(json(200, { ok: true }));
    servidor.contestar(json(200, { ok: true }));
    // The direct request goes first and is awaited, which fixes the order in which recibidas is
    // taken apart below.
    await Servidor.ejecutar('Pantalla', directa());
    await enviarGuardada(entrada);
    const [porDirecto, porBuzon] = servidor.recibidas.map(({ metodo, ruta, cuerpo, headers }) => ({
      metodo,
      ruta,
      cuerpo,
      tipo: headers['content-type'],
      sesion: headers.authorization,
      clave: headers['idempotency-key'],
    }));
    expect(porBuzon).toEqual(porDirecto);
    // Equality alone would also hold if both requests lacked the session and the key, so their
    // values are checked too.
    expect(porDirecto).toMatchObject({ sesion: `Bearer ${TOKEN}`, clave: ENTRADA.clave });
  });

  test.each([
    ['no token stored', null],
    ['an empty token stored', ''],
  ])('with %s neither sends anything: an expired session', async (_caso, token) => {
    almacen.entradas.delete('Token');
    if (token !== null) almacen.entradas.set('Token', token);
    // An answer is ready although none should be used: a request sent by mistake would be served
    // and then show up in recibidas.
    servidor.contestar(json(200, { ok: true }));
    expect(await Servidor.ejecutar('Pantalla', peticionFinalizarVisita(REGISTRO, ENTRADA.clave))).toBe('');
    expect(await enviarGuardada(ENTRADA)).toEqual({ tipo: 'sesionVencida' });
    expect(servidor.recibidas).toEqual([]);
  });
});

// These are the outcomes for an upload. A null body is valid JSON but fails conContenido, so it
// ends as rechazada with code 200 and its raw text. The 401 is sorted out before the general
// refusal, and a request with no answer at all becomes sinRed.
test.each<[string, Contestacion, unknown]>([
  ['a JSON object', json(200, { id: 1 }), { tipo: 'enviada' }],
  ['a JSON array', json(201, []), { tipo: 'enviada' }],
  [
    'a success that says nothing (null)',
    json(200, null),
    { tipo: 'rechazada', codigo: 200, respuesta: 'null' },
  ],
  [
    'a success that is no JSON',
    { codigo: 200, cuerpo: 'ok' },
    { tipo: 'rechazada', codigo: 200, respuesta: 'ok' },
  ],
  [
    'a refusal',
    json(422, { type: 'UnprocessableEntity' }),
    { tipo: 'rechazada', codigo: 422, respuesta: '{"type":"UnprocessableEntity"}' },
  ],
  ['a server error with an empty body', { codigo: 500 }, { tipo: 'rechazada', codigo: 500, respuesta: '' }],
  ['a session the server no longer takes', json(401, { type: 'Unauthorized' }), { tipo: 'sesionVencida' }],
  ['a dropped connection', 'cortar', { tipo: 'sinRed' }],
])('%s', async (_caso, contestacion, resultado) => {
  servidor.contestar(contestacion);
  expect(await enviarGuardada(ENTRADA)).toEqual(resultado);
});

const INICIO = entradaDePrueba({
  id: 'e2',
  tipo: 'inicioVisita',
  peticion: {
    metodo: 'PUT',
    direccion: 'route/app/41/start/visit',
    tipoDeContenido: 'application/json',
    cuerpo: '',
  },
  intentos: 1,
});

// The null that gets an upload rejected counts as sent here, because the inicioVisita type skips
// the conContenido check. Text that is not JSON is still a refusal.
test.each<[string, Contestacion, unknown]>([
  ['answered null', json(200, null), { tipo: 'enviada' }],
  ['answered false', json(200, false), { tipo: 'enviada' }],
  ['answered with an object', json(200, { id: 41 }), { tipo: 'enviada' }],
  [
    'answered with no JSON',
    { codigo: 200, cuerpo: 'ok' },
    { tipo: 'rechazada', codigo: 200, respuesta: 'ok' },
  ],
])('a visit start %s', async (_caso, contestacion, resultado) => {
  servidor.contestar(contestacion);
  expect(await enviarGuardada(INICIO)).toEqual(resultado);
});

// The header 40 becomes 40 * 1000 = 40_000 ms. The word luego reaches Date.parse, which gives NaN,
// so esperaPedida returns null and the field is left out.
test.each<[string, Record<string, string>, number | undefined]>([
  ['in seconds', { 'Retry-After': '40' }, 40_000],
  ['none', {}, undefined],
  ['unreadable', { 'Retry-After': 'luego' }, undefined],
])('the wait a server error asks for (Retry-After %s) comes with it', async (_caso, headers, ms) => {
  servidor.contestar({
    codigo: 503,
    headers: { 'Content-Type': 'text/html', ...headers },
    cuerpo: '<h1>503</h1>',
  });
  // toStrictEqual tells a missing esperaPedidaMs from one set to undefined, which toEqual would
  // let through.
  expect(await enviarGuardada(ENTRADA)).toStrictEqual({
    tipo: 'rechazada',
    codigo: 503,
    respuesta: '<h1>503</h1>',
    ...(ms === undefined ? {} : { esperaPedidaMs: ms }),
  });
});

describe('a session the server no longer takes (401)', () => {
  test('its token goes with it: the sign-in asks for the password again', async () => {
    servidor.contestar(json(401, { type: 'Unauthorized' }));
    expect(await enviarGuardada(ENTRADA)).toEqual({ tipo: 'sesionVencida' });
    expect(almacen.entradas.has('Token')).toBe(false);
  });

  test('a sign-in meanwhile keeps its own token', async () => {
    // Same payload, so the same driver, with only the last segment changed: the two tokens differ
    // as text alone.
    const otro = TOKEN.replace('.firma', '.otra');
    servidor.contestar({ ...json(401, { type: 'Unauthorized' }), retrasoMs: 100 });
    const enCurso = enviarGuardada(ENTRADA);
    // The sign-in has to come after the request has reached the server and before its delayed 401.
    // Any earlier, the session check would stop the send and no 401 would arrive.
    await servidor.siguiente();
    await Servidor.iniciarSesion(otro);
    expect(await enCurso).toEqual({ tipo: 'sesionVencida' });
    expect(almacen.entradas.get('Token')).toBe(otro);
  });
});

test("a refusal echoing the request keeps neither the session's token nor a password, and never a page", async () => {
  // The token appears both as a header and as a plain field, the password as JSON, and the long
  // tail pushes the text well past the 300 characters kept.
  const eco = `<pre>PUT /route/app/finish/visit\nAuthorization: Bearer ${TOKEN}\ntoken=${TOKEN}\n{"usuario":"jperez","password":"chofer123"}</pre>${'x'.repeat(2000)}`;
  servidor.contestar({ codigo: 400, headers: { 'Content-Type': 'text/html' }, cuerpo: eco });
  const resultado = await enviarGuardada(ENTRADA);
  const texto = JSON.stringify(resultado);
  expect(texto).not.toContain(TOKEN);
  // The payload segment is looked for by itself, so a token masked only in part would fail too.
  expect(texto).not.toContain(TOKEN.split('.')[1]);
  expect(texto).not.toContain('chofer123');
  expect(resultado).toMatchObject({ tipo: 'rechazada', codigo: 400 });
  expect((resultado as { respuesta: string }).respuesta.length).toBeLessThanOrEqual(300);
  expect((resultado as { respuesta: string }).respuesta).toMatch(/^<pre>PUT \/route\/app\/finish\/visit/);
});

test('with no session stored nothing is sent: the entry waits for a sign-in', async () => {
  almacen.entradas.delete('Token');
  expect(await enviarGuardada(ENTRADA)).toEqual({ tipo: 'sesionVencida' });
  expect(servidor.recibidas).toHaveLength(0);
});

test('a server that is not there is no network', async () => {
  apuntarServidorA('http://127.0.0.1:9/');
  try {
    expect(await enviarGuardada(ENTRADA)).toEqual({ tipo: 'sinRed' });
  } finally {
    // The base address is shared by the whole test run of these cases, so it is put back even when
    // the expectation throws.
    apuntarServidorA(servidor.url);
  }
});
