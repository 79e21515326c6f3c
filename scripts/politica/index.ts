// `tsx scripts/politica <export>`: writes the page's Content-Security-Policy into the web export's
// index.html. The page's inline script and style sheets are allowed by their hashes, computed here
// from the page as the earlier steps left it, so this step runs after every step that writes
// inline code into the page. The server's origin comes from URL_BASE, as the bundle's does.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { urlBaseDeLaCompilacion } = require('../../config/urlBase') as typeof import('../../config/urlBase');

// An element's text runs to its first end tag, as the browser reads it.
const SCRIPT_EN_LINEA = /<script(?![^>]*\ssrc=)[^>]*>([^<]*(?:<(?!\/script>)[^<]*)*)<\/script>/gi;
const ESTILO_EN_LINEA = /<style[^>]*>([^<]*(?:<(?!\/style>)[^<]*)*)<\/style>/gi;

const hash = (texto: string) => `'sha256-${createHash('sha256').update(texto, 'utf8').digest('base64')}'`;

/** The hashes of the page's inline code, in the order of the page, each once. */
function hashesDe(html: string, patron: RegExp): string[] {
  return [...new Set(Array.from(html.matchAll(patron), (m) => hash(m[1])))];
}

/**
 * The policy of a page with these inline scripts and style sheets, talking to `origenServidor`
 * (null: the origin that served it). Each directive allows only what the app uses: its own
 * scripts, and WebAssembly for the barcode reader; its own style sheets, and the style
 * attributes React Native Web writes; pictures and fonts of its own or inline; the camera's
 * stream; its own worker and manifest. No plugins, no frames, no forms, no <base>.
 */
export function politica(html: string, origenServidor: string | null): string {
  const conexiones = ["'self'", ...(origenServidor ? [origenServidor] : [])];
  return [
    "default-src 'none'",
    ['script-src', "'self'", ...hashesDe(html, SCRIPT_EN_LINEA), "'wasm-unsafe-eval'"].join(' '),
    ['style-src-elem', "'self'", ...hashesDe(html, ESTILO_EN_LINEA)].join(' '),
    "style-src-attr 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    ['connect-src', ...conexiones].join(' '),
    "media-src 'self' blob: mediastream:",
    "worker-src 'self'",
    "manifest-src 'self'",
    "base-uri 'none'",
    "form-action 'none'",
    "object-src 'none'",
  ].join('; ');
}

/** The page with its policy as the first element of its head, before any code it governs. */
export function conPolitica(html: string, origenServidor: string | null): string {
  if (/http-equiv="Content-Security-Policy"/i.test(html)) throw new Error('La página ya tiene su política');
  const partes = html.split('<head>');
  if (partes.length !== 2) throw new Error('La página de la exportación no tiene un solo <head>');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${politica(html, origenServidor)}">`;
  return partes.join(`<head>${meta}`);
}

/** Writes the policy into `<export>/index.html`, for the server of the build's URL_BASE. */
export function agregarPolitica(exporte: string, entorno: NodeJS.ProcessEnv = process.env): void {
  const pagina = join(exporte, 'index.html');
  const urlBase = urlBaseDeLaCompilacion(entorno);
  writeFileSync(pagina, conPolitica(readFileSync(pagina, 'utf8'), urlBase ? new URL(urlBase).origin : null));
}

if (require.main === module) {
  const exporte = process.argv[2];
  if (!exporte) throw new Error('Uso: tsx scripts/politica <carpeta de la exportación web>');
  agregarPolitica(exporte);
}
