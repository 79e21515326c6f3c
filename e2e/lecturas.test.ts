/*
 * Types codes on the page's keyboard as a reader would and checks what each read leaves behind: a
 * machine's screen opened, or a product added to the visit. Every test takes a page and a `base`
 * from `abrirPagina` and closes them in `finally`, so a failed check still releases them. Where a
 * test needs a particular code, it changes the data before the read. The product tests then wait
 * for `cursorEn` on the product read, finish the visit, and only after that look for the product
 * in the upload.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { abrirConDemoPropio } from './demo';
import { usarEntorno } from './entorno';
import {
  abrirInventario,
  abrirMaquina,
  comenzarRuta,
  cursorEn,
  datosDeMuestra,
  EN_FRENTE,
  escribir,
  hastaInventario,
  JPEREZ,
  lineas,
  programarFalla,
  recargarListaCambiada,
  respuestaDeLista,
  subidaDeMaquina,
  terminarVisita,
  textoEnFrente,
} from './flujos';

// A reader's code is read whole: one that begins with the screen's label letter is a code however
// short, and a stall of the page in the middle of it does not split it.

const entorno = usarEntorno();
/**
 * The tests pick machines by their position in the first route, so reordering the sample changes
 * which machine each one visits.
 */
const { rutas, productos } = datosDeMuestra();
const texto = textoEnFrente;

const abrirPagina = () => abrirConDemoPropio(entorno.navegador);

/**
 * A reader types `codigo` in one burst and ends it with Enter; after its first `antes` keys the
 * keys stop for `pausa` ms (the reader's keys held back by a stall).
 */
async function leerConPausa(pagina: Page, codigo: string, antes: number, pausa: number): Promise<void> {
  // With "P41" and `antes` 2 the page gets "P4", then the pause, then "1" and Enter. The keys go
  // to whatever has the focus, so the caller sets the focus first.
  await pagina.keyboard.type(codigo.slice(0, antes));
  await pagina.waitForTimeout(pausa);
  await pagina.keyboard.type(codigo.slice(antes));
  await pagina.keyboard.press('Enter');
}

/** On the route list: opens the machine's visit and types a sale of 50 on the money screen. */
async function abrirMaquinaYEscribirVenta(pagina: Page, nombre: string): Promise<void> {
  await abrirMaquina(pagina, nombre);
  // The placeholder can match several fields, so the match is limited to the screen in front and
  // its first field taken.
  await escribir(pagina.getByPlaceholder('Ingrese monto').and(pagina.locator(EN_FRENTE)).first(), '50');
}

/** The operator's own catalogue, served from now on: the product `id` has the short code `codigo`. */
function catalogoConCodigo(base: string, id: number, codigo: string): Promise<void> {
  // Builds a new array with one code replaced, because `productos` is shared by all the tests
  // here. The callers run this before `abrirInventario`, so that the app starts with the changed
  // catalogue.
  const catalogo = productos.map((p) => (p.id === id ? { ...p, code: codigo } : p));
  return programarFalla(base, {
    accion: 'responder',
    prefijo: '/product/list',
    cuerpo: { rows: catalogo, count: catalogo.length },
  });
}

/**
 * Keys typed before the scan field has the focus would land elsewhere. The field is recognised by
 * its `enterkeyhint` of "search", and the wait fails if no such field gets the focus in time.
 */
const campoDeEscaneoEnfocado = (pagina: Page) =>
  pagina.waitForFunction(() => document.activeElement?.getAttribute('enterkeyhint') === 'search');

describe('a reader’s code is read whole', () => {
  test('"W" and 13 digits with a stall after the fifth key open the machine', async () => {
    const { pagina, base, errores, cerrar } = await abrirPagina();
    const maquina = rutas[0].maquinas[2];
    const SERIE = '7501055300075';
    try {
      // Taken before the route starts and not awaited, so that the list fetched at the start is
      // not missed; `recargarListaCambiada` uses it afterwards.
      const lista = respuestaDeLista(pagina);
      await comenzarRuta(pagina, JPEREZ.usuario, JPEREZ.contra);
      await recargarListaCambiada(pagina, base, lista, (maquinas) => {
        maquinas.find((m) => m.name === maquina.name)!.serial_number = SERIE;
      });
      await campoDeEscaneoEnfocado(pagina);
      // The stall falls after "W7501"; the other nine digits and Enter come 150 ms later.
      await leerConPausa(pagina, `W${SERIE}`, 5, 150);
      await texto(pagina, `Información de ${maquina.name}`).waitFor();
      // `count()` does not wait, so this check has meaning only after the machine's information
      // screen has appeared.
      assert.equal(await texto(pagina, 'Alerta').count(), 0);
      assert.deepEqual(errores, []);
    } finally {
      await cerrar();
    }
  });

  test('"P41" read into an add field, with a stall inside, adds its product', async () => {
    const { pagina, base, errores, cerrar } = await abrirPagina();
    const maquina = rutas[0].maquinas[3];
    const enMaquina = new Set(maquina.inventario.map((i) => i.product_id));
    // A product the machine does not hold: its presence in the upload can then come only from the
    // read.
    const nuevo = productos.find((p) => !enMaquina.has(p.id))!;
    try {
      await catalogoConCodigo(base, nuevo.id, '41');
      await abrirInventario(pagina, { ...JPEREZ, maquina: maquina.name, venta: '50' });
      const primera = lineas(pagina).first().locator('input');
      await primera.click();
      // Kept to compare after the read: no digit of the code may stay in the field that had the
      // cursor.
      const antes = await primera.inputValue();
      await leerConPausa(pagina, 'P41', 2, 150);
      await cursorEn(pagina, nuevo.name);
      assert.equal(await texto(pagina, '¡Error!').count(), 0);
      assert.equal(await primera.inputValue(), antes);
      await terminarVisita(pagina);
      const { inventory } = await subidaDeMaquina(base, maquina.name);
      assert.ok(
        inventory.some((i) => i.product_id === nuevo.id),
        `${nuevo.name} joined the visit`,
      );
      assert.deepEqual(errores, []);
    } finally {
      await cerrar();
    }
  });
});

