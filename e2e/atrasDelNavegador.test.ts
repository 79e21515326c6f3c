import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { usarEntorno } from './entorno';
import { abrirMaquina, comenzarRuta, enFrente, escribir, hastaInventario, textoEnFrente } from './flujos';
import { abrirTelefono } from './navegador';

// The browser's back on a phone is the phone's back button: on each screen of the route's stack it
// does what the button does there (a picker closes first, a dialog closes first), forward never
// brings back a screen the app has left, and only where the button would close the app does the
// browser leave it.

const entorno = usarEntorno();
const FUERA = 'data:text/html,<title>antes</title><p>antes</p>';

const atras = (pagina: Page) => pagina.evaluate(() => history.back());
const adelante = (pagina: Page) => pagina.evaluate(() => history.forward());

/** The screen in front shows `titulo`, and still does a moment later. */
async function sigue(pagina: Page, titulo: string): Promise<void> {
  await textoEnFrente(pagina, titulo).waitFor();
  await pagina.waitForTimeout(700);
  assert.ok(await textoEnFrente(pagina, titulo).isVisible(), `${titulo} left the front`);
}

test('back walks down the stack as the back button does; forward opens nothing; the first screen leaves', async () => {
  const { contexto, pagina } = await abrirTelefono(entorno.navegador);
  const errores: string[] = [];
  pagina.on('pageerror', (e) => errores.push(e.message));
  try {
    await pagina.goto(FUERA);
    await pagina.goto(entorno.demo.url);
    await comenzarRuta(pagina, 'jperez', 'chofer123');
    await pagina.getByRole('button', { name: /Escanear código/ }).waitFor();
    const enLaLista = await pagina.evaluate(() => history.length);
    await abrirMaquina(pagina, 'Hospital Civil Fray Antonio Alcalde');
    await escribir(enFrente(pagina, pagina.getByPlaceholder('Ingrese monto')), '10');
    await textoEnFrente(pagina, 'Siguiente').click();
    await hastaInventario(pagina);
    // The details, the money and the inventory are above the list: three entries.
    assert.equal(await pagina.evaluate(() => history.length), enLaLista + 3);

    // With the quantity picker open, back closes it and the screen stays.
    const titulo = 'Ingresar cantidad de producto a retirar';
    await enFrente(pagina, pagina.getByRole('button', { name: /^Retirar de .*: 00$/ })).click();
    await textoEnFrente(pagina, titulo).waitFor();
    await atras(pagina);
    await textoEnFrente(pagina, titulo).waitFor({ state: 'detached' });
    await sigue(pagina, 'Registro de productos');

    await atras(pagina);
    await sigue(pagina, 'Registro de dinero');
    // Forward does not bring the inventory back.
    await adelante(pagina);
    await sigue(pagina, 'Registro de dinero');

    // Back from the money screen leaves the visit, as the back button does.
    await atras(pagina);
    await sigue(pagina, 'Comenzar visita');
    await atras(pagina);
    await pagina.getByRole('button', { name: /Escanear código/ }).waitFor();
    await adelante(pagina);
    await sigue(pagina, 'Estado');
    assert.equal(await textoEnFrente(pagina, 'Comenzar visita').count(), 0);

    // On the list, at the bottom: a dialog open there is closed by back, which stays in the app.
    await enFrente(pagina, pagina.getByRole('button', { name: 'Menú', exact: true })).click();
    await pagina.getByRole('button', { name: /Cerrar sesión/ }).click();
    const pregunta = pagina.getByRole('alert').getByText('¿Está seguro que desea cerrar sesión?');
    await pregunta.waitFor();
    await atras(pagina);
    await pregunta.waitFor({ state: 'detached' });
    await sigue(pagina, 'Estado');
    assert.ok(pagina.url().startsWith(entorno.demo.url));

    // With nothing open there, back leaves the app, as the button closes it on the phone.
    await atras(pagina);
    await pagina.waitForURL(/^data:/);
    assert.deepEqual(errores, []);
  } finally {
    await contexto.close();
  }
});

test('a reload above the list starts the app on its first screen, and back then leaves it', async () => {
  const { contexto, pagina } = await abrirTelefono(entorno.navegador);
  try {
    await pagina.goto(FUERA);
    await pagina.goto(entorno.demo.url);
    await comenzarRuta(pagina, 'mgarza', 'chofer456');
    await pagina.getByRole('button', { name: /Escanear código/ }).waitFor();
    const detalles = enFrente(pagina, pagina.getByRole('button', { name: / Detalles/ }));
    await detalles.click();
    await textoEnFrente(pagina, 'Comenzar visita').waitFor();
    // Back from the details is the list's; the details again, and the page reloaded there.
    await atras(pagina);
    await sigue(pagina, 'Estado');
    await detalles.click();
    await textoEnFrente(pagina, 'Comenzar visita').waitFor();
    await pagina.reload();
    // The session is kept: the welcome screen leads straight on to the started route.
    await pagina.getByRole('button', { name: /Escanear código/ }).waitFor();
    await pagina.waitForTimeout(500);
    await atras(pagina);
    await pagina.waitForURL(/^data:/);
  } finally {
    await contexto.close();
  }
});
