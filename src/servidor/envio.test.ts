/*
 * Runs `enviarConLimite` against real local HTTP servers to fix what a caller gets from a whole
 * answer, silence, a refused connection, a broken body and a compressed one. Null means no answer,
 * while an answer whose head arrived keeps its status even if its body is unusable. Tests of the
 * time limit fake the timers before sending, and the others run on real time.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import zlib from 'node:zlib';

import { enviarConLimite, type RespuestaLeida } from './envio';
import { iniciarServidorHttp, type ServidorHttp } from './__pruebas__/servidorHttp';

let servidor: ServidorHttp;
// One server serves most tests and keeps its last `contestar` setting, so each test that uses it
// sets its own answer before sending.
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
  // A limit timer left behind would still be counted here, since the timers were faked before the
  // send.
  expect(jest.getTimerCount()).toBe(0);
});

test('no answer by the limit is null, exactly at the limit', async () => {
  soloTemporizadores();
  servidor.contestar('colgar');
  // Asked for before sending, because the server tells only those already waiting when a request
  // arrives.
  const llegada = servidor.siguiente();
  let respuesta: RespuestaLeida | null | undefined;
  // Not awaited: with fake timers it settles only once the clock is advanced below.
  enviarConLimite({ url: servidor.url, opciones: {} }, 1000).then((r) => (respuesta = r));
  await llegada;
  await jest.advanceTimersByTimeAsync(999);
  // Still undefined after 999 ms means not settled; one more millisecond reaches the limit of 1000
  // and gives null, a different value.
  expect(respuesta).toBeUndefined();
  await jest.advanceTimersByTimeAsync(1);
  expect(respuesta).toBeNull();
});

test('a refused connection is null at once', async () => {
  // Starting a server and closing it yields an address where nothing listens any more.
  const cerrado = await iniciarServidorHttp();
  await cerrado.cerrar();
  expect(await enviarConLimite({ url: cerrado.url, opciones: {} }, 60000)).toBeNull();
});

test('a body that stalls halfway counts as no answer at the limit', async () => {
  // The head announces 100 bytes but only 5 arrive and the connection stays open, so the time
  // limit is what ends the wait.
  servidor.contestar('atascar');
  expect(await enviarConLimite({ url: servidor.url, opciones: {} }, 300)).toBeNull();
});

test('a body that breaks off halfway is an answer whose body could not be read', async () => {
  // Same partial body, but the server destroys the socket 20 ms later. The status and type had
  // already arrived, so the result keeps them and only the body is null.
  servidor.contestar('romper');
  expect(await enviarConLimite({ url: servidor.url, opciones: {} }, 60000)).toEqual({
    codigo: 200,
    tipoDeContenido: 'application/json',
    cuerpo: null,
  });
});

describe('a compressed answer is bounded by what it inflates to', () => {
  // Real HTTP with gzip, as a proxy or a hostile host may send it: Content-Length is then the
  // compressed size, far below the limit.
  let comprimido: { url: string; cerrar: () => Promise<void> };
  // Eight MiB of one repeated byte compress to a small fraction, so the size on the wire gives no
  // hint of the inflated size.
  const inflado = (bytes: number) => zlib.gzipSync(Buffer.alloc(bytes, ' '));

  beforeAll(async () => {
    const servidorGzip = createServer((req, res) => {
      const cuerpo = req.url === '/pequena' ? zlib.gzipSync('{"ok":true}') : inflado(8 * 1024 * 1024);
      res.writeHead(200, {
        'Content-Type': 'application/json',
        'Content-Encoding': 'gzip',
        // The announced length covers twice the bytes that come: what is sent is all there is.
        'Content-Length': String(req.url === '/pequena' ? cuerpo.length : cuerpo.length * 2),
      });
      // No `end()` follows. The small answer is complete because its length is exact; the large
      // one stays unfinished, so waiting for its end would give null at 5000 ms instead of
      // `excedida`.
      res.write(cuerpo);
    });
    await new Promise<void>((listo) => servidorGzip.listen(0, '127.0.0.1', listo));
    const { port } = servidorGzip.address() as AddressInfo;
    comprimido = {
      url: `http://127.0.0.1:${port}/`,
      cerrar: () =>
        new Promise((listo) => {
          // The large answer leaves its connection unfinished, and `close` calls back only once
          // connections have ended.
          servidorGzip.closeAllConnections();
          servidorGzip.close(() => listo());
        }),
    };
  });
  afterAll(() => comprimido.cerrar());

  test('one that inflates past the limit is refused as soon as it passes it, before it ends', async () => {
    const respuesta = await enviarConLimite({ url: comprimido.url, opciones: {} }, 5000);
    expect(respuesta).toEqual({
      codigo: 200,
      tipoDeContenido: 'application/json',
      cuerpo: null,
      excedida: true,
    });
  });

  test('one within the limit is read whole, inflated', async () => {
    const respuesta = await enviarConLimite({ url: `${comprimido.url}pequena`, opciones: {} }, 5000);
    expect(respuesta).toEqual({ codigo: 200, tipoDeContenido: 'application/json', cuerpo: '{"ok":true}' });
  });
});
