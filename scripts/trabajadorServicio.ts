// `tsx scripts/trabajadorServicio <export>`: the web export's service worker, written last, once the
// page and every file are final. Workbox's build step lists the export's files with a hash of each
// and writes `trabajador.js`, which precaches them and serves them cache-first, so that the app
// starts with no network; Workbox's runtime goes inside the file (no other script, no CDN). Files
// whose names carry Expo's content hash are their own version; the others (the page, the manifest,
// the icons) are fetched again whenever their hash in the list changes. Nothing else is routed:
// the operator server's answers go to the network as ever and are never kept. A new list (a new
// export) installs beside the old one and waits until the page lets it take over
// (src/servicios/plataforma/trabajadorServicio.web.ts).
//
// With TRABAJADOR_SERVICIO=apagado the export gets instead a worker that deletes those caches and
// unregisters itself: the phones that had the app's worker go back to the network at their next
// start.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { generateSW } from 'workbox-build';

import { PREFIJO_CACHES, RUTA_TRABAJADOR } from '../src/servicios/plataforma/trabajadorArchivo';

/** Expo's content hash in a file name: `index-<32 hex>.js`, `fondo_login.<32 hex>.png`. */
export const CON_HASH = /[.-][0-9a-f]{32}\./;

/** The largest file precached: the barcode reader's WebAssembly is about 1 MB. */
const MAXIMO_BYTES = 8 * 1024 * 1024;

const APAGADO = `self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (evento) => {
  evento.waitUntil(
    caches
      .keys()
      .then((nombres) => Promise.all(nombres.filter((n) => n.startsWith(${JSON.stringify(PREFIJO_CACHES)})).map((n) => caches.delete(n))))
      .then(() => self.registration.unregister()),
  );
});
`;

export interface Trabajador {
  /** How many files it precaches, and their bytes. */
  archivos: number;
  bytes: number;
}

/** Writes `<export>/trabajador.js`; `apagado`: the worker that removes itself instead. */
export async function generarTrabajador(
  exporte: string,
  { apagado = false }: { apagado?: boolean } = {},
): Promise<Trabajador> {
  const destino = join(exporte, RUTA_TRABAJADOR.slice(1));
  if (apagado) {
    writeFileSync(destino, APAGADO);
    return { archivos: 0, bytes: 0 };
  }
  const { count, size, warnings } = await generateSW({
    globDirectory: exporte,
    globPatterns: ['**/*'],
    // Expo's description of the export, read by no page.
    globIgnores: [RUTA_TRABAJADOR.slice(1), 'metadata.json', '**/*.map'],
    swDest: destino,
    cacheId: PREFIJO_CACHES,
    dontCacheBustURLsMatching: CON_HASH,
    maximumFileSizeToCacheInBytes: MAXIMO_BYTES,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    // The root is the page: a start at `/` is served from the list as index.html.
    directoryIndex: 'index.html',
    // The old version's caches go once the new one has taken over.
    cleanupOutdatedCaches: true,
    // Both stay off: the page decides when a waiting version takes over.
    skipWaiting: false,
    clientsClaim: false,
  });
  if (warnings.length > 0) throw new Error(`Workbox: ${warnings.join('; ')}`);
  return { archivos: count, bytes: size };
}

if (require.main === module) {
  const exporte = process.argv[2];
  if (!exporte) throw new Error('Uso: tsx scripts/trabajadorServicio <carpeta de la exportación web>');
  const ajuste = process.env.TRABAJADOR_SERVICIO;
  if (ajuste && ajuste !== 'apagado')
    throw new Error(`TRABAJADOR_SERVICIO solo puede ser «apagado»: «${ajuste}»`);
  generarTrabajador(exporte, { apagado: ajuste === 'apagado' }).catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
