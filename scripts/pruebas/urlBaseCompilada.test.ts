// Every build carries exactly the server address it was built with, however warm Metro's cache is
// (it lives in the system's temp folder, shared by every checkout on the machine): three web
// exports in a row (two addresses, then none) and a phone export with a fourth.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, test } from 'node:test';

const RAIZ = resolve(__dirname, '..', '..');
const DIRECCIONES = [
  'https://uno.tresvel.example/',
  'https://dos.tresvel.example/',
  'https://tres.tresvel.example/',
  'https://cuatro.tresvel.example/',
];
const salidas = mkdtempSync(join(tmpdir(), 'tresvel-compilacion-'));
after(() => rmSync(salidas, { recursive: true, force: true }));

function exportar(plataforma: 'web' | 'android', urlBase: string | undefined): string {
  const carpeta = join(salidas, `${plataforma}-${urlBase ? new URL(urlBase).hostname : 'ninguna'}`);
  const entorno: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  delete entorno.URL_BASE;
  delete entorno.EXPO_PUBLIC_URL_BASE;
  if (urlBase) entorno.URL_BASE = urlBase;
  const hecho = spawnSync('npx', ['expo', 'export', '--platform', plataforma, '--output-dir', carpeta], {
    cwd: RAIZ,
    env: entorno,
    encoding: 'utf8',
  });
  assert.equal(hecho.status, 0, hecho.stderr || hecho.stdout);
  return carpeta;
}

/** The addresses of the list that the bundle's scripts (JavaScript or Hermes bytecode) name. */
function direccionesNombradas(carpeta: string): string[] {
  const textos: string[] = [];
  const recorrer = (ruta: string) => {
    for (const nombre of readdirSync(ruta)) {
      const hijo = join(ruta, nombre);
      if (statSync(hijo).isDirectory()) recorrer(hijo);
      else if (/\.(?:js|hbc)$/.test(nombre)) textos.push(readFileSync(hijo, 'latin1'));
    }
  };
  recorrer(carpeta);
  assert.ok(textos.length > 0, `no hay scripts en ${carpeta}`);
  return DIRECCIONES.filter((direccion) => textos.some((texto) => texto.includes(direccion)));
}

test('each export names its own address and no other', { timeout: 10 * 60_000 }, () => {
  assert.deepEqual(direccionesNombradas(exportar('web', DIRECCIONES[0])), [DIRECCIONES[0]]);
  assert.deepEqual(direccionesNombradas(exportar('web', DIRECCIONES[1])), [DIRECCIONES[1]]);
  assert.deepEqual(direccionesNombradas(exportar('web', undefined)), []);
  assert.deepEqual(direccionesNombradas(exportar('android', DIRECCIONES[3])), [DIRECCIONES[3]]);
});
