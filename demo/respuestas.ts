import type { IncomingMessage, ServerResponse } from 'node:http';

// The app's own bound: no record nests anywhere near it.
import { excedeProfundidad, PROFUNDIDAD_MAXIMA } from '../src/servidor/limites';

export const TIPO_JSON = 'application/json; charset=utf-8';

/** Largest request body accepted; the biggest legitimate one is a single machine record. */
const LIMITE_CUERPO = 1024 * 1024;

/** An answer that a handler hands back; the server decides when and how it is written. */
export interface Respuesta {
  estado: number;
  cuerpo: unknown;
  cabeceras?: Record<string, string>;
}

/** A refusal that travels up to the server loop and is written as {type, message}. */
export class ErrorHttp extends Error {
  constructor(
    readonly estado: number,
    readonly tipo: string,
    mensaje: string,
    readonly cabeceras: Record<string, string> = {},
  ) {
    super(mensaje);
  }
}

export const ok = (cuerpo: unknown): Respuesta => ({ estado: 200, cuerpo });

export function respuestaDeError(error: ErrorHttp): Respuesta {
  return {
    estado: error.estado,
    cuerpo: { type: error.tipo, message: error.message },
    cabeceras: error.cabeceras,
  };
}

export function escribirRespuesta(res: ServerResponse, respuesta: Respuesta): void {
  if (res.headersSent || res.destroyed) return;
  const texto = JSON.stringify(respuesta.cuerpo);
  res.writeHead(respuesta.estado, {
    ...respuesta.cabeceras,
    'Content-Type': TIPO_JSON,
    'Content-Length': Buffer.byteLength(texto),
    'Cache-Control': 'no-store',
  });
  res.end(texto);
}

/** Reads the whole body as text, refusing it with 413 as soon as it passes the limit. */
export function leerCuerpo(req: IncomingMessage): Promise<string> {
  return new Promise((resolver, rechazar) => {
    const demasiado = () => {
      // The rest of the upload is not wanted; the socket closes after the answer.
      req.resume();
      rechazar(
        new ErrorHttp(413, 'PayloadTooLarge', 'El cuerpo de la petición excede 1 MB', {
          Connection: 'close',
        }),
      );
    };
    if (Number(req.headers['content-length'] ?? 0) > LIMITE_CUERPO) return demasiado();
    const partes: Buffer[] = [];
    let tamano = 0;
    const alRecibir = (parte: Buffer) => {
      tamano += parte.length;
      if (tamano > LIMITE_CUERPO) {
        req.off('data', alRecibir);
        demasiado();
        return;
      }
      partes.push(parte);
    };
    req.on('data', alRecibir);
    req.on('end', () => resolver(Buffer.concat(partes).toString('utf8')));
    req.on('error', rechazar);
  });
}

/**
 * The JSON value of a body's text, or 400: also for a value nested deeper than any record, which
 * the recursive work done with a record later (comparing, writing it out) could not follow.
 */
export function jsonDe(texto: string): unknown {
  let valor: unknown;
  try {
    valor = JSON.parse(texto);
  } catch {
    throw new ErrorHttp(400, 'BadRequest', 'El cuerpo no es JSON válido');
  }
  if (excedeProfundidad(valor)) {
    throw new ErrorHttp(400, 'BadRequest', `El cuerpo anida más de ${PROFUNDIDAD_MAXIMA} niveles`);
  }
  return valor;
}

export async function leerCuerpoJson(req: IncomingMessage): Promise<unknown> {
  return jsonDe(await leerCuerpo(req));
}

export const esObjeto = (valor: unknown): valor is Record<string, unknown> =>
  typeof valor === 'object' && valor !== null && !Array.isArray(valor);
