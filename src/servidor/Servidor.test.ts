/*
 * Runs whole requests through `Servidor.ejecutar` against a local HTTP server, with the failure
 * dialogs replaced by spies. A test usually sets the server's next answer first, then runs the
 * request and compares three things: the resolved value, the dialogs opened and what the server
 * received. The server lives for the whole file, so its record of requests, the token store and
 * the spies are renewed before each test. The expired-session, slow-answer and oversized-answer
 * cases all expect the call to resolve, not to throw.
 */
import { AlmacenSeguro } from '../servicios/plataforma/almacenSeguro';
import { espiarDialogos } from './__pruebas__/dialogos';
import { iniciarServidorHttp, json, type ServidorHttp } from './__pruebas__/servidorHttp';
import { prepararPeticion } from './preparacion';
import { Metodo, Peticion, Servidor, Tipo, type OpcionesPeticion } from './Servidor';
import { AlmacenSeguro as almacen } from '../../jest/fakes/almacenSeguro';

let servidor: ServidorHttp;
let dialogos: ReturnType<typeof espiarDialogos>;
/**
 * Passed as `funcion` in each call, so finding this same function in a dialog's options shows that
 * "Reintentar" would repeat the caller's own operation.
 */
const reintentar = jest.fn();

beforeAll(async () => {
  servidor = await iniciarServidorHttp();
});
afterAll(() => servidor.cerrar());
beforeEach(() => {
  // Emptied in place because the server is shared: tests read the first entry or compare the whole
  // list, and leftovers would shift both.
  servidor.recibidas.length = 0;
  almacen.reiniciar();
  dialogos = espiarDialogos();
});
afterEach(() => jest.restoreAllMocks());

/** Runs a request to the test server from the screen "Pantalla". */
function ejecutar(opciones: OpcionesPeticion = {}) {
  // `servidor.url` is a whole address, so `usarBase` must be false or URL_BASE would be put before
  // it. The options are spread last, so a test can replace any of these values.
  const peticion = new Peticion({ url: servidor.url + 'ruta/1', usarBase: false, ...opciones });
  return Servidor.ejecutar('Pantalla', peticion, 'guardar la visita', reintentar);
}

/**
 * Covers the three kinds of dialog that `mostrar` can open, so a new kind needs its line here too.
 */
function sinDialogos() {
  expect(dialogos.deRed).not.toHaveBeenCalled();
  expect(dialogos.generico).not.toHaveBeenCalled();
  expect(dialogos.reautentificar).not.toHaveBeenCalled();
}

// The body is compared as raw text, so the order of the fields and the unescaped "ñ" count. With
// `requiereToken` left false, no Authorization header may go out.
test('a JSON answer is the result, and a JSON body goes up as JSON text', async () => {
  servidor.contestar(json(200, { rows: [{ id: 7 }] }));
  const resultado = await ejecutar({ metodo: Metodo.PUT, params: { maquina: 'ñ', cantidad: 3 } });
  expect(resultado).toEqual({ rows: [{ id: 7 }] });
  const [recibida] = servidor.recibidas;
  expect(recibida).toMatchObject({ metodo: 'PUT', ruta: '/ruta/1', cuerpo: '{"maquina":"ñ","cantidad":3}' });
  expect(recibida.headers['content-type']).toBe('application/json');
  expect(recibida.headers.authorization).toBeUndefined();
  sinDialogos();
});

