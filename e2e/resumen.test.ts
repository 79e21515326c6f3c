import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { levantarDemo, type Demo } from './demo';
import { sinDesborde } from './desborde';
import {
  abrirMaquina,
  abrirMenu,
  boton,
  comenzarRuta,
  dialogo,
  enFrente,
  EN_FRENTE,
  escribir,
  fila,
  hastaInventario,
  iniciarSesion,
  JPEREZ,
  leerAlmacen,
  MGARZA,
  nombres,
  pulsarEnDialogo,
  terminarVisita,
  textoEnFrente,
  todosEnVista,
  visitarSinRed,
} from './flujos';
import { abrirAppEn, abrirNavegador } from './navegador';

// The day's summary against the demo server: the visits as they were finished, their exact
// totals, which of them the server has, kept through a reload and gone for the next driver.

let navegador: Browser;
let demo: Demo;
before(async () => {
  [navegador, demo] = await Promise.all([abrirNavegador(), levantarDemo()]);
});
after(async () => {
  await Promise.all([navegador?.close(), demo?.cerrar()]);
});

/** A visit with the network there: the sale amount and the Nayax amount typed, the counter left as it was. */
async function visitar(pagina: Page, nombre: string, venta: string, nayax = ''): Promise<void> {
  await abrirMaquina(pagina, nombre);
  const campos = pagina.getByPlaceholder('Ingrese monto').and(pagina.locator(EN_FRENTE));
  await escribir(campos.nth(0), venta);
  if (nayax !== '') await escribir(campos.nth(2), nayax);
  await boton(pagina, 'Siguiente').click();
  await hastaInventario(pagina);
  await terminarVisita(pagina);
}

/** From the menu of the screen in front, whose tiles all fit a 360 px wide phone. */
async function abrirResumen(pagina: Page): Promise<void> {
  const ventana = pagina.viewportSize()!;
  await pagina.setViewportSize({ width: 360, height: 640 });
  await abrirMenu(pagina);
  await todosEnVista(
    pagina,
    ['Cerrar sesión', 'Resumen del día', 'Finalizar ruta'].map((t) => [t, boton(pagina, t)] as const),
    'menu: ',
  );
  await pagina.setViewportSize(ventana);
  await boton(pagina, 'Resumen del día').click();
  await textoEnFrente(pagina, 'Compartir').waitFor();
}

/** The summary's lines, each one element a screen reader reads whole. */
const lineas = (pagina: Page): Locator => pagina.getByTestId(/^resumen-\d+$/).and(pagina.locator(EN_FRENTE));

const etiquetas = async (pagina: Page) =>
  Promise.all((await lineas(pagina).all()).map((l) => l.getAttribute('aria-label')));

/** The totals, once they read as `esperados` (within 20 s). */
async function esperarTotales(pagina: Page, esperados: string[]): Promise<void> {
  const totales = enFrente(pagina, pagina.getByTestId('resumen-totales'));
  for (const total of esperados) await totales.getByText(total, { exact: true }).waitFor({ timeout: 20_000 });
}

