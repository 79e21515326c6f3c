import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { abrirApp, usarEntorno } from './entorno';
import {
  abrirMaquina,
  comenzarRuta,
  datosDeMuestra,
  escribir,
  hastaInventario,
  montos,
  textoEnFrente,
} from './flujos';

// What a screen reader announces of the fields of each screen: every field by what it asks for,
// none as an unnamed text box (the hidden field that takes a reader's codes is not announced).

const entorno = usarEntorno();

const { rutas, productos } = datosDeMuestra();
const MAQUINA = rutas[0].maquinas[1];
const nombreDe = (id: number) => productos.find((p) => p.id === id)!.name;

/**
 * The text boxes of the page as the accessibility tree holds them, by name ("" for an unnamed
 * one); covered screens are hidden from it.
 */
async function camposAnunciados(pagina: Page): Promise<string[]> {
  const arbol = await pagina.locator('body').ariaSnapshot();
  return [...arbol.matchAll(/^\s*- textbox(?: "((?:[^"\\]|\\.)*)")?/gm)].map(([, nombre = '']) => nombre);
}

/** Waits for the screen titled `titulo` to settle, then reads its text boxes. */
async function camposDe(pagina: Page, titulo: string): Promise<string[]> {
  await textoEnFrente(pagina, titulo).waitFor();
  // The covered screen leaves the tree once the new one has slid in.
  await pagina.waitForTimeout(800);
  return camposAnunciados(pagina);
}

test('a screen reader names every field of the route list, the money, inventory and add-products screens', async () => {
  const app = await abrirApp(entorno);
  const { pagina, errores } = app;
  await comenzarRuta(pagina, 'jperez', 'chofer123');
  assert.deepEqual(await camposDe(pagina, 'Estado'), [], 'the route list');

  await abrirMaquina(pagina, MAQUINA.name);
  assert.deepEqual(
    await camposDe(pagina, 'Registro de dinero'),
    ['Monto de venta', 'Contador actual en máquina', 'Monto Nayax'],
    'the money screen',
  );

  await escribir(montos(pagina).first(), '10');
  await textoEnFrente(pagina, 'Siguiente').click();
  await hastaInventario(pagina);
  const conPiezas = MAQUINA.inventario.filter((item) => item.add > 0);
  await pagina
    .getByTestId(/^linea-/)
    .nth(conPiezas.length - 1)
    .waitFor();
  assert.deepEqual(
    await camposDe(pagina, 'Registro de productos'),
    conPiezas.map((item) => `Agregar, ${nombreDe(item.product_id)}`),
    'the inventory screen',
  );

  await textoEnFrente(pagina, 'Agregar producto').click();
  assert.deepEqual(
    await camposDe(pagina, 'Agregar productos'),
    ['Buscar producto a agregar'],
    'the add-products screen',
  );
  assert.deepEqual(errores, []);
  await app.cerrar();
});
