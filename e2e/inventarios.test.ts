/*
 * Runs the inventory screen from its first drawing to the step after it, once in a portrait window
 * and once in a landscape one. What the screen should show is worked out from the demo's JSON
 * files: the lines, their names and the money total. Each run then adds a product by its code,
 * picks pieces to take out and deletes a line, comparing the total with a list of product and
 * pieces pairs that follows the changes. The steps build on one another, so their order cannot be
 * changed freely.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import type { PlantillaRuta, Producto } from '../demo/datos';
import { Decimal } from '../src/modelos/importes';
import { usarEntorno } from './entorno';
import {
  abrirInventario,
  elegirCantidad,
  enVista,
  hastaMermas,
  lineas,
  porId,
  textoEnFrente,
  todosEnVista,
} from './flujos';
import { abrirTelefono } from './navegador';

// The inventory screen locks landscape, which a browser may refuse: it must work in a portrait
// phone as well as in a landscape one.

const entorno = usarEntorno();

const DATOS = join(__dirname, '..', 'demo', 'datos');
const { rutas } = JSON.parse(readFileSync(join(DATOS, 'rutas.json'), 'utf8')) as { rutas: PlantillaRuta[] };
const { productos } = JSON.parse(readFileSync(join(DATOS, 'productos.json'), 'utf8')) as {
  productos: Producto[];
};
/**
 * The `!` trusts that the id is in the catalogue; an unknown one fails when its name or price is
 * read.
 */
const producto = (id: number) => productos.find((p) => p.id === id)!;

const texto = textoEnFrente;
const TOTAL = 'Importe total de productos a agregar: ';

/** The total line as the screen should show it for pieces to add, by product id. */
function totalDe(piezas: [number, number][]): string {
  // Pieces times price, summed in `Decimal` rather than in floating point. For [[3, 2], [8, 1]]
  // that is twice the price of product 3 plus once that of product 8; an empty list gives zero.
  const total = piezas.reduce(
    (suma, [id, cantidad]) => suma.mas(Decimal.entero(cantidad).por(Decimal.de(producto(id).price)!)),
    Decimal.CERO,
  );
  return TOTAL + total.toString();
}

/** Waits until the hidden scan field holds the focus, as it does whenever nothing else is edited. */
const escaneoEnfocado = (pagina: Page) =>
  pagina.waitForFunction(() => document.activeElement?.getAttribute('enterkeyhint') === 'search');

/**
 * Machines are picked by position, so reordering rutas.json changes which ones are tested. Each
 * needs at least one product with pieces to add, and must lack at least one product of the
 * catalogue.
 */
const VISTAS = [
  { usuario: 'jperez', contra: 'chofer123', maquina: rutas[0].maquinas[6], ancho: 360, alto: 740 },
  { usuario: 'mgarza', contra: 'chofer456', maquina: rutas[1].maquinas[5], ancho: 915, alto: 412 },
];

