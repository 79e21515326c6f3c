import type { IncomingMessage, ServerResponse } from 'node:http';

/** Cross-origin requests allowed from one named origin, with the request headers given. */
export interface OpcionesCors {
  /** The web app's origin, e.g. http://localhost:8081 (scheme, host and port). */
  origen: string;
  /** The request headers its requests may carry, e.g. Authorization, Content-Type, Idempotency-Key. */
  cabeceras: readonly string[];
}

/**
 * Answers CORS for the named origin only, as an operator's server in front of a web build served
 * elsewhere would: its requests get `Access-Control-Allow-Origin` (and may read `Retry-After`),
 * and its preflights are answered here, with the methods the app uses and the headers allowed.
 * True when the request was a preflight and has been answered.
 */
export function responderCors(
  req: IncomingMessage,
  res: ServerResponse,
  cors: OpcionesCors | undefined,
): boolean {
  if (cors === undefined || req.headers.origin !== cors.origen) return false;
  res.setHeader('Access-Control-Allow-Origin', cors.origen);
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Expose-Headers', 'Retry-After');
  if (req.method !== 'OPTIONS' || req.headers['access-control-request-method'] === undefined) return false;
  res.writeHead(204, {
    'Access-Control-Allow-Methods': 'GET, POST, PUT',
    'Access-Control-Allow-Headers': cors.cabeceras.join(', '),
    'Access-Control-Max-Age': '600',
  });
  res.end();
  return true;
}

/** The headers named on the command line, comma-separated; none when not given. */
export function cabecerasDe(texto: string | undefined): string[] {
  return (texto ?? '')
    .split(',')
    .map((cabecera) => cabecera.trim())
    .filter((cabecera) => cabecera !== '');
}
