import { after, before } from 'node:test';

import type { Browser } from 'playwright-core';

import { levantarDemo, type Demo } from './demo';
import { abrirAppEn, abrirNavegador, type AppAbierta } from './navegador';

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

/** What `levantar` makes, for the tests of a group (or a file): made before them, closed after. */
export function usarEnElGrupo<T extends { cerrar(): Promise<void> }>(levantar: () => Promise<T>): T {
  const hecho = {} as T;
  before(async () => {
    Object.assign(hecho, await levantar());
  });
  after(async () => {
    await hecho.cerrar?.();
  });
  return hecho;
}

/** A fresh phone on the app of the file's demo server. */
export const abrirApp = (entorno: Entorno): Promise<AppAbierta> =>
  abrirAppEn(entorno.navegador, entorno.demo.url);