describe('no answer within the limit', () => {
  test('an answer 1 ms late is ignored: network-error dialog and ""', async () => {
    // The limit is 200 ms and the answer is held for 201, so the wait ends first by the smallest
    // margin.
    servidor.contestar({ ...json(200, { tarde: true }), retrasoMs: 201 });
    expect(await ejecutar({ timeout: 200 })).toBe('');
    expect(dialogos.deRed).toHaveBeenCalledWith('Pantalla', { funcion: reintentar });
    // The late answer arrives and changes nothing.
    await new Promise((listo) => setTimeout(listo, 50));
    expect(dialogos.deRed).toHaveBeenCalledTimes(1);
    expect(dialogos.generico).not.toHaveBeenCalled();
  });

  // With dialogs on, the failure is already reported and the caller gets the empty text; with them
  // off, "INTERNET" is the only sign it gets.
  test.each([
    [true, ''],
    [false, 'INTERNET'],
  ])('a dropped connection with imprimirError %s gives "%s"', async (imprimirError, resultado) => {
    servidor.contestar('cortar');
    expect(await ejecutar({ imprimirError })).toBe(resultado);
    expect(dialogos.deRed).toHaveBeenCalledTimes(imprimirError ? 1 : 0);
  });

  describe('what the request does with no answer, asked before the dialog', () => {
    const enviarDespues = jest.fn();
    // The last column lists the options of each dialog expected to open: an empty object still
    // opens it, null opens none. The result is the empty text in all three rows, so only the
    // dialog calls tell them apart.
    test.each([
      ['nothing: the dialog as ever', {}, [{ funcion: reintentar, enviarDespues: undefined }]],
      ['"Enviar después" beside "Reintentar"', { enviarDespues }, [{ funcion: reintentar, enviarDespues }]],
      ['no dialog: the screen has what it needs', null, []],
    ])('%s', async (_caso, salida, abiertos) => {
      const sinRed = jest.fn(async () => salida);
      servidor.contestar('cortar');
      expect(await ejecutar({ sinRed })).toBe('');
      expect(sinRed).toHaveBeenCalledTimes(1);
      expect(dialogos.deRed.mock.calls).toEqual(abiertos.map((opciones) => ['Pantalla', opciones]));
      // The function is handed to the dialog for its button; the request itself must not run it.
      expect(enviarDespues).not.toHaveBeenCalled();
    });

    // `sinRed` is for requests left without an answer. A 422 or a 500 is an answer, so even a
    // `sinRed` that would suppress the dialog is not consulted.
    test('an answer, a refusal or a server error never asks it', async () => {
      const sinRed = jest.fn(async () => null);
      for (const contestacion of [json(200, {}), json(422, { type: 'X' }), json(500, 'falla')]) {
        servidor.contestar(contestacion);
        await ejecutar({ sinRed });
      }
      expect(sinRed).not.toHaveBeenCalled();
    });
  });
});

test('a refused session is told, and its dialog shows as ever', async () => {
  const sinSesion = jest.fn();
  servidor.contestar(json(401, { type: 'TokenInvalido' }));
  expect(await ejecutar({ sinSesion })).toBe('');
  expect(sinSesion).toHaveBeenCalledTimes(1);
  expect(dialogos.generico).toHaveBeenCalledTimes(1);
  // The same mock goes through a success, a 403 and a dropped connection, so a count still at 1
  // shows that none of them is taken for a refused session.
  for (const contestacion of [json(200, {}), json(403, { type: 'X' }), 'cortar' as const]) {
    servidor.contestar(contestacion);
    await ejecutar({ sinSesion });
  }
  expect(sinSesion).toHaveBeenCalledTimes(1);
});