for (const { usuario, contra, maquina, ancho, alto } of VISTAS) {
  test(`at ${ancho} × ${alto}: every heading and control of the inventory is on screen and works`, async () => {
    const { contexto, pagina } = await abrirTelefono(entorno.navegador);
    // Set before the page loads, so the app's first layout already has this size.
    await pagina.setViewportSize({ width: ancho, height: alto });
    const errores: string[] = [];
    // Attached before `goto`, so errors thrown while the app starts are collected too; the list is
    // checked at the very end.
    pagina.on('pageerror', (e) => errores.push(e.message));
    await pagina.goto(entorno.demo.url);
    await abrirInventario(pagina, { usuario, contra, maquina: maquina.name });

    // Products with nothing to add get no line on the screen, so this list gives both the expected
    // count and the order.
    const conCantidad = maquina.inventario.filter((item) => item.add > 0);
    // Positions start at 0: with five products this waits for position 4. The count below then
    // catches any line too many.
    await lineas(pagina)
      .nth(conCantidad.length - 1)
      .waitFor();
    assert.equal(await lineas(pagina).count(), conCantidad.length);
    await texto(pagina, totalDe(conCantidad.map((i) => [i.product_id, i.add]))).waitFor();

    // Locators are looked up again on each use. Once a line is added `ultima` means the new one,
    // and after the deletion `primera` means what was the second.
    const primera = lineas(pagina).first();
    const ultima = lineas(pagina).last();
    await todosEnVista(pagina, [
      ['back arrow', porId(pagina, 'atras')],
      ['title', texto(pagina, 'Registro de productos')],
      ['"Siguiente"', texto(pagina, 'Siguiente')],
      ['"Producto"', texto(pagina, 'Producto')],
      ['"A agregar"', texto(pagina, 'A agregar')],
      ['"Retirar"', texto(pagina, 'Retirar')],
      ['first delete icon', primera.getByTestId(/^eliminar-/)],
      ['first name', primera.getByText(producto(conCantidad[0].product_id).name, { exact: true })],
      ['first add field', primera.locator('input')],
      ['first remove box', primera.getByTestId(/^retirar-/)],
      ['last delete icon', ultima.getByTestId(/^eliminar-/)],
      ['last name', ultima.getByText(producto(conCantidad.at(-1)!.product_id).name, { exact: true })],
      ['last add field', ultima.locator('input')],
      ['last remove box', ultima.getByTestId(/^retirar-/)],
      ['total', texto(pagina, totalDe(conCantidad.map((i) => [i.product_id, i.add])))],
      ['"Agregar producto"', texto(pagina, 'Agregar producto')],
    ]);
    // The server's quantities fill the fields.
    assert.equal(await primera.locator('input').inputValue(), String(conCantidad[0].add));

    // A reader types a product code the machine lacks, with its "P": it joins as the last line,
    // whose field takes the cursor.
    const nuevo = productos.find((p) => !maquina.inventario.some((i) => i.product_id === p.id))!;
    // The keys go to whatever has the focus, so typing before the hidden field holds it would lose
    // the code.
    await escaneoEnfocado(pagina);
    await pagina.keyboard.type(`P${nuevo.code}`);
    await pagina.keyboard.press('Enter');
    // The old count is the position of the line just added: with five lines before, position 5.
    await lineas(pagina).nth(conCantidad.length).waitFor();
    const agregada = lineas(pagina).last();
    await agregada.getByText(nuevo.name, { exact: true }).waitFor();
    // The function runs in the browser and cannot see the test's variables, so the line's test id
    // is passed in as an argument.
    await pagina.waitForFunction(
      (id) => document.activeElement?.closest(`[data-testid="${id}"]`) !== null,
      await agregada.getAttribute('data-testid'),
    );
    // Typed without a click, so the 2 counts only if the new line's field really has the cursor.
    await pagina.keyboard.type('2');
    await pagina.keyboard.press('Enter');
    const conNuevo: [number, number][] = [
      ...conCantidad.map((i) => [i.product_id, i.add] as [number, number]),
      [nuevo.id, 2],
    ];
    await texto(pagina, totalDe(conNuevo)).waitFor();
    await enVista(pagina, agregada.locator('input'), 'added line: add field');

    // The picker of the last line.
    await elegirCantidad(pagina, agregada.getByTestId(/^retirar-/), {
      titulo: 'Ingresar cantidad de producto a retirar',
      mensaje: 'Seleccione el número de piezas a retirar de la máquina.',
      valor: 3,
    });
    // These 3 pieces are taken out, not added: the total expected further down does not change for
    // them.
    assert.equal(await agregada.getByTestId(/^retirar-/).innerText(), '3');

    // Deleting the first product, through its confirmation.
    await primera.getByTestId(/^eliminar-/).click();
    await texto(pagina, 'Eliminar producto').waitFor();
    for (const boton of ['Cancelar', 'Aceptar'])
      await enVista(pagina, texto(pagina, boton), `dialog: ${boton}`);
    await texto(pagina, 'Aceptar').click();
    await texto(pagina, 'Eliminar producto').waitFor({ state: 'detached' });
    // `slice(1)` drops the deleted product, the first of the list, and keeps the added one with
    // its 2 pieces.
    await texto(pagina, totalDe(conNuevo.slice(1))).waitFor();
    // One line added and one deleted leave the starting count: 5 + 1 - 1 = 5.
    assert.equal(await lineas(pagina).count(), conCantidad.length);

    // Moving on comes before the error check, so an error thrown while leaving the screen also
    // fails the test.
    await hastaMermas(pagina);
    assert.deepEqual(errores, []);
    await contexto.close();
  });
}
