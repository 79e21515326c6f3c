// What a web export ships: its page, the entry scripts it names, all its JavaScript, and its
// fonts, images and other files by kind. Gzip at zlib's default level, as a web server sends them.
import { readdirSync, readFileSync } from 'node:fs';
import { extname, join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

export type Clase = 'fuente' | 'imagen' | 'otro';

export interface Tipo {
  clase: Clase;
  archivos: number;
  bytes: number;
}

export interface Exporte {
  /** index.html, with whatever it draws before its scripts run. */
  pagina: { bytes: number; gzip: number };
  entrada: { archivos: string[]; bytes: number; gzip: number };
  js: { archivos: number; bytes: number; gzip: number };
  /** By extension (".ttf", ".png", ".wasm"…), every file that is neither JavaScript nor the page. */
  tipos: Map<string, Tipo>;
}

const FUENTES = new Set(['.ttf', '.otf', '.woff', '.woff2']);
const IMAGENES = new Set(['.png', '.jpg', '.jpeg', '.gif', '.webp', '.avif', '.svg', '.ico']);
// Files that describe the export and are never sent to the browser.
const SIN_ENVIO = new Set(['metadata.json']);

function archivosDe(carpeta: string): string[] {
  return readdirSync(carpeta, { recursive: true, withFileTypes: true })
    .filter((entrada) => entrada.isFile())
    .map((entrada) => join(entrada.parentPath, entrada.name));
}

const gzip = (archivo: string) => gzipSync(readFileSync(archivo)).length;

/** The scripts index.html loads, as paths inside the export. */
function scriptsDeEntrada(carpeta: string): string[] {
  const pagina = readFileSync(join(carpeta, 'index.html'), 'utf8');
  return [...pagina.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map(([, src]) =>
    join(carpeta, decodeURIComponent(src.replace(/^\//, ''))),
  );
}

export function medirExporte(carpeta: string): Exporte {
  const entrada = scriptsDeEntrada(carpeta);
  const archivos = archivosDe(carpeta);
  const js = archivos.filter((archivo) => extname(archivo) === '.js');
  const tipos = new Map<string, Tipo>();
  for (const archivo of archivos) {
    const ext = extname(archivo).toLowerCase();
    if (ext === '.js' || ext === '.html' || SIN_ENVIO.has(relative(carpeta, archivo))) continue;
    const clase: Clase = FUENTES.has(ext) ? 'fuente' : IMAGENES.has(ext) ? 'imagen' : 'otro';
    const tipo = tipos.get(ext) ?? { clase, archivos: 0, bytes: 0 };
    tipo.archivos += 1;
    tipo.bytes += readFileSync(archivo).length;
    tipos.set(ext, tipo);
  }
  const suma = (lista: string[], medida: (archivo: string) => number) =>
    lista.reduce((total, archivo) => total + medida(archivo), 0);
  const crudo = (archivo: string) => readFileSync(archivo).length;
  const pagina = join(carpeta, 'index.html');
  return {
    pagina: { bytes: crudo(pagina), gzip: gzip(pagina) },
    entrada: {
      archivos: entrada.map((archivo) => relative(carpeta, archivo)),
      bytes: suma(entrada, crudo),
      gzip: suma(entrada, gzip),
    },
    js: { archivos: js.length, bytes: suma(js, crudo), gzip: suma(js, gzip) },
    tipos,
  };
}

/** The Hermes bytecode of an Android export: its files and their bytes, as the app package holds them. */
export function medirBytecode(carpeta: string): { archivos: number; bytes: number } {
  const hbc = archivosDe(carpeta).filter((archivo) => extname(archivo) === '.hbc');
  if (hbc.length === 0) throw new Error(`No hay bytecode de Hermes en ${carpeta}`);
  return {
    archivos: hbc.length,
    bytes: hbc.reduce((total, archivo) => total + readFileSync(archivo).length, 0),
  };
}