describe('the day’s summary', () => {
  test('three visits, one left to the outbox; it turns sent on the screen, survives a reload, and is not the next driver’s', async () => {
    const { contexto, pagina, errores, cerrar } = await abrirAppEn(navegador, demo.url);
    await contexto.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: demo.url });
    const [a, b, c] = nombres(0);
    const maquinas = nombres(0).length;
    await comenzarRuta(pagina, JPEREZ.usuario, JPEREZ.contra);
    await fila(pagina, a).waitFor();

    await visitar(pagina, a, '150', '20.50');
    await visitar(pagina, b, '44.50');
    await contexto.setOffline(true);
    await visitarSinRed(pagina, c, '10');

    await abrirResumen(pagina);
    await esperarTotales(pagina, [
      'Efectivo: 204.50',
      'Nayax: 20.50',
      `Visitas: 3 de ${maquinas}`,
      'Por enviar: 1',
    ]);
    const hora = String.raw`\d\d:\d\d`;
    const linea = (nombre: string, venta: string, nayax: string, estado: string) =>
      new RegExp(
        `^${nombre}, ${hora}, Venta: ${venta}, Nayax: ${nayax}, Contador: [\\d,]+\\.\\d\\d, ${estado}$`,
      );
    const esperadas = (estadoDeC: string) => [
      linea(a, '150.00', '20.50', 'Enviada'),
      linea(b, '44.50', '0.00', 'Enviada'),
      linea(c, '10.00', '0.00', estadoDeC),
    ];
    const comparar = async (estadoDeC: string) => {
      const vistas = await etiquetas(pagina);
      assert.equal(vistas.length, 3);
      vistas.forEach((vista, i) => assert.match(vista ?? '', esperadas(estadoDeC)[i]));
    };
    await comparar('Por enviar');
    await sinDesborde(pagina, 'the day’s summary');

    // Back online, the outbox sends the visit: its line turns sent on the screen in front.
    await contexto.setOffline(false);
    await esperarTotales(pagina, ['Por enviar: 0']);
    await comparar('Enviada');

    // With no share sheet in this browser the text goes to the clipboard, and the driver is told.
    await boton(pagina, 'Compartir').click();
    await pulsarEnDialogo(pagina, 'Resumen del día', 'Aceptar');
    const compartido = await pagina.evaluate(() => navigator.clipboard.readText());
    const renglones = compartido.split('\n');
    assert.equal(renglones[0], 'Resumen del día');
    assert.match(renglones[1], /^Chofer: \S/);
    assert.match(renglones[2], /^Ruta: \S/);
    assert.match(renglones[3], /^Fecha: \S/);
    for (const [i, esperada] of esperadas('Enviada').entries()) {
      assert.match(renglones[5 + i].replace(/^- /, ''), esperada);
    }
    assert.deepEqual(renglones.slice(-4), [
      'Efectivo: 204.50',
      'Nayax: 20.50',
      `Visitas: 3 de ${maquinas}`,
      'Por enviar: 0',
    ]);

    // A reload starts the app again, on the kept session: the summary is as it was.
    await pagina.reload();
    await fila(pagina, a).waitFor();
    await abrirResumen(pagina);
    await esperarTotales(pagina, ['Efectivo: 204.50', 'Nayax: 20.50', 'Por enviar: 0']);
    await comparar('Enviada');

    // The browser's back leads to the list, as the back arrow does; then the sign-out: the
    // summary goes with the session.
    await pagina.goBack();
    await fila(pagina, a).waitFor();
    await abrirMenu(pagina);
    await boton(pagina, 'Cerrar sesión').click();
    await pulsarEnDialogo(pagina, 'Cerrar sesión', 'Aceptar');
    await pagina.getByPlaceholder('Ingrese su usuario').waitFor();
    const claves = await pagina.evaluate(() => Object.keys(window.localStorage));
    assert.deepEqual(
      claves.filter((clave) => clave.startsWith('VisitasDelDia')),
      [],
    );

    // Another driver on the same phone, from the welcome screen's menu: an empty day, and back.
    await iniciarSesion(pagina, MGARZA.usuario, MGARZA.contra);
    await pagina.getByText('¡Bienvenido!').waitFor();
    await abrirResumen(pagina);
    await esperarTotales(pagina, ['Efectivo: 0.00', 'Nayax: 0.00', 'Por enviar: 0']);
    await textoEnFrente(pagina, 'Aún no hay visitas terminadas hoy.').waitFor();
    assert.equal(await lineas(pagina).count(), 0);
    assert.equal(await leerAlmacen(pagina, 'VisitasDelDia/7'), null);
    assert.equal(await dialogo(pagina).count(), 0);
    await enFrente(pagina, pagina.getByTestId('atras')).click();
    await textoEnFrente(pagina, 'Comenzar ruta').waitFor();
    assert.deepEqual(errores, []);
    await cerrar();
  });
});
