import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { iniciarServidorDemo } from '../demo/servidor';

export interface Demo {
  url: string;
  cerrar(): Promise<void>;
}

/**
 * The demo operator server in test mode on a free port, serving the web export (`dist/`, or the
 * folder named by E2E_DIST), with fresh data.
 */
export async function levantarDemo(): Promise<Demo> {
  const datos = mkdtempSync(join(tmpdir(), 'tresvel-e2e-'));
  const servidor = await iniciarServidorDemo({
    puerto: 0,
    app: resolve(process.env.E2E_DIST ?? resolve(__dirname, '..', 'dist')),
    datos,
    modoPrueba: true,
  });
  return {
    url: servidor.url,
    async cerrar() {
      await servidor.cerrar();
      rmSync(datos, { recursive: true, force: true });
    },
  };
}
