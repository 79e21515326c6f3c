/*
 * Types into the money and inventory fields as a person or a code reader would, then compares the
 * screen and the uploaded visit with what was meant. Each test calls `abrirPagina` for a server
 * and phone of its own, walks one machine's visit, ends it with `terminarVisita` and reads the
 * result through `subidaDe`. That last step depends on the shared `base`, which every
 * `abrirPagina` overwrites, so these tests must run one after another. Expected totals come from
 * the same sample data through `totalCon`.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { Decimal } from '../src/modelos/importes';
import { levantarDemo } from './demo';
import { usarEntorno } from './entorno';
import {
  abrirInventario,
  abrirMaquina,
  comenzarRuta,
  cursorEn,
  datosDeMuestra,
  escribir,
  hastaInventario,
  JPEREZ,
  lineas,
  montos,
  PERSONA_MS,
  subidaDeMaquina,
  terminarVisita,
  textoEnFrente,
} from './flujos';
import { abrirAppEn, type AppAbierta } from './navegador';

// What the driver types or a reader types never reaches the server as something else: a code read
// is a code read wherever the cursor is, amounts and quantities stay within their bounds, a
// mistyped amount is shown before the visit goes on, and a sale of nothing can be recorded.

const entorno = usarEntorno();
/** The demo server of the test under way. */
let base = '';
/**
 * Tests pick machines by position in the first route, so reordering the sample data changes what
 * they run on; `maquinas[5]`, for one, must have no pieces to add.
 */
const { rutas, productos } = datosDeMuestra();

const texto = textoEnFrente;
/**
 * Takes the first product whose name starts this way; with no match, the `!` lets `undefined`
 * through and the test fails at its first use.
 */
const producto = (nombre: string) => productos.find((p) => p.name.startsWith(nombre))!;
const TOTAL = 'Importe total de productos a agregar: ';

/** A reader types its code like a keyboard, in one burst, and ends it with Enter. */
async function leer(pagina: Page, codigo: string): Promise<void> {
  // No `delay` here, unlike the typing meant as a person's, which passes `PERSONA_MS` between
  // keys.
  await pagina.keyboard.type(codigo);
  await pagina.keyboard.press('Enter');
}

/** A phone on a demo server of its own, whose route of the day is not started yet. */
async function abrirPagina(): Promise<AppAbierta> {
  const demo = await levantarDemo();
  const app = await abrirAppEn(entorno.navegador, demo.url);
  base = demo.url;
  // `cerrar` comes after the spread so that it replaces the phone's own and stops the server as
  // well.
  return { ...app, cerrar: () => Promise.all([app.cerrar(), demo.cerrar()]).then(() => {}) };
}

const valorDe = (pagina: Page, nombre: string) =>
  lineas(pagina).filter({ hasText: nombre }).locator('input').inputValue();

/**
 * Reads `base` when called, and needs the server still running: ask for the upload before
 * `cerrar`.
 */
const subidaDe = (nombre: string) => subidaDeMaquina(base, nombre);

/** The total line for the server's pieces to add of a machine and more pieces, by product id. */
function totalCon(maquina: (typeof rutas)[0]['maquinas'][0], mas: [number, number][] = []): string {
  // The extra pieces are appended, not merged: an id present in both lists counts for the sum of
  // its pieces.
  const piezas = [...maquina.inventario.map((i) => [i.product_id, i.add] as [number, number]), ...mas];
  const precio = (id: number) => Decimal.de(productos.find((p) => p.id === id)!.price)!;
  // Summed in `Decimal` because the result is matched as text: with plain numbers 0.1 + 0.2 would
  // print 0.30000000000000004.
  const total = piezas.reduce((suma, [id, n]) => suma.mas(Decimal.entero(n).por(precio(id))), Decimal.CERO);
  return TOTAL + total.toString();
}

/** Stays on the money screen: "Siguiente" does not move on. */
async function siguienteSeQueda(pagina: Page): Promise<void> {
  await texto(pagina, 'Siguiente').click();
  // A screen that fails to change gives nothing to wait for; counting at once would pass before a
  // wrong move had time to happen.
  await pagina.waitForTimeout(600);
  assert.equal(await texto(pagina, 'Registro de dinero').count(), 1, 'the money screen is left');
}

