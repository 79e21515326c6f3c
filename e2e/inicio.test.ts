import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { abrirNavegador, abrirTelefono } from './navegador';
import { levantarDemo, type Demo } from './demo';

let navegador: Browser;
let demo: Demo;

before(async () => {
  [navegador, demo] = await Promise.all([abrirNavegador(), levantarDemo()]);
});
after(async () => {
  await Promise.all([navegador?.close(), demo?.cerrar()]);
});

test('the web export opens on a phone-sized screen', async () => {
  const { contexto, pagina } = await abrirTelefono(navegador);
  const errores: string[] = [];
  pagina.on('pageerror', (e) => errores.push(e.message));
  await pagina.goto(demo.url);
  await pagina.getByText('Login', { exact: true }).waitFor();
  assert.deepEqual(errores, []);
  await contexto.close();
});
