import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

import { ErrorHttp } from './respuestas';

const TIPOS: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
};

const dentro = (raiz: string, ruta: string) => ruta === raiz || ruta.startsWith(raiz + path.sep);

/** Where a URL path points under `raiz`; a path that would lead out of it is refused. */
function resolverDentro(raiz: string, rutaUrl: string): string {
  let relativa: string;
  try {
    relativa = decodeURIComponent(rutaUrl);
  } catch {
    throw new ErrorHttp(400, 'BadRequest', 'Ruta mal codificada');
  }
  if (relativa.includes('\0')) throw new ErrorHttp(400, 'BadRequest', 'Ruta no válida');
  const ruta = path.resolve(raiz, '.' + relativa);
  if (!dentro(raiz, ruta)) throw new ErrorHttp(404, 'NotFound', 'No existe');
  return ruta;
}

/** The file itself, or null when it does not exist or is not a file. */
async function archivoReal(raiz: string, ruta: string): Promise<string | null> {
  try {
    // Through the real path, so that a link inside the export cannot lead out of it either.
    const real = await realpath(ruta);
    return dentro(raiz, real) && (await stat(real)).isFile() ? real : null;
  } catch {
    return null;
  }
}

function enviarArchivo(req: IncomingMessage, res: ServerResponse, archivo: string, tamano: number): void {
  res.writeHead(200, {
    'Content-Type': TIPOS[path.extname(archivo).toLowerCase()] ?? 'application/octet-stream',
    'Content-Length': tamano,
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': 'no-cache',
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(archivo)
    .on('error', () => res.destroy())
    .pipe(res);
}

/**
 * The web export of the app (`raiz`, a real path): a file that exists is sent as it is, any
 * other path gets index.html so that the single-page app can draw it.
 */
export async function servirEstatico(req: IncomingMessage, res: ServerResponse, raiz: string, ruta: string) {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    throw new ErrorHttp(405, 'MethodNotAllowed', `Método ${req.method} no permitido`, { Allow: 'GET, HEAD' });
  }
  const archivo =
    (await archivoReal(raiz, resolverDentro(raiz, ruta))) ??
    (await archivoReal(raiz, path.join(raiz, 'index.html')));
  if (!archivo) throw new ErrorHttp(404, 'NotFound', 'No existe la aplicación web');
  enviarArchivo(req, res, archivo, (await stat(archivo)).size);
}
