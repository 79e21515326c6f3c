import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { abrirApp, usarEntorno } from './entorno';
import { comenzarRuta, datosDeMuestra, enFrente, enVista, escribir, textoEnFrente } from './flujos';

// The route list's menu on a small phone, upright and sideways, with visits waiting to be sent:
// the menu leaves room for the route, and what it lists and "Enviar ahora" can be reached.

const entorno = usarEntorno();

const { rutas } = datosDeMuestra();
const nombres = rutas[0].maquinas.map((m) => m.name);
// The longest name of the route among them: it takes two lines at 360 px.
const ESPERAN = [nombres[8], nombres[0], nombres[2]];
const PENDIENTE = nombres[1];
// Upright a machine of the route stays in view under the menu; sideways there is no room for one
// below the menu's half (the driver closes the menu to see the route).
const VENTANAS = [
  { ventana: { width: 360, height: 640 }, conRuta: true },
  { ventana: { width: 640, height: 360 }, conRuta: false },
];

const boton = (pagina: Page, nombre: string | RegExp) =>
  enFrente(pagina, pagina.getByRole('button', { name: nombre, exact: true }));
const dialogo = (pagina: Page) => pagina.getByRole('alert');

async function enDialogo(pagina: Page, titulo: string, nombre: string): Promise<void> {
  await dialogo(pagina).getByText(titulo, { exact: true }).waitFor();
  await dialogo(pagina).getByRole('button', { name: nombre, exact: true }).click();
  await dialogo(pagina).getByText(titulo, { exact: true }).waitFor({ state: 'detached' });
}

/** A whole visit with the network cut: its start and its upload wait in the outbox. */
async function visitaQueEspera(pagina: Page, nombre: string): Promise<void> {
  await boton(pagina, new RegExp(`^${nombre} · `)).click();
  await boton(pagina, 'Comenzar visita').click();
  await enDialogo(pagina, 'Error de conexión', 'Reintentar');
  await escribir(enFrente(pagina, pagina.getByPlaceholder('Ingrese monto')), '10');
  await boton(pagina, 'Siguiente').click();
  await textoEnFrente(pagina, 'Registro de productos').waitFor();
  await boton(pagina, 'Siguiente').click();
  await textoEnFrente(pagina, 'Registro de mermas').waitFor();
  await boton(pagina, 'Finalizar').click();
  await enDialogo(pagina, 'Estás a punto de finalizar la visita.', 'Aceptar');
  await enDialogo(pagina, 'Error de conexión', 'Enviar después');
  await boton(pagina, /Escanear código/).waitFor();
}

test('with three visits waiting, the open menu of a small phone leaves the route in view and every waiting line reachable', async () => {
  const app = await abrirApp(entorno);
  const { pagina, contexto, errores } = app;
  await comenzarRuta(pagina, 'jperez', 'chofer123');
  await boton(pagina, new RegExp(`^${PENDIENTE} · `)).waitFor();
  await contexto.setOffline(true);
  for (const nombre of ESPERAN) await visitaQueEspera(pagina, nombre);
  await textoEnFrente(pagina, '3 visitas por enviar').waitFor();
  await enFrente(pagina, pagina.getByTestId('menu')).click();
  const lista = enFrente(pagina, pagina.getByTestId('lista-por-enviar'));
  await lista.waitFor();

  for (const { ventana, conRuta } of VENTANAS) {
    await pagina.setViewportSize(ventana);
    await pagina.waitForTimeout(300);
    const donde = `${ventana.width} × ${ventana.height}: `;
    await pagina.screenshot({ path: `/tmp/tmp-32b/menu-${ventana.width}.png` });
    for (const nombre of ESPERAN) {
      // Each machine of the list on the screen, whole, on every line of it.
      const textos = lista.getByText(nombre, { exact: true });
      assert.ok((await textos.count()) > 0, `${donde}${nombre} is not listed`);
      for (const texto of await textos.all()) await enVista(pagina, texto, donde + nombre);
    }
    await enVista(pagina, boton(pagina, 'Enviar ahora'), `${donde}"Enviar ahora"`);
    if (conRuta) {
      await enVista(pagina, boton(pagina, new RegExp(`^${PENDIENTE} · `)), `${donde}a machine of the route`);
    }
    // And whole in what a screen reader reads of each line.
    for (const nombre of ESPERAN) {
      const lineas = lista.getByRole('listitem').filter({ hasText: nombre });
      assert.ok((await lineas.count()) > 0, `${donde}${nombre}: no line read out`);
      for (const linea of await lineas.all()) {
        assert.match((await linea.getAttribute('aria-label')) ?? '', new RegExp(`^${nombre} · `));
      }
    }
    const menu = await enFrente(pagina, pagina.getByTestId('menu-abierto')).boundingBox();
    assert.ok(menu && menu.height <= ventana.height / 2, `${donde}the menu takes ${menu?.height} px`);
  }
  assert.deepEqual(errores, []);
  await app.cerrar();
});