describe('a 401 answer to a request that takes it as the end of the session', () => {
  // Expires an hour from now, in seconds, so the token still counts as valid and the request is
  // really sent: the refusal comes from the server, not from the check made before sending.
  const exp = Math.floor(Date.now() / 1000) + 3600;
  // `n` only makes the tokens differ, so a test can tell which of two is stored.
  const vigente = (n: number) => `e30.${Buffer.from(JSON.stringify({ exp, n })).toString('base64url')}.firma`;

  // The token to erase is taken from the Authorization header of the request that was refused, and
  // the erasing is awaited before the call resolves, so the store can be read right after.
  test('the session dialog, and the token is erased: the sign-in asks for the password', async () => {
    await AlmacenSeguro.guardar('Token', vigente(1));
    servidor.contestar(json(401, { type: 'Unauthorized' }));
    const sinSesion = jest.fn();
    expect(await ejecutar({ requiereToken: true, sesionVencidaEn401: true, sinSesion })).toBe('');
    expect(dialogos.reautentificar).toHaveBeenCalledWith('Pantalla');
    expect(dialogos.generico).not.toHaveBeenCalled();
    expect(sinSesion).toHaveBeenCalledTimes(1);
    expect(await AlmacenSeguro.leer('Token')).toBeNull();
  });

  test('a token stored meanwhile (a sign-in) is not the one refused, and stays', async () => {
    await AlmacenSeguro.guardar('Token', vigente(1));
    servidor.contestar({ ...json(401, { type: 'Unauthorized' }), retrasoMs: 100 });
    const enCurso = ejecutar({ requiereToken: true, sesionVencidaEn401: true });
    // The order matters: the first request must have left with token 1 before the sign-in stores
    // token 2. The 100 ms delay holds the 401 back meanwhile, so the refusal arrives when the
    // stored token is no longer the one refused.
    await servidor.siguiente();
    await Servidor.iniciarSesion(vigente(2));
    expect(await enCurso).toBe('');
    expect(await AlmacenSeguro.leer('Token')).toBe(vigente(2));
  });

  // Without `sesionVencidaEn401` a 401 is a failure like others: the token stays and the user may
  // retry.
  test('any other request keeps the token, under the generic error', async () => {
    await AlmacenSeguro.guardar('Token', vigente(1));
    servidor.contestar(json(401, { type: 'Unauthorized' }));
    expect(await ejecutar({ requiereToken: true })).toBe('');
    expect(dialogos.generico).toHaveBeenCalledTimes(1);
    expect(dialogos.reautentificar).not.toHaveBeenCalled();
    expect(await AlmacenSeguro.leer('Token')).toBe(vigente(1));
  });
});

// The last column is the `error` text given to the dialog. The two rows with status 200 show that
// the status alone does not make a success: the body must also be declared as JSON and parse as
// such.
test.each([
  ['204 with no body gives empty details', { codigo: 204 }, ''],
  ['500 with a text body shows that text', { codigo: 500, cuerpo: 'Error interno' }, 'Error interno'],
  [
    'a 2xx body that is not JSON is a failure',
    { codigo: 200, headers: { 'Content-Type': 'text/html' }, cuerpo: '<p>hola</p>' },
    '<p>hola</p>',
  ],
  [
    'a JSON body that does not parse gives "{}"',
    { codigo: 200, headers: { 'Content-Type': 'application/json' }, cuerpo: '{roto' },
    '{}',
  ],
])('%s in the generic error dialog', async (_caso, contestacion, error) => {
  servidor.contestar(contestacion);
  expect(await ejecutar()).toBe('');
  expect(dialogos.generico).toHaveBeenCalledWith('Pantalla', {
    accion: 'guardar la visita',
    funcion: reintentar,
    error,
  });
});

// The same 500 without the list would open the generic dialog; listing the type hands the decision
// to the caller.
test('an error type the caller lists comes back as text, without a dialog', async () => {
  servidor.contestar(json(500, { type: 'InternalError', message: 'ruta iniciada' }));
  expect(await ejecutar({ tiposEspeciales: ['InternalError'] })).toBe('InternalError');
  sinDialogos();
});

// Null leaves the store untouched, while the empty text is really written: two different states
// that must end alike.
test.each([
  ['no token stored', null],
  ['an empty token stored', ''],
])(
  'an authorised request with %s is an expired session: nothing is sent, the session dialog shows',
  async (_caso, token) => {
    if (token !== null) await AlmacenSeguro.guardar('Token', token);
    const peticion = new Peticion({ url: servidor.url, usarBase: false, requiereToken: true });
    // False instead of a request to send: `ejecutar` takes that boolean as the outcome itself and
    // skips the sending.
    expect(await prepararPeticion(peticion)).toBe(false);
    // The server stands ready to answer with success, so the empty result below can only come from
    // the request not being sent.
    servidor.contestar(json(200, { ok: true }));
    const sinSesion = jest.fn();
    expect(await ejecutar({ requiereToken: true, sinSesion })).toBe('');
    expect(servidor.recibidas).toEqual([]);
    expect(sinSesion).toHaveBeenCalledTimes(1);
    expect(dialogos.reautentificar).toHaveBeenCalledTimes(1);
    expect(dialogos.generico).not.toHaveBeenCalled();
  },
);

