/*
 * Runs `enviarConLimite` against a real local server, shared by the whole file, to tell apart an
 * answer, an answer without a readable body and no answer at all. Tests that fake the timers get
 * the real ones back afterwards, which the stalled body test relies on for its 300 ms.
 */
import { enviarConLimite, type RespuestaLeida } from './envio';
import { iniciarServidorHttp, type ServidorHttp } from './__pruebas__/servidorHttp';

let servidor: ServidorHttp;
beforeAll(async () => {
  servidor = await iniciarServidorHttp();
});
afterAll(() => servidor.cerrar());
afterEach(() => jest.useRealTimers());

// Only the timers of the code under test are fake; the HTTP side keeps running on its own.
const soloTemporizadores = () =>
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

test('an answer within the limit wins and its timer is cleared', async () => {
  soloTemporizadores();
  servidor.contestar({ codigo: 200, cuerpo: 'ok' });
  const respuesta = await enviarConLimite({ url: servidor.url, opciones: {} }, 60000);
  expect(respuesta).toEqual({ codigo: 200, tipoDeContenido: null, cuerpo: 'ok' });
  // A count of 0 shows that the 60000 ms timer was cleared when the answer came; left alone it
  // would still be counted.
  expect(jest.getTimerCount()).toBe(0);
});

test('no answer by the limit is null, exactly at the limit', async () => {
  soloTemporizadores();
  servidor.contestar('colgar');
  // Asked for before sending, since it resolves only with a request that arrives later. Waiting
  // for it keeps the clock still until the server holds the request; then 999 ms leave the promise
  // pending and 1 more settles it.
  const llegada = servidor.siguiente();
  let respuesta: RespuestaLeida | null | undefined;
  enviarConLimite({ url: servidor.url, opciones: {} }, 1000).then((r) => (respuesta = r));
  await llegada;
  await jest.advanceTimersByTimeAsync(999);
  expect(respuesta).toBeUndefined();
  await jest.advanceTimersByTimeAsync(1);
  expect(respuesta).toBeNull();
});

test('a refused connection is null at once', async () => {
  const cerrado = await iniciarServidorHttp();
  // Closing frees the port that `cerrado.url` still names, so null comes from the failed
  // connection and not from the limit.
  await cerrado.cerrar();
  expect(await enviarConLimite({ url: cerrado.url, opciones: {} }, 60000)).toBeNull();
});

test('a body that stalls halfway counts as no answer at the limit', async () => {
  servidor.contestar('atascar');
  expect(await enviarConLimite({ url: servidor.url, opciones: {} }, 300)).toBeNull();
});

test('a body that breaks off halfway is an answer whose body could not be read', async () => {
  servidor.contestar('romper');
  // `fetch` resolves once the head is in, so the status and type survive; only reading the body
  // fails.
  expect(await enviarConLimite({ url: servidor.url, opciones: {} }, 60000)).toEqual({
    codigo: 200,
    tipoDeContenido: 'application/json',
    cuerpo: null,
  });
});
