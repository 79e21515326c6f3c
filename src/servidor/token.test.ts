/*
 * Exercises the session token through its whole life: judged for expiry, renewed against a local
 * HTTP server, stored, erased, and tied to the signed-in driver. The clock is pinned and the
 * secure store is a fake, so a test sets a token with a chosen expiry, queues the server's answer
 * and checks both the result and what the store holds. A renewal ends in one of four ways: a
 * token, an empty text when there is no session to use, false when the server refuses, and true
 * when no answer came. Later groups follow those results into Servidor.ejecutar and
 * enviarGuardada, including a session that ends halfway through a renewal.
 */
import { AlmacenSeguro } from '../servicios/plataforma/almacenSeguro';
import { espiarDialogos } from './__pruebas__/dialogos';
import { iniciarServidorHttp, json, type ServidorHttp } from './__pruebas__/servidorHttp';
import { Peticion, Servidor } from './Servidor';
import { enviarGuardada } from './envioGuardado';
import { entradaDePrueba } from '../servicios/buzon/__pruebas__/entradas';
import {
  borrarToken,
  choferActual,
  entrarComoChofer,
  getTokenActualizado,
  guardarToken,
  iniciarSesion,
  misDatos,
  tokenVigente,
} from './token';
import { Usuario } from '../modelos/Modelos';
import { AlmacenSeguro as almacen } from '../../jest/fakes/almacenSeguro';
import { apuntarServidorA } from '../../jest/fakes/direccion';

const AHORA_MS = 1_750_000_000_000;
/**
 * A token's exp counts seconds while Date.now gives milliseconds; the tests add their offsets to
 * this value, 1_750_000_000.
 */
const AHORA_S = AHORA_MS / 1000;

/** An unsigned token whose payload is `payload` (the app never checks signatures). */
function token(payload: unknown): string {
  return `e30.${Buffer.from(JSON.stringify(payload)).toString('base64url')}.firma`;
}
/**
 * The id 5 makes these the tokens of driver 5, which the outbox tests below match or contradict
 * through the entry's chofer.
 */
const conExp = (exp: unknown) => token({ id: 5, role_id: 3, exp });

let servidor: ServidorHttp;
beforeAll(async () => {
  servidor = await iniciarServidorHttp();
  apuntarServidorA(servidor.url);
});
afterAll(() => servidor.cerrar());
beforeEach(() => {
  servidor.recibidas.length = 0;
  almacen.reiniciar();
  // Only Date.now is pinned, so expiry sums are exact while timers and the server's delays still
  // run in real time.
  jest.spyOn(Date, 'now').mockReturnValue(AHORA_MS);
});
afterEach(() => {
  // Lifts the pinned clock and any spy on the store or the dialogs; the real timers must come back
  // too, since later tests wait with setTimeout.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('tokenVigente', () => {
  // A token has to outlast the present by more than 300 s: 301 passes and exactly 300 does not. An
  // exp written as numeric text is still read as a number.
  test.each<[string, string, boolean]>([
    ['exp 301 s ahead', conExp(AHORA_S + 301), true],
    ['exp exactly 300 s ahead', conExp(AHORA_S + 300), false],
    ['exp already past', conExp(AHORA_S - 1), false],
    ['exp as a numeric text', conExp(String(AHORA_S + 3600)), true],
    ['exp that is not a number', conExp('mañana'), false],
    ['no exp', token({ id: 5 }), false],
    ['a payload that is not an object', token([AHORA_S + 3600]), false],
    ['a text that is not a token', 'basura', false],
  ])('%s', (_caso, t, vigente) => {
    expect(tokenVigente(t)).toBe(vigente);
  });
});

