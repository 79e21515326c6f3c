/*
 * Runs the real outbox and its queue over an in-memory store, with a send function that plays back
 * scripted answers and records what it was asked to send. Most tests take the same path: open an
 * outbox, queue entries while nobody is signed in, connect the send function, sign in, then
 * compare what was sent with what the store still holds. The session, the store and the two
 * signals (network, foreground) are shared by the module and renewed before each test. Waits are
 * checked on a fake clock, and the last group sends over HTTP to a local server to compare the
 * bytes received.
 */
import { crearAlmacenEnMemoria } from '../../../jest/fakes/almacenEnMemoria';
import { crearSuceso } from '../../../jest/fakes/suceso';
import { iniciarServidorHttp, json, type ServidorHttp } from '../../servidor/__pruebas__/servidorHttp';
import { type BuzonEnvios, crearBuzon, type EstadoBuzon, visitasPorEnviar } from './Buzon';
import { crearCola, type NuevaEntrada } from './cola';
import type { EntradaBuzon } from './entrada';
import {
  type EnviarEntrada,
  ESPERA_MAXIMA_MS,
  esperaTras,
  PRIMERA_ESPERA_MS,
  type ResultadoEnvio,
  type SesionDeEnvio,
} from './Enviador';

const almacen = crearAlmacenEnMemoria();
/**
 * Replaced before each test, so an outbox left from an earlier test stays subscribed to the old
 * event and hears nothing of the new one.
 */
let red = crearSuceso();
let frente = crearSuceso();
/**
 * Kept so that the cleanup after each test can drop the wait an outbox may still have pending.
 */
const abiertos: BuzonEnvios[] = [];
let sesion: SesionDeEnvio | null = null;
/**
 * Never set back between tests, so a session number is not used twice.
 */
let sesiones = 0;

/** The driver signs in: a new session, and the outbox is asked to try, as the sign-in does. */
function entrar(buzon: BuzonEnvios, chofer: number): Promise<void> {
  // The number grows even when the same driver signs in again. The sender compares numbers, not
  // drivers: that is how it tells a fresh sign-in from the session that expired, and how it knows
  // to start its backoff over.
  sesion = { numero: ++sesiones, chofer };
  return buzon.intentar();
}

/** The driver signs out: the session ends, and the outbox drops its wait. */
function salir(buzon: BuzonEnvios): void {
  sesiones++;
  sesion = null;
  buzon.salir();
}

/** The outbox as a run of the app opens it: over the store as the last run left it. */
function abrir(): BuzonEnvios {
  // Each call builds a new queue and a new sender over the same store, so a second call within a
  // test stands for the app opened again: the backoff count and the connected send function are
  // not carried over, the stored entries are.
  const buzon = crearBuzon({
    cola: crearCola(almacen),
    // Read at each call, not captured, so a sign-in or sign-out shows in outboxes that are already
    // open.
    sesion: () => sesion,
    alVolverLaRed: red.escuchar,
    alVolverAlFrente: frente.escuchar,
  });
  abiertos.push(buzon);
  return buzon;
}

const ENVIADA: ResultadoEnvio = { tipo: 'enviada' };
const SIN_RED: ResultadoEnvio = { tipo: 'sinRed' };
const VENCIDA: ResultadoEnvio = { tipo: 'sesionVencida' };
const ERROR_500: ResultadoEnvio = { tipo: 'rechazada', codigo: 500, respuesta: '{"type":"InternalError"}' };
/**
 * With no third argument the answer asks for no wait, and the backoff alone decides when the next
 * try comes.
 */
const rechazo = (codigo: number, respuesta = '', esperaPedidaMs?: number): ResultadoEnvio => ({
  tipo: 'rechazada',
  codigo,
  respuesta,
  esperaPedidaMs,
});
const RECHAZO_422: ResultadoEnvio = {
  tipo: 'rechazada',
  codigo: 422,
  respuesta: '{"type":"UnprocessableEntity"}',
};

/**
 * An entry as the test names it: its kind's letter and its machine, "s41" (start) or "u41"
 * (upload); "S41" is a start queued as the app queues one, after an attempt that got no answer.
 */
const nombre = (entrada: EntradaBuzon) =>
  `${entrada.tipo === 'inicioVisita' ? 's' : 'u'}${entrada.maquina.id}`;

