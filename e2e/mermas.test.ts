import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import type { PlantillaRuta } from '../demo/datos';
import { usarEntorno } from './entorno';
import { comenzarRuta } from './flujos';
import { abrirTelefono } from './navegador';

// The add-products and shrinkage screens lock landscape, which a browser may refuse: they must
// work in a portrait phone as well as in a landscape one.

const entorno = usarEntorno();

const { rutas } = JSON.parse(readFileSync(join(__dirname, '..', 'demo', 'datos', 'rutas.json'), 'utf8')) as {
  rutas: PlantillaRuta[];
};

// Covered stack screens stay in the page (hidden, or sliding away): only the screen in front counts.
const EN_FRENTE = ':not([aria-hidden="true"] *)';
const enFrente = (pagina: Page, localizador: Locator) => localizador.and(pagina.locator(EN_FRENTE)).first();
const texto = (pagina: Page, t: string) => enFrente(pagina, pagina.getByText(t, { exact: true }));
const porId = (pagina: Page, id: string | RegExp) => enFrente(pagina, pagina.getByTestId(id));

/**
 * The control is on screen once scrolled to: inside the viewport, not covered by anything else
 * nor clipped by a container, and its text not cut short.
 */
async function enVista(pagina: Page, control: Locator, nombre: string): Promise<void> {
  await control.scrollIntoViewIfNeeded();
  const caja = await control.boundingBox();
  assert.ok(caja, `${nombre}: not drawn`);
  const { width, height } = pagina.viewportSize()!;
  const dentro =
    caja.x >= -0.5 &&
    caja.y >= -0.5 &&
    caja.x + caja.width <= width + 0.5 &&
    caja.y + caja.height <= height + 0.5;
  assert.ok(dentro, `${nombre} lies outside ${width} × ${height}: ${JSON.stringify(caja)}`);
  const visto = await control.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const arriba = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return {
      arriba: arriba !== null && (el === arriba || el.contains(arriba) || arriba.contains(el)),
      cortado: el.scrollWidth > el.clientWidth + 1,
    };
  });
  assert.ok(visto.arriba, `${nombre} is covered or clipped`);
  assert.ok(!visto.cortado, `${nombre} is cut short`);
}

/** Signs in, opens the machine and goes through the money screen to the inventory. */
async function abrirInventario(pagina: Page, usuario: string, contra: string, maquina: string) {
  await comenzarRuta(pagina, usuario, contra);
  await texto(pagina, maquina).click();
  await texto(pagina, 'Comenzar visita').click();
  await texto(pagina, 'Registro de dinero').waitFor();
  // A small sale amount: the inventory's minimum is met at once.
  await enFrente(pagina, pagina.getByPlaceholder('Ingrese monto')).fill('10');
  await texto(pagina, 'Siguiente').click();
  await texto(pagina, 'Registro de productos').waitFor();
}

const VISTAS = [
  { usuario: 'jperez', contra: 'chofer123', maquina: rutas[0].maquinas[0].name, ancho: 360, alto: 740 },
  { usuario: 'mgarza', contra: 'chofer456', maquina: rutas[1].maquinas[0].name, ancho: 915, alto: 412 },
];

for (const { usuario, contra, maquina, ancho, alto } of VISTAS) {
  test(`at ${ancho} × ${alto}: every heading and control of both screens is on screen`, async () => {
    const { contexto, pagina } = await abrirTelefono(entorno.navegador);
    await pagina.setViewportSize({ width: ancho, height: alto });
    const errores: string[] = [];
    pagina.on('pageerror', (e) => errores.push(e.message));
    await pagina.goto(entorno.demo.url);
    await abrirInventario(pagina, usuario, contra, maquina);

    // Adding products: pick two, so that the chips show too.
    await texto(pagina, 'Agregar producto').click();
    await texto(pagina, 'Agregar productos').waitFor();
    await texto(pagina, 'Resultados').waitFor();
    const filas = pagina.getByTestId(/^resultado-/).and(pagina.locator(EN_FRENTE));
    await filas.first().click();
    await filas.first().click();
    const busqueda = enFrente(pagina, pagina.getByPlaceholder('Buscar producto a agregar'));
    for (const [nombre, control] of [
      ['back arrow', porId(pagina, 'atras')],
      ['title', texto(pagina, 'Agregar productos')],
      ['search field', busqueda],
      ['camera icon', porId(pagina, 'camara')],
      ['first chip', porId(pagina, /^quitar-/)],
      ['"Resultados"', texto(pagina, 'Resultados')],
      ['first result', filas.first()],
      ['"Agregar producto(s)"', texto(pagina, 'Agregar producto(s)')],
    ] as const) {
      await enVista(pagina, control, `add products: ${nombre}`);
    }
    // The search narrows the list on submit.
    await busqueda.fill('zzz');
    await busqueda.press('Enter');
    await filas.first().waitFor({ state: 'detached' });
    await texto(pagina, 'Agregar producto(s)').click();
    await texto(pagina, 'Registro de productos').waitFor();

    // Shrinkage: the table's headings, the last line's boxes, and the picker.
    await texto(pagina, 'Siguiente').click();
    await texto(pagina, 'Registro de mermas').waitFor();
    const caducados = pagina.getByTestId(/^caducado-/).and(pagina.locator(EN_FRENTE));
    const danados = pagina.getByTestId(/^danado-/).and(pagina.locator(EN_FRENTE));
    assert.ok((await caducados.count()) >= 2);
    for (const [nombre, control] of [
      ['back arrow', porId(pagina, 'atras')],
      ['title', texto(pagina, 'Registro de mermas')],
      ['"Finalizar"', texto(pagina, 'Finalizar')],
      ['"Producto"', texto(pagina, 'Producto')],
      ['"Producto caducado"', texto(pagina, 'Producto caducado')],
      ['"Producto dañado"', texto(pagina, 'Producto dañado')],
      ['first expired box', caducados.first()],
      ['first damaged box', danados.first()],
      ['last expired box', caducados.last()],
      ['last damaged box', danados.last()],
    ] as const) {
      await enVista(pagina, control, `shrinkage: ${nombre}`);
    }
    await caducados.last().click();
    await texto(pagina, 'Ingresar cantidad de producto caducado').waitFor();
    for (const [nombre, control] of [
      ['title', texto(pagina, 'Ingresar cantidad de producto caducado')],
      ['close icon', porId(pagina, 'cerrar-selector')],
      ['0', texto(pagina, '0')],
      ['30', texto(pagina, '30')],
      ['"Aceptar"', texto(pagina, 'Aceptar')],
    ] as const) {
      await enVista(pagina, control, `picker: ${nombre}`);
    }
    await texto(pagina, '30').click();
    await texto(pagina, 'Aceptar').click();
    await texto(pagina, 'Ingresar cantidad de producto caducado').waitFor({ state: 'detached' });
    assert.equal(await caducados.last().innerText(), '30');

    await texto(pagina, 'Finalizar').click();
    await texto(pagina, 'Estás a punto de finalizar la visita.').waitFor();
    await texto(pagina, 'Aceptar').click();
    await texto(pagina, 'Registro de mermas').waitFor({ state: 'detached' });
    assert.deepEqual(errores, []);
    await contexto.close();
  });
}