describe('getTokenActualizado', () => {
  const renovacion = (contestacion: Parameters<ServidorHttp['contestar']>[0]) =>
    servidor.contestar(contestacion);

  test.each([
    ['no entry', () => {}],
    ['the empty text stored', () => almacen.entradas.set('Token', '')],
    [
      'a store that cannot be read',
      () => (almacen.entradas.set('Token', conExp(AHORA_S)), almacen.averiar(true)),
    ],
  ])('%s gives "" without asking the server', async (_caso, preparar) => {
    preparar();
    expect(await getTokenActualizado()).toBe('');
    expect(servidor.recibidas).toEqual([]);
  });

  test('a valid token is used as it is', async () => {
    const vigente = conExp(AHORA_S + 301);
    almacen.entradas.set('Token', vigente);
    expect(await getTokenActualizado()).toBe(vigente);
    expect(servidor.recibidas).toEqual([]);
  });

  // The forced case holds a token good for an hour, so only the argument can cause its renewal. A
  // token that cannot be decoded counts as expired and is still offered to the server rather than
  // dropped.
  test.each([
    ['a token 300 s from expiry', conExp(AHORA_S + 300), false],
    ['a valid token, forced', conExp(AHORA_S + 3600), true],
    ['a token whose payload cannot be decoded', 'no.es-un-token.firma', false],
  ])('%s is renewed and the new one stored', async (_caso, viejo, forzar) => {
    almacen.entradas.set('Token', viejo);
    const nuevo = conExp(AHORA_S + 7200);
    renovacion(json(200, { token: nuevo }));
    expect(await getTokenActualizado(forzar)).toBe(nuevo);
    expect(almacen.entradas.get('Token')).toBe(nuevo);
    // Comparing the whole list also proves that one request was enough. The renewal is authorised
    // by the old token and has an empty body.
    expect(servidor.recibidas).toEqual([
      {
        metodo: 'POST',
        ruta: '/auth/clientes/refresh',
        headers: expect.objectContaining({
          authorization: `Bearer ${viejo}`,
          'content-type': 'application/json',
        }),
        cuerpo: '',
      },
    ]);
  });

  // Each of these is an answer that yields no token, so the result is false and not true, and the
  // old token stays stored.
  test.each([
    ['401', json(401, { type: 'Unauthorized' })],
    ['a success that is not JSON', { codigo: 200, headers: { 'Content-Type': 'text/plain' }, cuerpo: 'ok' }],
    [
      'a JSON body that does not parse',
      { codigo: 200, headers: { 'Content-Type': 'application/json' }, cuerpo: '{' },
    ],
  ])('a renewal answered with %s gives false and keeps the token', async (_caso, contestacion) => {
    const viejo = conExp(AHORA_S);
    almacen.entradas.set('Token', viejo);
    renovacion(contestacion);
    expect(await getTokenActualizado()).toBe(false);
    expect(almacen.entradas.get('Token')).toBe(viejo);
  });

  // A single answer is queued for the two calls, and both have to end with the token that the
  // store holds.
  test('two renewals at once (the network back for two requests) both give the token stored', async () => {
    almacen.entradas.set('Token', conExp(AHORA_S));
    const nuevo = conExp(AHORA_S + 7200);
    renovacion(json(200, { token: nuevo }));
    expect(await Promise.all([getTokenActualizado(), getTokenActualizado()])).toEqual([nuevo, nuevo]);
    expect(almacen.entradas.get('Token')).toBe(nuevo);
  });

  test('a dropped renewal gives true and keeps the token', async () => {
    const viejo = conExp(AHORA_S);
    almacen.entradas.set('Token', viejo);
    renovacion('cortar');
    expect(await getTokenActualizado()).toBe(true);
    expect(almacen.entradas.get('Token')).toBe(viejo);
  });

  test('no answer within 5000 ms gives true', async () => {
    // Only the timers behind the time limit are to be faked. The functions left out let the HTTP
    // exchange go on, and Date keeps the value pinned in beforeEach.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date'] });
    almacen.entradas.set('Token', conExp(AHORA_S));
    renovacion('colgar');
    // Asked for before the renewal starts, so that the request cannot arrive unnoticed.
    const llegada = servidor.siguiente();
    let resultado: string | boolean | undefined;
    // Not awaited: with faked timers it settles only once the clock is moved forward below.
    getTokenActualizado().then((r) => (resultado = r));
    await llegada;
    // Still pending at 4999 ms and settled one millisecond later, which pins the limit at exactly
    // 5000.
    await jest.advanceTimersByTimeAsync(4999);
    expect(resultado).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(resultado).toBe(true);
  });

  // A success that holds no token renews nothing: the session dialog follows, and the token stays
  // for the sign-in screen's own check.
  test.each([null, { mensaje: 'sin token' }, { token: '' }, 'ok', 1, true])(
    'a renewal answered %j is refused: false, the stored token kept',
    async (respuesta) => {
      almacen.entradas.set('Token', conExp(AHORA_S));
      renovacion(json(200, respuesta));
      expect(await getTokenActualizado()).toBe(false);
      expect(almacen.entradas.get('Token')).toBe(conExp(AHORA_S));
    },
  );

  test('a renewed token the store refuses gives ""', async () => {
    almacen.entradas.set('Token', conExp(AHORA_S));
    renovacion(json(200, { token: conExp(AHORA_S + 7200) }));
    // The server has granted the new token, but a token that could not be stored is not handed
    // out: the caller gets the empty text, as with no session.
    jest.spyOn(AlmacenSeguro, 'guardar').mockResolvedValueOnce(false);
    expect(await getTokenActualizado()).toBe('');
  });
});