test('an authorised request sends the stored token', async () => {
  const token = `e30.${Buffer.from(JSON.stringify({ exp: Date.now() / 1000 + 3600 })).toString('base64url')}.firma`;
  await AlmacenSeguro.guardar('Token', token);
  await ejecutar({ requiereToken: true });
  // Comparing the whole list also shows that exactly one request went out, with no extra call to
  // renew a token still valid for an hour.
  expect(servidor.recibidas.map((r) => r.headers.authorization)).toEqual([`Bearer ${token}`]);
});

// A GET goes without a body, so it gets no Content-Type; PUT and DELETE declare the form type even
// when there are no fields. Only what the server received matters here, so the result is not
// looked at.
describe('the form type with an empty object', () => {
  test.each([
    [Metodo.GET, undefined],
    [Metodo.PUT, 'application/x-www-form-urlencoded'],
    [Metodo.DELETE, 'application/x-www-form-urlencoded'],
  ])('%s: Content-Type %s and an empty body', async (metodo, contentType) => {
    await ejecutar({ metodo, tipo: Tipo.url, params: {} });
    const [recibida] = servidor.recibidas;
    expect(recibida.headers['content-type']).toBe(contentType);
    expect(recibida.cuerpo).toBe('');
  });
});

// Names are encoded as well as values: "a&b" becomes a%26b, otherwise its "&" would split the
// field in two. A space becomes %20, not "+".
test('form fields are percent-encoded and joined by "&"', async () => {
  await ejecutar({ metodo: Metodo.POST, tipo: Tipo.url, params: { nombre: 'José Pérez', 'a&b': '1=2' } });
  expect(servidor.recibidas[0].cuerpo).toBe('nombre=Jos%C3%A9%20P%C3%A9rez&a%26b=1%3D2');
});

test('a Content-Type of the caller is kept', async () => {
  // The name is in lower case on purpose: the default Content-Type must give way however the
  // caller writes the header's name.
  await ejecutar({ metodo: Metodo.POST, params: {}, headers: { 'content-type': 'text/plain' } });
  expect(servidor.recibidas[0].headers['content-type']).toBe('text/plain');
});

test('a multipart form goes unchanged, with the boundary the platform gives it', async () => {
  const formulario = new FormData();
  formulario.append('foto', 'contenido');
  await ejecutar({ metodo: Metodo.POST, tipo: Tipo.archivo, params: formulario });
  const [recibida] = servidor.recibidas;
  // The boundary is made by the platform for each form, so it is read from the header and then
  // looked for in the body. A Content-Type set by hand would lack it, and the server could not
  // split the parts.
  const frontera = /^multipart\/form-data; boundary=(.+)$/.exec(recibida.headers['content-type'] ?? '')?.[1];
  expect(frontera).toBeDefined();
  expect(recibida.cuerpo).toContain(`--${frontera}\r\nContent-Disposition: form-data; name="foto"`);
});

describe('an answer the request does not accept', () => {
  // Refuses just these four values; an empty object or list would still be accepted.
  const conContenido = (r: unknown) => !(r === null || r === '' || r === 0 || r === false);

  // The details are the value written back as JSON, so an empty text shows as two quote marks and
  // null as the word null.
  test.each([null, '', 0, false])(
    'a success answered %j is the generic error, its JSON text the details',
    async (valor) => {
      servidor.contestar(json(200, valor));
      expect(await ejecutar({ aceptaRespuesta: conContenido })).toBe('');
      expect(dialogos.generico).toHaveBeenCalledWith('Pantalla', {
        accion: 'guardar la visita',
        funcion: reintentar,
        error: JSON.stringify(valor),
      });
    },
  );

  test('an accepted answer is the result, as ever', async () => {
    servidor.contestar(json(200, 'ok'));
    expect(await ejecutar({ aceptaRespuesta: conContenido })).toBe('ok');
    sinDialogos();
  });
});