describe('a read into an add field that holds a quantity', () => {
  test('over the selected number and with the cursor after it: the line keeps its pieces, and the upload carries them', async () => {
    const { pagina, base, errores, cerrar } = await abrirPagina();
    const maquina = rutas[0].maquinas[0];
    const producto = (nombre: string) => productos.find((p) => p.name === nombre)!;
    const [coca, pepsi, bonafont] = ['Coca-Cola 600 ml', 'Pepsi 600 ml', 'Agua Bonafont 1 L'].map(producto);
    try {
      await catalogoConCodigo(base, bonafont.id, '41');
      await abrirInventario(pagina, { ...JPEREZ, maquina: maquina.name, venta: '50' });
      const campoCoca = lineas(pagina).filter({ hasText: coca.name }).locator('input');
      // The total before either read. The same text must still be on screen after both, since
      // neither read may change the pieces being added.
      const total = await pagina.getByText(/^Importe total de productos a agregar: /).textContent();
      // A double tap selects the 8; the reader's keys come at once.
      await campoCoca.dblclick();
      // A range of 0 to 1 shows that the one-digit quantity is selected, so that an ordinary key
      // typed now would replace it.
      const seleccion = await campoCoca.evaluate((e: HTMLInputElement) => [e.selectionStart, e.selectionEnd]);
      assert.deepEqual(seleccion, [0, 1]);
      await leerConPausa(pagina, `P${pepsi.code}`, 1, 0);
      await cursorEn(pagina, pepsi.name);
      assert.equal(await campoCoca.inputValue(), '8');
      // A short code with the cursor after the 8.
      await campoCoca.click();
      // Taken as plain typing, the digits would turn the 8 into 841.
      await leerConPausa(pagina, 'P41', 1, 0);
      await cursorEn(pagina, bonafont.name);
      assert.equal(await campoCoca.inputValue(), '8');
      assert.equal(await texto(pagina, '¡Error!').count(), 0);
      await texto(pagina, total ?? '').waitFor();
      await terminarVisita(pagina);
      const { inventory } = await subidaDeMaquina(base, maquina.name);
      const de = (id: number) => inventory.find((i) => i.product_id === id);
      // A missing line gives `Number(undefined)`, which is NaN, so the check fails then as well as
      // on a wrong quantity.
      assert.equal(Number(de(coca.id)?.add), 8);
      assert.ok(de(pepsi.id) && de(bonafont.id), 'both products read joined the visit');
      assert.deepEqual(errores, []);
    } finally {
      await cerrar();
    }
  });
});

describe('a read as the inventory screen comes in front', () => {
  // The page's CPU slowed down as a mid-range phone's is.
  for (const lentitud of [1, 4]) {
    test(`two reads 50 ms after the screen appears, CPU ×${lentitud}: both products come in`, async () => {
      const { pagina, base, errores, cerrar } = await abrirPagina();
      const maquina = rutas[0].maquinas[0];
      const enMaquina = new Set(maquina.inventario.map((i) => i.product_id));
      // The first two products that the machine lacks, so that neither can be in the visit before
      // the reads.
      const [uno, otro] = productos.filter((p) => !enMaquina.has(p.id));
      try {
        await comenzarRuta(pagina, JPEREZ.usuario, JPEREZ.contra);
        await abrirMaquinaYEscribirVenta(pagina, maquina.name);
        const cdp = await pagina.context().newCDPSession(pagina);
        // A rate of 1 is full speed and 4 is four times slower. It is set after the login and the
        // sale, so that only the way to the inventory screen and the reads are slowed.
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: lentitud });
        await texto(pagina, 'Siguiente').click();
        await hastaInventario(pagina);
        await pagina.waitForTimeout(50);
        await leerConPausa(pagina, `P${uno.code}`, 1, 0);
        // Starts without waiting for the first product to appear, so the second read may arrive
        // while the first is still being handled.
        await leerConPausa(pagina, `P${otro.code}`, 1, 0);
        await cursorEn(pagina, otro.name);
        // The cursor check covers only the second product; this one makes sure that the first got
        // its line too.
        await lineas(pagina).getByText(uno.name, { exact: true }).waitFor();
        assert.equal(await texto(pagina, 'Alerta').count(), 0);
        // Back to full speed, so that finishing the visit is not slowed as well.
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        await terminarVisita(pagina);
        const { inventory } = await subidaDeMaquina(base, maquina.name);
        assert.ok(
          [uno, otro].every((p) => inventory.some((i) => i.product_id === p.id)),
          'both products read joined the visit',
        );
        assert.deepEqual(errores, []);
      } finally {
        await cerrar();
      }
    });
  }
});
