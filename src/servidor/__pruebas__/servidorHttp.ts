import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
// The real timers, so that a test that fakes the global ones still gets its delayed answers.
import { clearTimeout, setTimeout } from 'node:timers';

/** A request as the test server received it. */
export interface Recibida {
  metodo: string;
  ruta: string;
  headers: IncomingHttpHeaders;
  cuerpo: string;
}

/** An answer: a status with headers and body, sent after an optional delay. */
export interface RespuestaProgramada {
  codigo: number;
  headers?: Record<string, string>;
  cuerpo?: string;
  retrasoMs?: number;
}

/**
 * How the server answers; or it never answers ("colgar"), drops the connection ("cortar"), sends
 * the head and half a body and then nothing ("atascar"), or breaks off halfway ("romper").
 */
export type Contestacion = RespuestaProgramada | 'colgar' | 'cortar' | 'atascar' | 'romper';

export interface ServidorHttp {
  /** The base address, ending in "/". */
  url: string;
  recibidas: Recibida[];
  /** How the following requests are answered. */
  contestar(contestacion: Contestacion): void;
  /** Resolves with the next request as soon as it has arrived whole. */
  siguiente(): Promise<Recibida>;
  cerrar(): Promise<void>;
}

export function json(codigo: number, valor: unknown): RespuestaProgramada {
  return { codigo, headers: { 'Content-Type': 'application/json' }, cuerpo: JSON.stringify(valor) };
}

/** A real HTTP server on 127.0.0.1, on a free port. */
export async function iniciarServidorHttp(): Promise<ServidorHttp> {
  const recibidas: Recibida[] = [];
  let contestacion: Contestacion = json(200, {});
  let esperando: ((recibida: Recibida) => void)[] = [];
  const pendientes = new Set<NodeJS.Timeout>();

  const responder = (res: ServerResponse, c: RespuestaProgramada) => {
    res.writeHead(c.codigo, c.headers);
    res.end(c.cuerpo);
  };

  const servidor = createServer((req, res) => {
    let cuerpo = '';
    req.setEncoding('utf8');
    req.on('data', (parte: string) => (cuerpo += parte));
    req.on('end', () => {
      const recibida = { metodo: req.method ?? '', ruta: req.url ?? '', headers: req.headers, cuerpo };
      recibidas.push(recibida);
      esperando.forEach((avisar) => avisar(recibida));
      esperando = [];
      const c = contestacion;
      if (c === 'colgar') return;
      if (c === 'cortar') return void req.socket.destroy();
      if (c === 'atascar' || c === 'romper') {
        res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
        res.write('{"a":');
        if (c === 'romper') setTimeout(() => req.socket.destroy(), 20);
        return;
      }
      if (!c.retrasoMs) return responder(res, c);
      const temporizador = setTimeout(() => {
        pendientes.delete(temporizador);
        responder(res, c);
      }, c.retrasoMs);
      pendientes.add(temporizador);
    });
  });
  await new Promise<void>((listo) => servidor.listen(0, '127.0.0.1', listo));
  const { port } = servidor.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}/`,
    recibidas,
    contestar(c) {
      contestacion = c;
    },
    siguiente: () => new Promise((avisar) => esperando.push(avisar)),
    cerrar: () =>
      new Promise((listo) => {
        pendientes.forEach(clearTimeout);
        servidor.closeAllConnections();
        servidor.close(() => listo());
      }),
  };
}