/**
 * Builds the request that the kind and the machine call for: "u41" gives machine 41 and the body
 * [{"id":41}], "s41" gives the address route/app/41/start/visit and an empty body. The sender sets
 * aside a request that does not match its kind and machine, so a change here has to keep the two
 * in step.
 */
function entrada(nombreEntrada: string, chofer = 7): NuevaEntrada {
  const id = Number(nombreEntrada.slice(1));
  const inicio = /^s/i.test(nombreEntrada);
  // Only the capital "S" carries an earlier attempt, so "S40" failing once more ends with 2
  // attempts. Read back through nombre it is "s40", since the letter there comes from the kind
  // alone.
  const trasFallo = nombreEntrada.startsWith('S')
    ? { intentos: 1, ultimoFallo: { motivo: 'sinRed' as const, cuando: '2024-05-07T15:00:00.000Z' } }
    : {};
  return {
    ...trasFallo,
    tipo: inicio ? 'inicioVisita' : 'subidaVisita',
    chofer,
    ruta: 700,
    maquina: { id, nombre: `Máquina ${id}` },
    peticion: inicio
      ? {
          metodo: 'PUT',
          direccion: `route/app/${id}/start/visit`,
          tipoDeContenido: 'application/x-www-form-urlencoded',
          cuerpo: '',
        }
      : {
          metodo: 'PUT',
          direccion: 'route/app/finish/visit',
          tipoDeContenido: 'application/json',
          cuerpo: `[{"id":${id}}]`,
        },
  };
}

/**
 * A send function that answers from a script, in order (then "sent"), records what it was handed
 * and checks that no two sends overlap.
 */
function enviarGuionado(guion: ResultadoEnvio[] = []) {
  const enviadas: string[] = [];
  let enCurso = 0;
  let solapadas = 0;
  // A Jest mock rather than a plain function, so that a test can replace one call, forget earlier
  // calls or read the arguments it was handed.
  const enviar = jest.fn<ReturnType<EnviarEntrada>, Parameters<EnviarEntrada>>(async (entrada) => {
    enCurso++;
    // Two sends overlap when one begins before the other has lowered the count, so a value above 1
    // here is enough to show it.
    if (enCurso > 1) solapadas++;
    enviadas.push(nombre(entrada));
    // Under way for a few turns, so that a second send at the same time would show.
    for (let i = 0; i < 5; i++) await null;
    enCurso--;
    // The script is used up as it is read; once it is empty, every further send succeeds.
    return guion.shift() ?? ENVIADA;
  });
  return { enviar, enviadas, solapadas: () => solapadas };
}

/**
 * One line per entry: name, state, attempts and reason of the last failure, with "-" for none.
 * "u41 pendiente 1 sinRed" is an upload still waiting after one attempt with no answer.
 */
const resumen = (estado: EstadoBuzon) =>
  estado.entradas.map((e) => `${nombre(e)} ${e.estado} ${e.intentos} ${e.ultimoFallo?.motivo ?? '-'}`);

beforeEach(() => {
  sesion = null;
  almacen.reiniciar();
  red = crearSuceso();
  frente = crearSuceso();
});

afterEach(() => {
  // Emptying the list and dropping the waits comes before the real clock is restored, because a
  // timer set on the fake clock has to be cleared on that same clock.
  abiertos.splice(0).forEach((buzon) => buzon.salir());
  jest.useRealTimers();
});

