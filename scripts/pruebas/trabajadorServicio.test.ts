// The web export's service worker, written over a small export: what it precaches and how each
// file is versioned, that it needs no other script, and the setting that turns it off.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { after, describe, test } from 'node:test';

import { generarTrabajador } from '../trabajadorServicio';

const RAIZ = resolve(__dirname, '..', '..');
/**
 * A name that carries this hash is expected with a null revision; the other names need one.
 */
const HASH = '9b35c7297e3452b3cb818dff67543a8d';
const ARCHIVOS: Record<string, string> = {
  'index.html': '<!DOCTYPE html><div id="root"></div>',
  [`_expo/static/js/web/index-${HASH}.js`]: 'console.log(1)',
  [`assets/assets/logo_principal.${HASH}.png`]: 'png',
  [`assets/node_modules/zxing-wasm/dist/reader/zxing_reader.${HASH}.wasm`]: 'wasm',
  'manifest.webmanifest': '{"name":"Tresvel"}',
  'iconos/icono-192.png': 'png',
  'metadata.json': '{}',
};

/**
 * One parent for the exports of all the tests, so a single removal at the end clears them.
 */
const carpetas = mkdtempSync(join(tmpdir(), 'tresvel-trabajador-'));
after(() => rmSync(carpetas, { recursive: true, force: true }));

/**
 * Gives each export a folder of its own, so tests can change one or generate two at once without
 * touching another's files.
 */
let siguiente = 0;
function exporte(): string {
  const carpeta = join(carpetas, String(siguiente++));
  for (const [ruta, contenido] of Object.entries(ARCHIVOS)) {
    mkdirSync(dirname(join(carpeta, ruta)), { recursive: true });
    writeFileSync(join(carpeta, ruta), contenido);
  }
  return carpeta;
}

/** The worker's precache list: each file and its revision (null: the name is its version). */
function lista(carpeta: string): Map<string, string | null> {
  const codigo = readFileSync(join(carpeta, 'trabajador.js'), 'utf8');
  // Reads the entries in the form the generated code writes them, with unquoted keys and no
  // spaces. A worker without such entries gives an empty map, which the switched-off case counts
  // as 0. The slice takes the quotes off a revision.
  const entradas = [...codigo.matchAll(/\{url:"([^"]+)",revision:(null|"[0-9a-f]+")\}/g)];
  return new Map(
    entradas.map(([, url, revision]) => [url, revision === 'null' ? null : revision.slice(1, -1)]),
  );
}

describe('the worker precaches the export', () => {
  test('every file but metadata.json; hashed names as they are, the others with a revision', async () => {
    const carpeta = exporte();
    await generarTrabajador(carpeta);
    const precache = lista(carpeta);
    assert.deepEqual(
      [...precache.keys()].sort(),
      Object.keys(ARCHIVOS)
        .filter((ruta) => ruta !== 'metadata.json')
        .sort(),
    );
    for (const [url, revision] of precache) {
      // Holds in both directions: a hashed name must have no revision, and a name without the hash
      // must have one, or a change to that file would go unnoticed by the precache.
      assert.equal(revision === null, url.includes(HASH), url);
    }
  });

  test('a page changed changes its revision only', async () => {
    const antes = exporte();
    const despues = exporte();
    // The page is changed before either worker is generated; the two exports are otherwise
    // identical, so any other revision that differed would come from something besides the
    // content.
    writeFileSync(join(despues, 'index.html'), '<!DOCTYPE html><div id="root"></div><p>2</p>');
    await Promise.all([generarTrabajador(antes), generarTrabajador(despues)]);
    const [a, d] = [lista(antes), lista(despues)];
    const cambiados = [...a.keys()].filter((url) => a.get(url) !== d.get(url));
    assert.deepEqual(cambiados, ['index.html']);
  });

  test('needs no other script and evaluates no text: Workbox is inside it', async () => {
    const carpeta = exporte();
    await generarTrabajador(carpeta);
    const codigo = readFileSync(join(carpeta, 'trabajador.js'), 'utf8');
    for (const prohibido of ['importScripts', 'eval(', 'new Function', 'storage.googleapis.com']) {
      assert.ok(!codigo.includes(prohibido), prohibido);
    }
    // Takes over on the page's order only, never by itself.
    assert.match(codigo, /"SKIP_WAITING"===\w+\.data\.type&&self\.skipWaiting\(\)/);
    // Splitting on the call gives one piece more than there are calls, so 2 pieces mean a single
    // call: the one guarded by the message, matched above.
    assert.equal(codigo.split('skipWaiting()').length, 2);
  });
});

describe('TRABAJADOR_SERVICIO', () => {
  // Runs the script as its own process, so that its exit code can be seen. The variable is deleted
  // first, so a value in the caller's shell cannot leak into the unset case.
  const correr = (valor: string | undefined, carpeta: string) => {
    const entorno: NodeJS.ProcessEnv = { ...process.env };
    delete entorno.TRABAJADOR_SERVICIO;
    if (valor !== undefined) entorno.TRABAJADOR_SERVICIO = valor;
    return spawnSync('npx', ['tsx', 'scripts/trabajadorServicio.ts', carpeta], {
      cwd: RAIZ,
      env: entorno,
      encoding: 'utf8',
    });
  };

  // Each row holds the setting, the exit code and the number of precached files. Unset expects the
  // 7 files less metadata.json, so 6; "apagado" succeeds with none; an unknown value such as "no"
  // must fail, and null means there is no list to count.
  for (const [valor, estado, precacheados] of [
    [undefined, 0, Object.keys(ARCHIVOS).length - 1],
    ['apagado', 0, 0],
    ['no', 1, null],
  ] as const) {
    test(`${valor ?? 'unset'}: exit ${estado}`, () => {
      const carpeta = exporte();
      const hecho = correr(valor, carpeta);
      assert.equal(hecho.status, estado, hecho.stderr);
      if (precacheados === null) return;
      assert.equal(lista(carpeta).size, precacheados);
      // Switched off, the script still writes a worker. A browser that already has one installed
      // takes this as its update, so its code must hold the calls that delete the caches and
      // remove the registration.
      if (valor === 'apagado') {
        const codigo = readFileSync(join(carpeta, 'trabajador.js'), 'utf8');
        assert.match(codigo, /caches\.delete/);
        assert.match(codigo, /registration\.unregister\(\)/);
      }
    });
  }
});
