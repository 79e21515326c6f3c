import { createReadStream } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { ErrorHttp } from './respuestas';

const TIPOS: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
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

/**
 * A file whose name carries its content's hash (Expo's `index-<32 hex>.js`, `logo.<32 hex>.png`)
 * never changes under that name: kept for a year without asking again. Any other (the page, the
 * service worker, the manifest, the icons) is asked again each time, so that a new export is seen.
 */
const cacheDe = (archivo: string) =>
  /[.-][0-9a-f]{32}\.[^/]+$/.test(archivo) ? 'public, max-age=31536000, immutable' : 'no-cache';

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

// Texts go gzipped to a browser that takes it, as a web server sends them; pictures, fonts and
// WebAssembly as they are.
const COMPRIMIBLES = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.map',
  '.svg',
  '.txt',
]);
const comprimidos = new Map<string, { clave: string; cuerpo: Buffer }>();

/** The file gzipped, made once for each version of it (its size and modification time). */
async function comprimido(archivo: string, tamano: number, modificado: number): Promise<Buffer> {
  const clave = `${tamano}:${modificado}`;
  const guardado = comprimidos.get(archivo);
  if (guardado?.clave === clave) return guardado.cuerpo;
  const cuerpo = gzipSync(await readFile(archivo));
  comprimidos.set(archivo, { clave, cuerpo });
  return cuerpo;
}

async function enviarArchivo(req: IncomingMessage, res: ServerResponse, archivo: string): Promise<void> {
  const { size, mtimeMs } = await stat(archivo);
  const comprimible = COMPRIMIBLES.has(path.extname(archivo).toLowerCase());
  const gzip = comprimible && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
  const cuerpo = gzip ? await comprimido(archivo, size, mtimeMs) : null;
  res.writeHead(200, {
    'Content-Type': TIPOS[path.extname(archivo).toLowerCase()] ?? 'application/octet-stream',
    'Content-Length': cuerpo?.length ?? size,
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': cacheDe(archivo),
    ...(comprimible ? { Vary: 'Accept-Encoding' } : {}),
    ...(cuerpo ? { 'Content-Encoding': 'gzip' } : {}),
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  if (cuerpo) {
    res.end(cuerpo);
    return;
  }
  createReadStream(archivo)
    .on('error', () => res.destroy())
    .pipe(res);
}

/**
 * The web export of the app (`raiz`, a real path): a file that exists is sent (its text gzipped
 * when the client takes it), any other path gets index.html so that the single-page app can draw it.
 */
export async function servirEstatico(req: IncomingMessage, res: ServerResponse, raiz: string, ruta: string) {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    throw new ErrorHttp(405, 'MethodNotAllowed', `Método ${req.method} no permitido`, { Allow: 'GET, HEAD' });
  }
  const archivo =
    (await archivoReal(raiz, resolverDentro(raiz, ruta))) ??
    (await archivoReal(raiz, path.join(raiz, 'index.html')));
  if (!archivo) throw new ErrorHttp(404, 'NotFound', 'No existe la aplicación web');
  await enviarArchivo(req, res, archivo);
}
