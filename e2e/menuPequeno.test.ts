import assert from 'node:assert/strict';
import { test } from 'node:test';

import { abrirApp, usarEntorno } from './entorno';
import {
  boton,
  comenzarRuta,
  datosDeMuestra,
  enFrente,
  enVista,
  fila,
  textoEnFrente,
  visitarSinRed,
} from './flujos';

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

test('with three visits waiting, the open menu of a small phone leaves the route in view and every waiting line reachable', async () => {
  const app = await abrirApp(entorno);
  const { pagina, contexto, errores } = app;
  await comenzarRuta(pagina, 'jperez', 'chofer123');
  await fila(pagina, PENDIENTE).waitFor();
  await contexto.setOffline(true);
  for (const nombre of ESPERAN) await visitarSinRed(pagina, nombre, '10');
  await textoEnFrente(pagina, '3 visitas por enviar').waitFor();
  await enFrente(pagina, pagina.getByTestId('menu')).click();
  const lista = enFrente(pagina, pagina.getByTestId('lista-por-enviar'));
  await lista.waitFor();

  for (const { ventana, conRuta } of VENTANAS) {
    await pagina.setViewportSize(ventana);
    await pagina.waitForTimeout(300);
    const donde = `${ventana.width} × ${ventana.height}: `;
    for (const nombre of ESPERAN) {
      // Each machine of the list on the screen, whole, on every line of it.
      const textos = lista.getByText(nombre, { exact: true });
      assert.ok((await textos.count()) > 0, `${donde}${nombre} is not listed`);
      for (const texto of await textos.all()) await enVista(pagina, texto, donde + nombre);
    }
    await enVista(pagina, boton(pagina, 'Enviar ahora'), `${donde}"Enviar ahora"`);
    if (conRuta) {
      await enVista(pagina, fila(pagina, PENDIENTE), `${donde}a machine of the route`);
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
