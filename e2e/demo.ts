import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { Browser } from 'playwright-core';

import { iniciarServidorDemo } from '../demo/servidor';
import { abrirAppEn, type AppAbierta } from './navegador';

export interface Demo {
  url: string;
  cerrar(): Promise<void>;
}

/** The control token of every test-mode server the browser tests start (`/demo/...`). */
export const TOKEN_CONTROL = 'token-de-control-de-las-pruebas-del-navegador';

/**
 * A token life for tests that jump the page's clock until the session is due: short enough that
 * the jump stays within the day (the route of the day is the driver's local date).
 */
export const VIDA_TOKEN_CORTA_S = 15 * 60;
/** How far such a test moves the page's clock: past the short token's renewal time. */
export const SALTO_HASTA_RENOVAR = '00:20:00';

/**
 * The demo operator server in test mode on a free port, serving the web export (`dist/`, or the
 * folder named by E2E_DIST), with fresh data; `vidaToken` in seconds, 8 hours when not given.
 */
export async function levantarDemo({ vidaToken }: { vidaToken?: number } = {}): Promise<Demo> {
  const datos = mkdtempSync(join(tmpdir(), 'tresvel-e2e-'));
  const servidor = await iniciarServidorDemo({
    puerto: 0,
    app: resolve(process.env.E2E_DIST ?? resolve(__dirname, '..', 'dist')),
    datos,
    modoPrueba: true,
    tokenControl: TOKEN_CONTROL,
    vidaToken,
  });
  return {
    url: servidor.url,
    async cerrar() {
      await servidor.cerrar();
      rmSync(datos, { recursive: true, force: true });
    },
  };
}

/** The app on a fresh phone, on a demo server of its own (at `base`); closing closes both. */
export async function abrirConDemoPropio(navegador: Browser): Promise<AppAbierta & { base: string }> {
  const demo = await levantarDemo();
  const app = await abrirAppEn(navegador, demo.url);
  return {
    ...app,
    base: demo.url,
    cerrar: () => Promise.all([app.cerrar(), demo.cerrar()]).then(() => {}),
  };
}