describe('what comes of each attempt', () => {
  // The columns are the case, the entries queued, the scripted answers, the entries sent in order,
  // and the summary of what remains. In the case of a start waiting for the network, "S40" comes
  // in with 1 attempt and leaves with 2, while "u40" stays at 0 because the run stops at the first
  // entry that has to wait.
  test.each<[string, string[], ResultadoEnvio[], string[], string[]]>([
    ['every entry sent: oldest first, each once', ['s40', 'u40', 'u41'], [], ['s40', 'u40', 'u41'], []],
    [
      'no answer: the entry stays with its attempt, and nothing after it is tried',
      ['u41', 'u42'],
      [SIN_RED],
      ['u41'],
      ['u41 pendiente 1 sinRed', 'u42 pendiente 0 -'],
    ],
    [
      'a refusal: set aside with its answer, and the next one goes',
      ['u41', 'u42'],
      [RECHAZO_422],
      ['u41', 'u42'],
      ['u41 apartada 1 rechazo'],
    ],
    ...[500, 502, 503, 504, 408, 429].map(
      (codigo): [string, string[], ResultadoEnvio[], string[], string[]] => [
        `a server failing for a while (${codigo}): the entry stays, as with no answer, and nothing after it is tried`,
        ['u41', 'u42'],
        [rechazo(codigo, '<html>Service Unavailable</html>')],
        ['u41'],
        ['u41 pendiente 1 servidor', 'u42 pendiente 0 -'],
      ],
    ),
    ...[409, 404, 422, 400, 200].map((codigo): [string, string[], ResultadoEnvio[], string[], string[]] => [
      `a visit start repeated after an attempt with no answer, answered ${codigo}: recorded, and its upload goes`,
      ['S40', 'u40'],
      [rechazo(codigo, codigo === 200 ? 'null' : '{"type":"Conflict"}')],
      ['s40', 'u40'],
      [],
    ]),
    [
      'a visit start never tried, refused: set aside, and its upload is not held behind it',
      ['s40', 'u40', 'u42'],
      [RECHAZO_422],
      ['s40', 'u40', 'u42'],
      ['s40 apartada 1 rechazo'],
    ],
    [
      'a visit start waiting for the network holds its upload',
      ['S40', 'u40'],
      [SIN_RED],
      ['s40'],
      ['s40 pendiente 2 sinRed', 'u40 pendiente 0 -'],
    ],
    [
      'the session expired: the entry stays, and nothing more is sent',
      ['u41', 'u42'],
      [VENCIDA],
      ['u41'],
      ['u41 pendiente 1 sesionVencida', 'u42 pendiente 0 -'],
    ],
  ])('%s', async (_caso, encoladas, guion, intentadas, quedan) => {
    const buzon = abrir();
    // Queued one after another, since the order of queueing is the order of sending. No driver is
    // signed in yet, so queueing starts no wait.
    for (const nombreEntrada of encoladas) await buzon.encolar(entrada(nombreEntrada));
    const envio = enviarGuionado(guion);
    buzon.conectar(envio.enviar);
    // Resolves when the whole run is over, so the checks below need no clock. A wait the run may
    // have started is dropped after the test.
    await entrar(buzon, 7);
    expect(envio.enviadas).toEqual(intentadas);
    expect(envio.solapadas()).toBe(0);
    expect(resumen(await buzon.leer(7))).toEqual(quedan);
    // What waits is as the store holds it for the next run.
    expect(resumen(await abrir().leer(7))).toEqual(quedan);
  });

  test("the set-aside entry keeps the server's answer", async () => {
    const buzon = abrir();
    await buzon.encolar(entrada('u41'));
    buzon.conectar(enviarGuionado([RECHAZO_422]).enviar);
    await entrar(buzon, 7);
    const [apartada] = (await abrir().leer(7)).entradas;
    expect(apartada.ultimoFallo).toMatchObject({ codigo: 422, respuesta: '{"type":"UnprocessableEntity"}' });
  });

  test('a start taken as recorded is told like one sent', async () => {
    const buzon = abrir();
    // The earlier attempt is what makes the 409 count as received: the first request may have
    // reached the server without its answer coming back.
    await buzon.encolar(entrada('S40'));
    const oidas: string[] = [];
    buzon.alEnviar((e) => oidas.push(nombre(e)));
    buzon.conectar(enviarGuionado([rechazo(409)]).enviar);
    await entrar(buzon, 7);
    expect(oidas).toEqual(['s40']);
  });

  test('a send that fails outright counts as no answer', async () => {
    const buzon = abrir();
    await buzon.encolar(entrada('u41'));
    // The sender turns a rejected promise into "no answer", so a send function that breaks its
    // promise never to fail does not end the run with the entry unaccounted for.
    buzon.conectar(() => Promise.reject(new TypeError('Network request failed')));
    await entrar(buzon, 7);
    expect(resumen(await buzon.leer(7))).toEqual(['u41 pendiente 1 sinRed']);
  });

  test.each<[string, (buzon: BuzonEnvios) => void, string[]]>([
    ['the driver signs out', (buzon) => salir(buzon), []],
    ['the driver signs out and another signs in', (buzon) => (salir(buzon), void entrar(buzon, 12)), ['u43']],
  ])("%s during a send: the rest of that session's entries wait for it", async (_caso, durante, despues) => {
    const buzon = abrir();
    await buzon.encolar(entrada('u41'));
    await buzon.encolar(entrada('u42'));
    await buzon.encolar(entrada('u43', 12));
    const envio = enviarGuionado();
    envio.enviar.mockImplementationOnce(async (enviada) => {
      envio.enviadas.push(nombre(enviada));
      // Must not be awaited: the promise of the second sign-in is the run under way, which is
      // itself waiting for this send, so the two would wait for each other forever. That sign-in
      // only asks the run for one more pass, and the pass reads the session anew and finds driver
      // 12.
      durante(buzon);
      return ENVIADA;
    });
    buzon.conectar(envio.enviar);
    await entrar(buzon, 7);
    // One more try, to show that "u42" stays behind because its driver's session ended and not
    // because nobody asked again.
    await buzon.intentar();
    expect(envio.enviadas).toEqual(['u41', ...despues]);
    expect(resumen(await buzon.leer(7))).toEqual(['u42 pendiente 0 -']);
  });

  test('after an expired session, the next sign-in sends again', async () => {
    const buzon = abrir();
    await buzon.encolar(entrada('u41'));
    const envio = enviarGuionado([VENCIDA]);
    buzon.conectar(envio.enviar);
    await entrar(buzon, 7);
    // Neither the signal nor the request to try sends anything, because the sender remembers the
    // number of the expired session. The sign-in below brings a new number, and that lifts the
    // stop.
    red.ocurrir();
    await buzon.intentar();
    expect(envio.enviadas).toEqual(['u41']);
    await entrar(buzon, 7);
    expect(envio.enviadas).toEqual(['u41', 'u41']);
    expect((await buzon.leer(7)).entradas).toEqual([]);
  });
});