describe('a failed renewal in a request', () => {
  const reintentar = jest.fn();
  // A function, because servidor.url exists only after beforeAll has run. The address is already
  // whole, hence usarBase false.
  const peticion = (imprimirError: boolean) =>
    new Peticion({ url: servidor.url + 'route/app/1', usarBase: false, requiereToken: true, imprimirError });

  // Two kinds of failure crossed with imprimirError. With it on, a dialog opens and the result is
  // empty; with it off, no dialog opens and the result names the cause, INTERNET or AUTH.
  test.each([
    {
      caso: 'no answer',
      contestacion: 'cortar' as const,
      imprimirError: true,
      resultado: '',
      dialogo: 'deRed',
    },
    {
      caso: 'no answer',
      contestacion: 'cortar' as const,
      imprimirError: false,
      resultado: 'INTERNET',
      dialogo: null,
    },
    {
      caso: 'a refusal',
      contestacion: json(401, {}),
      imprimirError: true,
      resultado: '',
      dialogo: 'reautentificar',
    },
    {
      caso: 'a refusal',
      contestacion: json(401, {}),
      imprimirError: false,
      resultado: 'AUTH',
      dialogo: null,
    },
  ])(
    '$caso to the renewal, imprimirError $imprimirError: no request, result "$resultado"',
    async ({ contestacion, imprimirError, resultado, dialogo }) => {
      const dialogos = espiarDialogos();
      almacen.entradas.set('Token', conExp(AHORA_S));
      servidor.contestar(contestacion);
      expect(await Servidor.ejecutar('Rutas', peticion(imprimirError), 'route_app', reintentar)).toBe(
        resultado,
      );
      // Only the renewal reached the server: prepararPeticion hands back a boolean instead of a
      // request, so the route itself is not asked for.
      expect(servidor.recibidas.map((r) => r.ruta)).toEqual(['/auth/clientes/refresh']);
      // Comparing the recorded calls covers both sides: the right arguments when the dialog is
      // due, and no call when it is not. The retry function has to reach the network dialog
      // unchanged.
      expect(dialogos.deRed.mock.calls).toEqual(
        dialogo === 'deRed' ? [['Rutas', { funcion: reintentar }]] : [],
      );
      expect(dialogos.reautentificar.mock.calls).toEqual(dialogo === 'reautentificar' ? [['Rutas']] : []);
      expect(dialogos.generico).not.toHaveBeenCalled();
    },
  );
});

describe('a session ended while a renewal is under way', () => {
  // Expired a minute ago, so whatever asks for a token in this group has to renew it first.
  const VIEJO = conExp(AHORA_S - 60);
  const RENOVADO = conExp(AHORA_S + 7200);
  const OTRO = token({ id: 9, role_id: 3, exp: AHORA_S + 7200 });

  /** Starts `trabajo` with the renewal answered after 150 ms, and runs `entonces` once it has reached the server. */
  async function duranteLaRenovacion<T>(
    trabajo: () => Promise<T>,
    entonces: () => Promise<unknown>,
  ): Promise<T> {
    almacen.entradas.set('Token', VIEJO);
    // The 150 ms hold the answer back long enough for the session to end while the renewal is
    // still waiting.
    servidor.contestar({ ...json(200, { token: RENOVADO }), retrasoMs: 150 });
    const llegada = servidor.siguiente();
    const resultado = trabajo();
    // Ending the session before the request has arrived would test a session that was already
    // gone, not one lost during its renewal.
    await llegada;
    await entonces();
    // Whatever the session's end left, the late answer changes nothing of it.
    servidor.contestar(json(200, { ok: true }));
    return resultado;
  }

  // A race: run a few times over.
  const VECES = [1, 2, 3, 4, 5];

  test.each(VECES)(
    'sign-out: the renewed token is not stored, and no session is given (run %i)',
    async () => {
      expect(await duranteLaRenovacion(() => getTokenActualizado(), borrarToken)).toBe('');
      // Leaves time for a late write of the renewed token to show up in the store before it is
      // checked.
      await pausa(20);
      expect(almacen.entradas.has('Token')).toBe(false);
    },
  );

  test.each(VECES)(
    "another driver's sign-in: their token stays, the renewal is nobody's (run %i)",
    async () => {
      // The result is empty rather than the other driver's token: the caller began under a session
      // that has ended and must not go on under the new one.
      expect(
        await duranteLaRenovacion(
          () => getTokenActualizado(),
          () => iniciarSesion(OTRO),
        ),
      ).toBe('');
      expect(almacen.entradas.get('Token')).toBe(OTRO);
    },
  );

  test.each(VECES)('a request whose token was being renewed at sign-out is not sent (run %i)', async () => {
    const peticion = new Peticion({ url: 'route/app/12/finish/route', metodo: 'PUT', requiereToken: true });
    const resultado = await duranteLaRenovacion(() => Servidor.ejecutar('', peticion), borrarToken);
    expect(resultado).toBe('');
    // A request sent by mistake would need a moment to arrive, so the list is read only after a
    // pause.
    await pausa(50);
    expect(servidor.recibidas.map((r) => r.ruta)).toEqual(['/auth/clientes/refresh']);
    expect(almacen.entradas.has('Token')).toBe(false);
  });

  test.each(VECES)(
    'an outbox send whose token was being renewed at sign-out sends nothing (run %i)',
    async () => {
      // Driver 5 is also the one named by the old and the renewed token, so sesionVencida here
      // comes from the ended session and not from a mismatch of drivers.
      const entrada = entradaDePrueba({ chofer: 5 });
      const resultado = await duranteLaRenovacion(() => enviarGuardada(entrada), borrarToken);
      expect(resultado).toEqual({ tipo: 'sesionVencida' });
      await pausa(50);
      expect(servidor.recibidas.map((r) => r.ruta)).toEqual(['/auth/clientes/refresh']);
    },
  );
});