describe('a code read is never a quantity or an amount', () => {
  test('scan after scan on the inventory adds products, whatever field holds the cursor', async () => {
    const { pagina, errores, cerrar } = await abrirPagina();
    const maquina = rutas[0].maquinas[3];
    const gansito = producto('Gansito');
    const redBull = producto('Red Bull');
    const coca = producto('Coca-Cola 600');
    try {
      await abrirInventario(pagina, { ...JPEREZ, maquina: maquina.name, venta: '50' });
      // Keys go to whatever has the focus, so a burst sent before the search field takes it would
      // be lost.
      await pagina.waitForFunction(() => document.activeElement?.getAttribute('enterkeyhint') === 'search');
      await leer(pagina, `P${gansito.code}`);
      await cursorEn(pagina, gansito.name);
      // The next read lands in Gansito's empty add field: it adds Red Bull and leaves Gansito as it was.
      await leer(pagina, redBull.code);
      await cursorEn(pagina, redBull.name);
      assert.equal(await valorDe(pagina, gansito.name), '');
      // Two products have joined without pieces, so the total is still the server's own; a code
      // taken as a quantity would have raised it.
      await texto(pagina, totalCon(maquina)).waitFor();
      // A person types Red Bull's pieces; then a "P" code read in that field adds Coca-Cola.
      await pagina.keyboard.type('3', { delay: PERSONA_MS });
      await leer(pagina, `P${coca.code}`);
      await cursorEn(pagina, coca.name);
      assert.equal(await texto(pagina, '¡Error!').count(), 0);
      assert.equal(await valorDe(pagina, redBull.name), '3');
      await texto(pagina, totalCon(maquina, [[redBull.id, 3]])).waitFor();
      await terminarVisita(pagina);

      const { inventory } = await subidaDe(maquina.name);
      const de = (id: number) => inventory.find((i) => i.product_id === id);
      assert.ok(de(gansito.id), 'Gansito joined the visit');
      // A product left without a quantity is uploaded with no `add` at all, while a typed one
      // arrives as text, '3'.
      assert.equal(de(gansito.id)?.add, undefined);
      assert.equal(de(redBull.id)?.add, '3');
      assert.ok(de(coca.id), 'Coca-Cola joined the visit');
      assert.equal(de(coca.id)?.add, undefined);
      assert.deepEqual(errores, []);
    } finally {
      await cerrar();
    }
  });

  test('a code read while an amount field has the focus leaves the field as it was', async () => {
    const { pagina, errores, cerrar } = await abrirPagina();
    const maquina = rutas[0].maquinas[4];
    try {
      await comenzarRuta(pagina, JPEREZ.usuario, JPEREZ.contra);
      await abrirMaquina(pagina, maquina.name);
      await montos(pagina).nth(0).click();
      await pagina.keyboard.type('10', { delay: PERSONA_MS });
      await leer(pagina, producto('Coca-Cola 600').code);
      await pagina.waitForTimeout(300);
      assert.equal(await montos(pagina).nth(0).inputValue(), '10');
      // The Enter that ends the read must not work as "Siguiente" either.
      assert.equal(await texto(pagina, 'Registro de dinero').count(), 1);
      await texto(pagina, 'Siguiente').click();
      await hastaInventario(pagina);
      await terminarVisita(pagina);
      assert.equal((await subidaDe(maquina.name)).cash, 10);
      assert.deepEqual(errores, []);
    } finally {
      await cerrar();
    }
  });
});