describe('an entry edited in the store', () => {
  const subida = entrada('u41');
  const inicio = entrada('s41');
  // Each case changes one part of a request that would otherwise match its kind and machine, so
  // the refusal can come from that part alone.
  test.each<[string, NuevaEntrada]>([
    [
      'another address (climbing out of the base)',
      { ...subida, peticion: { ...subida.peticion, direccion: '../auth/clientes/refresh' } },
    ],
    ['another method', { ...subida, peticion: { ...subida.peticion, metodo: 'POST' } }],
    ['another content type', { ...subida, peticion: { ...subida.peticion, tipoDeContenido: 'text/plain' } }],
    ['an upload of another machine', { ...subida, peticion: { ...subida.peticion, cuerpo: '[{"id":42}]' } }],
    [
      'an upload of two machines',
      { ...subida, peticion: { ...subida.peticion, cuerpo: '[{"id":41},{"id":41}]' } },
    ],
    ['an upload that is no record', { ...subida, peticion: { ...subida.peticion, cuerpo: '{"id":41}' } }],
    [
      "another machine's start",
      { ...inicio, peticion: { ...inicio.peticion, direccion: 'route/app/42/start/visit' } },
    ],
    ['a start with a body', { ...inicio, peticion: { ...inicio.peticion, cuerpo: 'a=1' } }],
  ])('%s: set aside and never sent; the next one goes', async (_caso, editada) => {
    const buzon = abrir();
    await buzon.encolar(editada);
    await buzon.encolar(entrada('u43'));
    const envio = enviarGuionado();
    buzon.conectar(envio.enviar);
    await entrar(buzon, 7);
    expect(envio.enviadas).toEqual(['u43']);
    // Code 0 is what the sender itself sets an entry aside with when the stored request does not
    // match; no server answered here. The list must also hold exactly one entry, as "u43" was sent
    // and removed.
    expect((await buzon.leer(7)).entradas).toMatchObject([
      { estado: 'apartada', ultimoFallo: { codigo: 0 } },
    ]);
    // "Enviar ahora" tries it once more, and sends it no more than before.
    await buzon.enviarAhora(7);
    expect(envio.enviadas).toEqual(['u43']);
  });

  test('what goes out is the request rebuilt from its kind and machine, with the stored bytes', async () => {
    const buzon = abrir();
    await buzon.encolar(entrada('s41'));
    await buzon.encolar(entrada('u41'));
    const envio = enviarGuionado();
    buzon.conectar(envio.enviar);
    await entrar(buzon, 7);
    // Compared with requests built afresh, so a difference in method, address, content type or
    // body would show.
    expect(envio.enviar.mock.calls.map(([e]) => e.peticion)).toEqual([
      entrada('s41').peticion,
      entrada('u41').peticion,
    ]);
  });
});

