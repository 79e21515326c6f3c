/*
 * Walks one visit through the add-products and shrinkage screens at two window sizes, checking
 * that the listed headings and controls are in view. Each size has its own user and machine and
 * gets a fresh phone. The steps depend on each other: products are picked before the chips are
 * checked, the search is emptied of results before returning to the inventory, and a shrinkage
 * quantity is chosen before the visit is finished. Page errors are collected from before the first
 * load and must be none at the end.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import type { PlantillaRuta } from '../demo/datos';
import { usarEntorno } from './entorno';
import {
  abrirInventario,
  EN_FRENTE,
  elegirCantidad,
  enFrente,
  hastaMermas,
  porId,
  textoEnFrente,
  todosEnVista,
} from './flujos';
import { abrirTelefono } from './navegador';

// The add-products and shrinkage screens lock landscape, which a browser may refuse: they must
// work in a portrait phone as well as in a landscape one.

const entorno = usarEntorno();

/**
 * The path starts from this file's folder, so the tests can run from any working directory. The
 * cast checks nothing: a change in the shape of the JSON shows only when a test uses it.
 */
const { rutas } = JSON.parse(readFileSync(join(__dirname, '..', 'demo', 'datos', 'rutas.json'), 'utf8')) as {
  rutas: PlantillaRuta[];
};

const texto = textoEnFrente;

/**
 * Each user goes with the route at the same position, the first with `rutas[0]` and the second
 * with `rutas[1]`; the machine must belong to that user's route.
 */
const VISTAS = [
  { usuario: 'jperez', contra: 'chofer123', maquina: rutas[0].maquinas[0].name, ancho: 360, alto: 740 },
  { usuario: 'mgarza', contra: 'chofer456', maquina: rutas[1].maquinas[0].name, ancho: 915, alto: 412 },
];

for (const { usuario, contra, maquina, ancho, alto } of VISTAS) {
  test(`at ${ancho} × ${alto}: every heading and control of both screens is on screen`, async () => {
    const { contexto, pagina } = await abrirTelefono(entorno.navegador);
    // Set before the app loads, so that its first layout is already at this size. Only the size
    // changes: the touch and mobile settings of the phone stay.
    await pagina.setViewportSize({ width: ancho, height: alto });
    const errores: string[] = [];
    pagina.on('pageerror', (e) => errores.push(e.message));
    await pagina.goto(entorno.demo.url);
    await abrirInventario(pagina, { usuario, contra, maquina });

    // Adding products: pick two, so that the chips show too.
    await texto(pagina, 'Agregar producto').click();
    await texto(pagina, 'Agregar productos').waitFor();
    await texto(pagina, 'Resultados').waitFor();
    const filas = pagina.getByTestId(/^resultado-/).and(pagina.locator(EN_FRENTE));
    await filas.first().click();
    // The same locator is resolved again at each click. It reaches a second product because the
    // row picked first has left the results.
    await filas.first().click();
    const busqueda = enFrente(pagina, pagina.getByPlaceholder('Buscar producto a agregar'));
    await todosEnVista(
      pagina,
      [
        ['back arrow', porId(pagina, 'atras')],
        ['title', texto(pagina, 'Agregar productos')],
        ['search field', busqueda],
        ['camera icon', porId(pagina, 'camara')],
        ['first chip', porId(pagina, /^quitar-/)],
        ['"Resultados"', texto(pagina, 'Resultados')],
        ['first result', filas.first()],
        ['"Agregar producto(s)"', texto(pagina, 'Agregar producto(s)')],
      ],
      'add products: ',
    );
    // The search narrows the list on submit.
    await busqueda.fill('zzz');
    // No product matches "zzz", so the wait for the first row to detach ends once the list is
    // empty.
    await busqueda.press('Enter');
    await filas.first().waitFor({ state: 'detached' });
    await texto(pagina, 'Agregar producto(s)').click();
    await texto(pagina, 'Registro de productos').waitFor();

    // Shrinkage: the table's headings, the last line's boxes, and the picker.
    await hastaMermas(pagina);
    const caducados = pagina.getByTestId(/^caducado-/).and(pagina.locator(EN_FRENTE));
    const danados = pagina.getByTestId(/^danado-/).and(pagina.locator(EN_FRENTE));
    // With at least two lines, `first()` and `last()` below are different boxes.
    assert.ok((await caducados.count()) >= 2);
    await todosEnVista(
      pagina,
      [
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
      ],
      'shrinkage: ',
    );
    await elegirCantidad(pagina, caducados.last(), {
      titulo: 'Ingresar cantidad de producto caducado',
      mensaje: 'Seleccione el número de piezas caducadas a retirar de la máquina.',
      valor: 30,
    });
    // The picked number must show in the box that opened the picker.
    assert.equal(await caducados.last().innerText(), '30');

    await texto(pagina, 'Finalizar').click();
    await texto(pagina, 'Estás a punto de finalizar la visita.').waitFor();
    await texto(pagina, 'Aceptar').click();
    // The shrinkage screen leaves the page only after the confirmation is accepted, so its absence
    // shows that the visit went on to its end.
    await texto(pagina, 'Registro de mermas').waitFor({ state: 'detached' });
    assert.deepEqual(errores, []);
    await contexto.close();
  });
}
