import { after, before } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { levantarDemo, type Demo } from './demo';
import { abrirNavegador, abrirTelefono } from './navegador';

export interface Entorno {
  navegador: Browser;
  demo: Demo;
}

/** One browser and one demo server with fresh data for the tests of a file. */
export function usarEntorno(): Entorno {
  const entorno = {} as Entorno;
  before(async () => {
    [entorno.navegador, entorno.demo] = await Promise.all([abrirNavegador(), levantarDemo()]);
  });
  after(async () => {
    await Promise.all([entorno.navegador?.close(), entorno.demo?.cerrar()]);
  });
  return entorno;
}

/** A fresh phone (empty storage) on the app, with the page's errors (unhandled rejections among them) collected. */
export async function abrirApp(
  entorno: Entorno,
): Promise<{ pagina: Page; errores: string[]; cerrar(): Promise<void> }> {
  const { contexto, pagina } = await abrirTelefono(entorno.navegador);
  const errores: string[] = [];
  pagina.on('pageerror', (e) => errores.push(e.message));
  await pagina.goto(entorno.demo.url);
  return { pagina, errores, cerrar: () => contexto.close() };
}