describe('whose entries are sent', () => {
  test("only the signed-in driver's; another driver's are left exactly as they were, until that driver signs in", async () => {
    const buzon = abrir();
    await buzon.encolar(entrada('u41', 12));
    await buzon.encolar(entrada('u42', 7));
    await buzon.encolar(entrada('u43', 12));
    // The stored text is kept whole, so a changed attempt count or state in the other driver's
    // entries would show as well as a removal.
    const ajenas = new Map([...almacen.entradas].filter(([, texto]) => texto.includes('"chofer":12')));
    const envio = enviarGuionado();
    buzon.conectar(envio.enviar);
    await entrar(buzon, 7);
    expect(envio.enviadas).toEqual(['u42']);
    for (const [clave, texto] of ajenas) expect(almacen.entradas.get(clave)).toBe(texto);
    expect((await buzon.leer(7)).entradas).toEqual([]);

    salir(buzon);
    await entrar(buzon, 12);
    expect(envio.enviadas).toEqual(['u42', 'u41', 'u43']);
  });

  test.each<[string, (buzon: BuzonEnvios) => void]>([
    ['no driver has signed in', () => {}],
    ['the driver signed out', (buzon) => (entrar(buzon, 7), salir(buzon))],
  ])('nothing is sent when %s, whatever the signal', async (_caso, antes) => {
    const buzon = abrir();
    await buzon.encolar(entrada('u41'));
    // The first send has to fail: in the signed-out case the sign-in has already started a run,
    // and a success would empty the outbox and leave nothing to test the signals with.
    const envio = enviarGuionado([SIN_RED]);
    buzon.conectar(envio.enviar);
    antes(buzon);
    // Lets a run begun by the short sign-in finish. That run may still make its one send after the
    // sign-out, so the calls are forgotten on the next line and only what follows the signals is
    // counted.
    await buzon.intentar();
    envio.enviar.mockClear();
    red.ocurrir();
    frente.ocurrir();
    await buzon.intentar();
    await buzon.enviarAhora(7);
    expect(envio.enviar).not.toHaveBeenCalled();
  });

  test('nothing is sent before the outbox knows how to send', async () => {
    const buzon = abrir();
    await buzon.encolar(entrada('u41'));
    // Resolves at once with nothing sent, because no send function has been given. The entry is
    // not marked as tried.
    await entrar(buzon, 7);
    const envio = enviarGuionado();
    buzon.conectar(envio.enviar);
    // Connecting already starts a try but returns no promise; asking again while it is under way
    // gives the promise of that same run to wait on.
    await buzon.intentar();
    expect(envio.enviadas).toEqual(['u41']);
  });
});