describe('hostile answers', () => {
  // Valid JSON of nested empty lists: `profundo(2)` gives [[]].
  const profundo = (n: number) => '['.repeat(n) + ']'.repeat(n);

  // Both statuses are tried because a success and a failure must each cope with the depth: a 200
  // may not be passed on as a result, and a 500 must still yield readable details.
  test.each([200, 500])(
    'a %i answer nested 20,000 deep is the generic error; nothing throws',
    async (codigo) => {
      const cuerpo = profundo(20_000);
      servidor.contestar({ codigo, headers: { 'Content-Type': 'application/json' }, cuerpo });
      // Compared as truth values: a failure's report would try to print the whole nesting.
      expect((await ejecutar()) === '').toBe(true);
      const { error } = dialogos.generico.mock.calls[0][1] as { error: string };
      // The details are the start of the body, cut to at most 300 characters, though the body has
      // 40,000.
      expect(error.length).toBeLessThanOrEqual(300);
      expect(error.startsWith('[[[[')).toBe(true);
    },
  );

  test('the same depth inside a listed machine fails the list, before any screen holds it', async () => {
    // The outer layers look like an ordinary list of machines, so looking only at the top of the
    // answer would let it through.
    const cuerpo = `[{"id":30,"name":"Hospital","inventory":${profundo(20_000)}}]`;
    servidor.contestar({ codigo: 200, headers: { 'Content-Type': 'application/json' }, cuerpo });
    expect((await ejecutar()) === '').toBe(true);
    expect(dialogos.generico).toHaveBeenCalledTimes(1);
  });

  // The filler alone is 3,145,728 characters. The dialog gets a fixed sentence in place of the
  // start of the body, unlike the deep answers above.
  test('a 3 MB answer is the generic error, saying it is too large', async () => {
    const cuerpo = JSON.stringify({ relleno: 'x'.repeat(3 * 1024 * 1024) });
    servidor.contestar({ codigo: 200, headers: { 'Content-Type': 'application/json' }, cuerpo });
    expect((await ejecutar()) === '').toBe(true);
    expect(dialogos.generico).toHaveBeenCalledWith('Pantalla', {
      accion: 'guardar la visita',
      funcion: reintentar,
      error: 'La respuesta del servidor es demasiado grande.',
    });
  });

  test('an error page that echoes the request shows neither the token nor the password', async () => {
    const token = `eyJhbGciOiJIUzI1NiJ9.${Buffer.from(JSON.stringify({ exp: Date.now() / 1000 + 3600 })).toString('base64url')}.firma-secreta`;
    await AlmacenSeguro.guardar('Token', token);
    // The filler adds 2,800 characters, so the page is also cut to the limit, while the echoed
    // request stands near its start, inside the part that is kept.
    const pagina = (eco: string) =>
      `<html><body><h1>403 Forbidden</h1><pre>${eco}</pre>${'<p>relleno</p>'.repeat(200)}</body></html>`;
    servidor.contestar({
      codigo: 403,
      headers: { 'Content-Type': 'text/html' },
      cuerpo: pagina(`Authorization: Bearer ${token}\n{"user":"jperez","password":"S3creta!"}`),
    });
    await ejecutar({
      requiereToken: true,
      metodo: Metodo.POST,
      params: { user: 'jperez', password: 'S3creta!' },
    });
    const { error } = dialogos.generico.mock.calls[0][1] as { error: string };
    expect(error).toContain('403 Forbidden');
    // Looks for pieces of the token, not the whole: a token cut or masked halfway would pass a
    // search for its full text.
    expect(error).not.toContain(token.slice(0, 20));
    expect(error).not.toContain('firma-secreta');
    expect(error).not.toContain('S3creta!');
    expect(error.length).toBeLessThanOrEqual(300);
  });

  // The password is known from the request's `params` and masked wherever its text appears, with
  // no field name needed. The JWT was not carried by this request, so it has to be recognised by
  // its form. Each becomes four dots whatever its length, and the rest of the text stays.
  test('the password is masked also where the page holds it alone, and a bare JWT too', async () => {
    const jwt = 'eyJhbGciOiJIUzI1NiJ9.eyJpZCI6NX0.abcDEF123_-';
    servidor.contestar({
      codigo: 500,
      headers: { 'Content-Type': 'text/plain' },
      cuerpo: `user=jperez pass=Clave.9 token=${jwt}`,
    });
    await ejecutar({ metodo: Metodo.POST, params: { user: 'jperez', password: 'Clave.9' } });
    const { error } = dialogos.generico.mock.calls[0][1] as { error: string };
    expect(error).toBe('user=jperez pass=•••• token=••••');
  });
});
