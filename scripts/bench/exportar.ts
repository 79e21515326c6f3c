import { execFileSync } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { agregarPaginaPrevia } from '../paginaPrevia';
import { agregarPolitica } from '../politica';
import { generarTrabajador } from '../trabajadorServicio';

/** The app's own folder. */
export const RAIZ = resolve(__dirname, '..', '..');

/** The benchmark's own ignored folder: the blank app and the app's export live here, never in dist/. */
export const CARPETA_BENCH = join(RAIZ, '.bench');

/** An external command whose output is shown only when it fails. */
export function ejecutar(
  comando: string,
  argumentos: string[],
  carpeta: string,
  entorno: Record<string, string> = {},
) {
  try {
    return execFileSync(comando, argumentos, {
      cwd: carpeta,
      env: { ...process.env, ...entorno },
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
      maxBuffer: 64 * 1024 * 1024,
    });
  } catch (error) {
    const { stdout, stderr } = error as { stdout?: string; stderr?: string };
    process.stderr.write(`${stdout ?? ''}${stderr ?? ''}`);
    throw new Error(`Falló «${comando} ${argumentos.join(' ')}» en ${carpeta}`);
  }
}

export type Plataforma = 'web' | 'android';

/**
 * The export of the Expo project in `proyecto` for `plataforma`, with its own Expo CLI, into
 * `salida` (emptied first); for Android, the bundle compiled to Hermes bytecode.
 */
export function exportar(proyecto: string, salida: string, plataforma: Plataforma): void {
  const cli = join(proyecto, 'node_modules', 'expo', 'bin', 'cli');
  if (!existsSync(cli)) throw new Error(`No está instalado expo en ${proyecto}`);
  rmSync(salida, { recursive: true, force: true });
  // Offline: the export needs nothing from the network, and must not wait for it.
  ejecutar(process.execPath, [cli, 'export', '--platform', plataforma, '--output-dir', salida], proyecto, {
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
  });
}

/**
 * The app's export as it stands, made again on every run into the bench's folder; on the web with
 * its first page, its security policy and its service worker, as `npm run export:web` makes them.
 */
export async function exportarApp(plataforma: Plataforma): Promise<string> {
  const salida = join(CARPETA_BENCH, plataforma === 'web' ? 'app' : `app-${plataforma}`);
  exportar(RAIZ, salida, plataforma);
  if (plataforma === 'web') {
    await agregarPaginaPrevia(salida);
    agregarPolitica(salida);
    await generarTrabajador(salida);
  }
  return salida;
}