test("an outbox entry of another driver is never sent with this driver's session", async () => {
  // Good for an hour, so no renewal takes place; the token names driver 5 and the entry driver 7,
  // and that difference alone stops the send.
  almacen.entradas.set('Token', conExp(AHORA_S + 3600));
  expect(await enviarGuardada(entradaDePrueba({ chofer: 7 }))).toEqual({ tipo: 'sesionVencida' });
  expect(servidor.recibidas).toEqual([]);
});

/**
 * Declared after the tests that use it, which works because their bodies run only once the module
 * has loaded.
 */
const pausa = (ms: number) => new Promise((listo) => setTimeout(listo, ms));

describe('guardarToken and borrarToken', () => {
  test('a stored token is given back', async () => {
    // Any text is stored as it comes; guardarToken does not ask for a well-formed token.
    expect(await guardarToken('abc')).toBe('abc');
    expect(almacen.entradas.get('Token')).toBe('abc');
  });

  test('a store that refuses gives ""', async () => {
    almacen.averiar(true);
    expect(await guardarToken('abc')).toBe('');
  });

  test('borrarToken removes the entry', async () => {
    almacen.entradas.set('Token', 'abc');
    expect(await borrarToken()).toBe(true);
    expect(almacen.entradas.has('Token')).toBe(false);
  });
});

describe('the signed-in driver', () => {
  const ana = new Usuario({ id: 8, role_id: 3, username: 'ana' });

  test('is the one let in, until the session ends; an empty user (id -1) while none is in', async () => {
    // Signs out first, so that the result does not depend on a session left by an earlier test.
    await borrarToken();
    // With nobody in, misDatos still gives a user object, while choferActual gives null and not
    // the -1 of that empty user.
    expect([misDatos(), choferActual()]).toEqual([new Usuario(), null]);
    await iniciarSesion('abc');
    // A new session has no driver until its token's driver is let in.
    expect(choferActual()).toBeNull();
    entrarComoChofer(ana);
    expect(misDatos()).toBe(ana);
    expect(choferActual()).toBe(8);
    // A second sign-in with no sign-out between them also drops the driver, so ana has to be let
    // in again.
    await iniciarSesion('def');
    expect(choferActual()).toBeNull();
    entrarComoChofer(ana);
    expect(await borrarToken()).toBe(true);
    expect([misDatos(), misDatos().id, choferActual()]).toEqual([new Usuario(), -1, null]);
  });

  test('stays in when the session cannot be erased (it would come back at the next start)', async () => {
    await iniciarSesion('abc');
    entrarComoChofer(ana);
    // The store breaks only after the sign-in, so the failure falls on the erasing alone; the
    // token is still there, and the driver is kept along with it.
    almacen.averiar(true);
    expect(await borrarToken()).toBe(false);
    expect(misDatos()).toBe(ana);
  });
});