describe('when it tries', () => {
  // The wait is 15 s doubled for each failure after the first: the fifth gives 15 × 16 = 240 s,
  // and the sixth would give 480 s, so the 300 s limit applies from there on, however long the row
  // of failures.
  test.each([
    [1, PRIMERA_ESPERA_MS],
    [2, 30_000],
    [3, 60_000],
    [5, 240_000],
    [6, ESPERA_MAXIMA_MS],
    [40, ESPERA_MAXIMA_MS],
  ])('after %i attempts in a row with no answer, it waits %i ms', (fallos, ms) => {
    expect(esperaTras(fallos)).toBe(ms);
  });

  test('with no answer, again after 15 s, doubling to at most 5 min; an answer ends the waits', async () => {
    jest.useFakeTimers();
    const buzon = abrir();
    await buzon.encolar(entrada('u41'));
    const momentos: number[] = [];
    // Taken after the fake clock is installed, so the moments below are exact seconds from the
    // start.
    const inicio = Date.now();
    let sinRed = true;
    buzon.conectar(async () => {
      momentos.push((Date.now() - inicio) / 1000);
      return sinRed ? SIN_RED : ENVIADA;
    });
    entrar(buzon, 7);
    // Moves the clock by nothing, but lets the promises of the first attempt run to their end, so
    // that its wait is set before time advances.
    await jest.advanceTimersByTimeAsync(0);
    for (const espera of [15, 30, 60, 120, 240, 300, 300]) await jest.advanceTimersByTimeAsync(espera * 1000);
    // Running sums of the waits: 0, then +15, +30, +60, +120, +240, +300 and +300, which makes
    // eight attempts.
    expect(momentos).toEqual([0, 15, 45, 105, 225, 465, 765, 1065]);
    expect(resumen(await buzon.leer(7))).toEqual(['u41 pendiente 8 sinRed']);

    sinRed = false;
    await jest.advanceTimersByTimeAsync(300_000);
    expect((await buzon.leer(7)).entradas).toEqual([]);
    // An hour is far longer than the longest backoff, so a wait left over after the success would
    // show as a tenth attempt.
    await jest.advanceTimersByTimeAsync(3_600_000);
    expect(momentos).toHaveLength(9);
  });

  // The wait is the larger of the backoff (15 s after one failure) and what the server asked for,
  // the latter cut to an hour: 90 s wins over 15, 2 s loses to it, and 86,400 s becomes 3,600.
  test.each<[string, ResultadoEnvio, number]>([
    ['a server error, with no wait asked', ERROR_500, 15],
    ['a 503 asking for 90 s', rechazo(503, '', 90_000), 90],
    ['a 429 asking for 2 s: the backoff still holds', rechazo(429, '', 2_000), 15],
    ['a 503 asking for a day: heeded for an hour at most', rechazo(503, '', 86_400_000), 3600],
  ])('%s: sent again by itself after %i s', async (_caso, fallo, segundos) => {
    jest.useFakeTimers();
    const buzon = abrir();
    await buzon.encolar(entrada('u41'));
    const envio = enviarGuionado([fallo]);
    buzon.conectar(envio.enviar);
    entrar(buzon, 7);
    await jest.advanceTimersByTimeAsync(0);
    expect(resumen(await buzon.leer(7))).toEqual(['u41 pendiente 1 servidor']);
    // Stops 100 ms short of the wait and then covers the rest, so a retry that comes too early
    // fails the test as surely as one that never comes.
    await jest.advanceTimersByTimeAsync(segundos * 1000 - 100);
    expect(envio.enviadas).toEqual(['u41']);
    await jest.advanceTimersByTimeAsync(100);
    expect(envio.enviadas).toEqual(['u41', 'u41']);
    expect((await buzon.leer(7)).entradas).toEqual([]);
  });

  // The table is built before any test runs, while the events are replaced before each one. The
  // functions read red and frente when called, and so reach the event the open outbox listens to.
  test.each<[string, (buzon: BuzonEnvios) => unknown]>([
    ['the network comes back', () => red.ocurrir()],
    ['the app comes back to the foreground', () => frente.ocurrir()],
    ['a request got its answer', (buzon) => buzon.intentar()],
    ['the driver asks ("Enviar ahora")', (buzon) => buzon.enviarAhora(7)],
    ['the driver signs in', (buzon) => entrar(buzon, 7)],
  ])('at once when %s, with no wait', async (_caso, senal) => {
    jest.useFakeTimers();
    const buzon = abrir();
    await buzon.encolar(entrada('u41'));
    const envio = enviarGuionado([SIN_RED]);
    buzon.conectar(envio.enviar);
    entrar(buzon, 7);
    await jest.advanceTimersByTimeAsync(0);
    expect(envio.enviadas).toEqual(['u41']);
    // The clock has not moved since the failure, so the 15 s wait is still pending and the second
    // send can only come from the signal.
    senal(buzon);
    await jest.advanceTimersByTimeAsync(0);
    expect(envio.enviadas).toEqual(['u41', 'u41']);
    expect((await buzon.leer(7)).entradas).toEqual([]);
  });

  test('an entry queued after the upload failed goes after the first wait, not at once; one queued meanwhile goes in the same run', async () => {
    jest.useFakeTimers();
    const buzon = abrir();
    const envio = enviarGuionado();
    buzon.conectar(envio.enviar);
    entrar(buzon, 7);
    // The run of the sign-in, with nothing to send, has to end first: a change in the queue starts
    // a wait only when no run is under way and no wait is pending.
    await jest.advanceTimersByTimeAsync(0);
    await buzon.encolar(entrada('u41'));
    await jest.advanceTimersByTimeAsync(PRIMERA_ESPERA_MS - 1);
    expect(envio.enviadas).toEqual([]);
    // Queued 1 ms before the wait ends and not awaited, so the queueing and the run may overlap.
    // It does not start the wait over, as one is already pending, and the run reads the queue
    // again before each entry, so it finds "u42" too.
    const queda = buzon.encolar(entrada('u42'));
    await jest.advanceTimersByTimeAsync(1);
    await queda;
    await jest.advanceTimersByTimeAsync(0);
    expect(envio.enviadas).toEqual(['u41', 'u42']);
  });

  test('signals during an attempt make one more run after it, never a second send at once', async () => {
    const buzon = abrir();
    await buzon.encolar(entrada('u41'));
    await buzon.encolar(entrada('u42'));
    const envio = enviarGuionado([SIN_RED]);
    buzon.conectar(envio.enviar);
    entrar(buzon, 7);
    red.ocurrir();
    frente.ocurrir();
    // Three signals arrive during the first attempt, yet they raise a single flag and not a count:
    // "u41" fails, then one more pass sends "u41" and "u42". This call returns the promise of the
    // run that covers both passes.
    await buzon.intentar();
    expect(envio.enviadas).toEqual(['u41', 'u41', 'u42']);
    expect(envio.solapadas()).toBe(0);
  });

  test('the screens reading the kept route hear the same signals, and the end of a wait', async () => {
    jest.useFakeTimers();
    const buzon = abrir();
    await buzon.encolar(entrada('u41'));
    const reintentos = jest.fn();
    buzon.alPoderReintentar(reintentos);
    buzon.conectar(async () => SIN_RED);
    entrar(buzon, 7);
    await jest.advanceTimersByTimeAsync(0);
    // The listeners hear of the two signals but not of the sign-in's own try. The network signal
    // starts a second attempt, and the foreground signal, coming while it is under way, adds a
    // third.
    red.ocurrir();
    frente.ocurrir();
    await jest.advanceTimersByTimeAsync(0);
    expect(reintentos).toHaveBeenCalledTimes(2);
    // Three attempts with no answer so far: the wait is the third's.
    await jest.advanceTimersByTimeAsync(esperaTras(3));
    expect(reintentos).toHaveBeenCalledTimes(3);
  });
});

