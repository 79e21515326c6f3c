import assert from 'node:assert/strict';
import { test } from 'node:test';

import { usarEntorno } from './entorno';
import { abrirTelefono } from './navegador';

const entorno = usarEntorno();

test('the web export opens on the sign-in form on a phone-sized screen', async () => {
  const { contexto, pagina } = await abrirTelefono(entorno.navegador);
  const errores: string[] = [];
  pagina.on('pageerror', (e) => errores.push(e.message));
  await pagina.goto(entorno.demo.url);
  await pagina.getByPlaceholder('Ingrese su usuario').waitFor();
  assert.deepEqual(errores, []);
  await contexto.close();
});