describe('bounds and checks of what is typed', () => {
  test('an amount above 999,999.99, a counter above 999,999,999.99 and a quantity above 999 take their field’s invalid path', async () => {
    const { pagina, errores, cerrar } = await abrirPagina();
    const maquina = rutas[0].maquinas[5];
    try {
      await comenzarRuta(pagina, JPEREZ.usuario, JPEREZ.contra);
      await abrirMaquina(pagina, maquina.name);
      // Forty digits, then one cent over the limit, then a thousandth over it.
      for (const monto of ['1'.repeat(40), '1000000', '999999.991']) {
        await escribir(montos(pagina).nth(0), monto);
        await siguienteSeQueda(pagina);
      }
      for (const [campo, demas, maximo] of [
        [1, '1000000000', '999999999.99'],
        [2, '1000000', '999999.99'],
      ] as const) {
        await escribir(montos(pagina).nth(campo), demas);
        // The loop above left a refused amount in the sale field. With a good one there, only the
        // field under test can hold "Siguiente" back; its maximum, written afterwards, clears the
        // way for the next pass.
        await escribir(montos(pagina).nth(0), '10');
        await siguienteSeQueda(pagina);
        await escribir(montos(pagina).nth(campo), maximo);
      }
      // Counter and Nayax now hold their exact maximums, so moving on shows that both bounds are
      // inclusive.
      await texto(pagina, 'Siguiente').click();
      await texto(pagina, 'Registro de productos').waitFor();

      // Every product of this machine comes with nothing to add: a reader brings one in.
      const agua = producto('Agua Ciel');
      await pagina.waitForFunction(() => document.activeElement?.getAttribute('enterkeyhint') === 'search');
      await leer(pagina, `P${agua.code}`);
      await cursorEn(pagina, agua.name);
      const campo = lineas(pagina).filter({ hasText: agua.name }).locator('input');
      // Far too long, one over the limit, and a fraction.
      for (const cantidad of ['999999999999999999999', '1000', '999.5']) {
        await escribir(campo, cantidad);
        await campo.press('Enter');
        await texto(pagina, 'La cantidad ingresada no es un valor válido').waitFor();
        await texto(pagina, 'Aceptar').click();
        // The dialog has to be gone before the next pass, or its old text would satisfy that
        // pass's wait.
        await texto(pagina, '¡Error!').waitFor({ state: 'detached' });
        assert.equal(await campo.inputValue(), '');
      }
      await escribir(campo, '999');
      await campo.press('Enter');
      // 999 pieces at 12 each, with nothing else to add: 11988.
      await texto(pagina, TOTAL + '11988').waitFor();
      await terminarVisita(pagina);

      const subida = await subidaDe(maquina.name);
      assert.deepEqual([subida.cash, subida.counter, subida.nayax], [10, 999999999.99, 999999.99]);
      assert.equal(subida.inventory.find((i) => i.product_id === agua.id)?.add, '999');
      assert.deepEqual(errores, []);
    } finally {
      await cerrar();
    }
  });

  test('a mistyped counter or Nayax amount stops "Siguiente" with the field flagged', async () => {
    const { pagina, errores, cerrar } = await abrirPagina();
    const maquina = rutas[0].maquinas[6];
    try {
      await comenzarRuta(pagina, JPEREZ.usuario, JPEREZ.contra);
      await abrirMaquina(pagina, maquina.name);
      await escribir(montos(pagina).nth(0), '10');
      for (const campo of [1, 2]) {
        await escribir(montos(pagina).nth(campo), '12.345');
        await siguienteSeQueda(pagina);
        const enfocado = await montos(pagina)
          .nth(campo)
          .evaluate((e) => e === document.activeElement);
        assert.ok(enfocado, `field ${campo} takes the cursor`);
        // Corrected before the next pass: a counter still wrong would stop "Siguiente" by itself,
        // and the Nayax check would prove nothing.
        await escribir(montos(pagina).nth(campo), campo === 1 ? '12.34' : '5.5');
      }
      await texto(pagina, 'Siguiente').click();
      await hastaInventario(pagina);
      await terminarVisita(pagina);
      const subida = await subidaDe(maquina.name);
      assert.deepEqual([subida.cash, subida.counter, subida.nayax], [10, 12.34, 5.5]);
      assert.deepEqual(errores, []);
    } finally {
      await cerrar();
    }
  });

  test('a sale of $0 asks first and, accepted, goes on with 0', async () => {
    const { pagina, errores, cerrar } = await abrirPagina();
    const maquina = rutas[0].maquinas[7];
    const pregunta = 'La venta capturada es de $0. ¿Continuar?';
    try {
      await comenzarRuta(pagina, JPEREZ.usuario, JPEREZ.contra);
      await abrirMaquina(pagina, maquina.name);
      await escribir(montos(pagina).nth(0), '0');
      await texto(pagina, 'Siguiente').click();
      await texto(pagina, pregunta).waitFor();
      await texto(pagina, 'Cancelar').click();
      // The same question is awaited again below, so this one must leave first. The second attempt
      // writes '0.00' to show that zero is recognised by value, not by its spelling.
      await texto(pagina, pregunta).waitFor({ state: 'detached' });
      assert.equal(await texto(pagina, 'Registro de dinero').count(), 1);
      await escribir(montos(pagina).nth(0), '0.00');
      await texto(pagina, 'Siguiente').click();
      await texto(pagina, pregunta).waitFor();
      await texto(pagina, 'Aceptar').click();
      await texto(pagina, 'Registro de productos').waitFor();
      await terminarVisita(pagina);
      // Strict equality: a missing or null `cash` would fail, so the zero sale really was
      // recorded.
      assert.equal((await subidaDe(maquina.name)).cash, 0);
      assert.deepEqual(errores, []);
    } finally {
      await cerrar();
    }
  });
});