describe('what the screens see', () => {
  test("the driver's entries now and after each change; each visit sent is told", async () => {
    const buzon = abrir();
    await buzon.encolar(entrada('s41'));
    await buzon.encolar(entrada('u41'));
    await buzon.encolar(entrada('u42'));
    // Belongs to another driver, so it must appear neither in the views nor among the visits told
    // as sent.
    await buzon.encolar(entrada('u50', 12));
    const vistas: string[][] = [];
    // The views come from readings that end in their own time, so only the first and the last are
    // compared. The start "s41" is in the outbox but not in the first view, since visitasPorEnviar
    // leaves visit starts out.
    buzon.observar(7, (estado) => vistas.push(visitasPorEnviar(estado.entradas).map(nombre)));
    const enviadas: string[] = [];
    buzon.alEnviar((e) => enviadas.push(nombre(e)));
    buzon.conectar(enviarGuionado([ENVIADA, ENVIADA, SIN_RED]).enviar);
    await entrar(buzon, 7);
    // A reading asked for after the last change gives the one that change began time to reach the
    // listener.
    await buzon.leer(7);
    expect(enviadas).toEqual(['s41', 'u41']);
    expect(vistas[0]).toEqual(['u41', 'u42']);
    expect(vistas.at(-1)).toEqual(['u42']);
  });

  test('"Enviar ahora" tries what the server refused once more, and answers with what still waits', async () => {
    const buzon = abrir();
    await buzon.encolar(entrada('u41'));
    await buzon.encolar(entrada('u42'));
    // The first two answers go to the sign-in's run, the other two to "Enviar ahora": "u41" goes
    // back to waiting and is sent, still ahead of "u42", whose second failure brings it to 2
    // attempts.
    buzon.conectar(enviarGuionado([RECHAZO_422, SIN_RED, ENVIADA, SIN_RED]).enviar);
    await entrar(buzon, 7);
    expect(resumen(await buzon.leer(7))).toEqual(['u41 apartada 1 rechazo', 'u42 pendiente 1 sinRed']);
    expect(resumen(await buzon.enviarAhora(7))).toEqual(['u42 pendiente 2 sinRed']);
  });
});

describe('the request on the wire, across attempts and runs', () => {
  let servidor: ServidorHttp;
  beforeAll(async () => {
    servidor = await iniciarServidorHttp();
  });
  afterAll(() => servidor.cerrar());

  // Bytes a careless round trip would change: escapes, accents, emoji, a lone surrogate, 1.0.
  const CUERPO = '[{"id":41,"name":"Caf\\u00e9 \\"Norte\\"","nota":"ñ😀\\ud800","cash":1.0,"inventory":[]}]';

  /** A plain sender over HTTP, as the app's request helper sends an entry. */
  const enviarPorHttp: EnviarEntrada = async ({ peticion, clave }) => {
    try {
      // The entry's address has no leading slash, so the server's address has to end with one for
      // the path to come out as /route/app/finish/visit.
      const respuesta = await fetch(servidor.url + peticion.direccion, {
        method: peticion.metodo,
        headers: { 'Content-Type': peticion.tipoDeContenido, 'Idempotency-Key': clave },
        body: peticion.cuerpo,
      });
      // Read inside the try, so a connection lost halfway through the answer also counts as no
      // answer, and the entry is kept.
      const texto = await respuesta.text();
      return respuesta.ok ? ENVIADA : { tipo: 'rechazada', codigo: respuesta.status, respuesta: texto };
    } catch {
      return SIN_RED;
    }
  };

  test('every attempt sends the bytes first built, with one Idempotency-Key; a changed record, another key', async () => {
    // The server is shared by the whole group, so its record is emptied in place before requests
    // are counted.
    servidor.recibidas.length = 0;
    const subida = { ...entrada('u41'), peticion: { ...entrada('u41').peticion, cuerpo: CUERPO } };
    // Queued as after a first attempt: the body equals the one in anterior, so the entry takes
    // over that attempt's key instead of a new one.
    const { clave } = await abrir().encolar({
      ...subida,
      anterior: { cuerpo: CUERPO, clave: 'clave-del-primer-intento' },
    });
    expect(clave).toBe('clave-del-primer-intento');

    // The connection drops; the app is ended and opened again; the server fails; the driver asks again.
    servidor.contestar('cortar');
    const primera = abrir();
    primera.conectar(enviarPorHttp);
    await entrar(primera, 7);
    // Drops the first run's wait and ends its session, so the later attempts come from the second
    // outbox alone.
    salir(primera);
    servidor.contestar(json(500, { type: 'InternalError' }));
    const segunda = abrir();
    segunda.conectar(enviarPorHttp);
    await entrar(segunda, 7);
    servidor.contestar(json(200, { id: 41, visited: true }));
    // The 500 left the entry waiting with a backoff; "Enviar ahora" does not sit it out, and
    // answers with an empty list once the third attempt succeeds.
    expect((await segunda.enviarAhora(7)).entradas).toEqual([]);

    expect(servidor.recibidas).toHaveLength(3);
    for (const recibida of servidor.recibidas) {
      expect(recibida).toMatchObject({ metodo: 'PUT', ruta: '/route/app/finish/visit', cuerpo: CUERPO });
      expect(recibida.headers['idempotency-key']).toBe('clave-del-primer-intento');
    }

    const corregido = CUERPO.replace('1.0', '2.0');
    // The previous attempt's key is handed over again, but the body now differs by one digit, so
    // the entry must get a key of its own.
    const otra = await segunda.encolar({
      ...subida,
      peticion: { ...subida.peticion, cuerpo: corregido },
      anterior: { cuerpo: CUERPO, clave },
    });
    // Sends at once, in place of the first wait that queueing starts when a driver is signed in
    // and nothing is under way.
    await segunda.intentar();
    expect(servidor.recibidas.at(-1)).toMatchObject({ cuerpo: corregido });
    expect(servidor.recibidas.at(-1)?.headers['idempotency-key']).toBe(otra.clave);
    expect(otra.clave).not.toBe(clave);
  });
});
