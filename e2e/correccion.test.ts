/*
 * Makes one visit with money and product quantities, uploads it, then reopens the same machine and
 * uploads again without typing anything. The two uploads are read from the demo server's log and
 * compared, so whatever the second one carries must have come from the stored record. The steps
 * depend on their order: the question appears only after the first upload.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { abrirApp, usarEntorno } from './entorno';
import {
  abrirMaquina,
  comenzarRuta,
  datosDeMuestra,
  elegirCantidad,
  escribir,
  finalizarVisita,
  hastaInventario,
  hastaMermas,
  montos,
  porId,
  pulsarYEsperar,
  registro,
  textoEnFrente,
} from './flujos';

// A machine visited today opens its visit again only when the driver says so, and the correction
// starts from the whole record that was uploaded: nothing of the first visit is lost.

const entorno = usarEntorno();
const { rutas } = datosDeMuestra();
const MAQUINA = rutas[0].maquinas[1];
const PREGUNTA = 'Esta máquina ya fue visitada hoy. ¿Corregir la visita?';

const texto = textoEnFrente;
const caja = (pagina: Page, tipo: string) => porId(pagina, new RegExp(`^${tipo}-`));

/**
 * The quantities stay unknown because the strict deepEqual below checks type as well as value: a
 * "2" would not pass for 2.
 */
type Item = { product_id: number; remove?: unknown; timed_out?: unknown; damaged?: unknown };

test('a visited machine asks before its visit is corrected, and the correction keeps what was uploaded', async () => {
  const { pagina, errores, cerrar } = await abrirApp(entorno);
  try {
    await comenzarRuta(pagina, 'jperez', 'chofer123');
    await abrirMaquina(pagina, MAQUINA.name);
    await escribir(montos(pagina).nth(0), '10');
    await escribir(montos(pagina).nth(2), '45.25');
    // The counter was left as prefilled, so this press raises the unchanged-counter question,
    // which hastaInventario accepts on its way.
    await texto(pagina, 'Siguiente').click();
    await hastaInventario(pagina);
    // The three quantities, 2 here and then 1 and 3, differ so that a value saved under the wrong
    // field would show in the comparison.
    await elegirCantidad(pagina, caja(pagina, 'retirar'), {
      titulo: 'Ingresar cantidad de producto a retirar',
      mensaje: 'Seleccione el número de piezas a retirar de la máquina.',
      valor: 2,
    });
    await hastaMermas(pagina);
    await elegirCantidad(pagina, caja(pagina, 'caducado'), {
      titulo: 'Ingresar cantidad de producto caducado',
      mensaje: 'Seleccione el número de piezas caducadas a retirar de la máquina.',
      valor: 1,
    });
    await elegirCantidad(pagina, caja(pagina, 'danado'), {
      titulo: 'Ingresar cantidad de producto dañado',
      mensaje: 'Seleccione el número de piezas dañadas a retirar de la máquina.',
      valor: 3,
    });
    await finalizarVisita(pagina, null);

    // Opened again: "Comenzar visita" asks; "Cancelar" stays on the details.
    await texto(pagina, MAQUINA.name).click();
    await texto(pagina, 'Comenzar visita').click();
    await texto(pagina, PREGUNTA).waitFor();
    await texto(pagina, 'Cancelar').click();
    await texto(pagina, PREGUNTA).waitFor({ state: 'detached' });
    assert.equal(await texto(pagina, 'Comenzar visita').count(), 1);
    await texto(pagina, 'Comenzar visita').click();
    await texto(pagina, PREGUNTA).waitFor();
    await texto(pagina, 'Aceptar').click();
    await texto(pagina, 'Registro de dinero').waitFor();
    // Reads the live value of each input in screen order: sale, counter, Nayax. The middle one was
    // never typed, so it must match the machine's own counter.
    assert.deepEqual(await montos(pagina).evaluateAll((es) => es.map((e) => (e as HTMLInputElement).value)), [
      '10',
      String(MAQUINA.counter),
      '45.25',
    ]);
    // Unlike the first time, the inventory screen is expected straight away: a correction does not
    // ask about an unchanged counter.
    await pulsarYEsperar(pagina, 'Siguiente', 'Registro de productos');
    await hastaMermas(pagina);
    await finalizarVisita(pagina, null);

    const subidas = (await registro(entorno.demo.url))
      .filter((r) => r.tipo === 'fin_visita')
      .map((r) => r.maquina as { arrival_date: string; nayax: number; inventory: Item[] });
    // Exactly two: the correction is logged as an upload of its own, and "Cancelar" sent nothing.
    assert.equal(subidas.length, 2);
    const deProducto = (i: number) =>
      subidas[i].inventory.find((it) => it.product_id === MAQUINA.inventario[0].product_id);
    for (const i of [0, 1]) {
      const { remove, timed_out, damaged } = deProducto(i)!;
      assert.deepEqual(
        { remove, timed_out, damaged },
        { remove: 2, timed_out: 1, damaged: 3 },
        `upload ${i + 1}`,
      );
    }
    // A correction keeps the arrival of the first visit instead of stamping a new one.
    assert.equal(subidas[1].arrival_date, subidas[0].arrival_date);
    assert.equal(subidas[1].nayax, 45.25);
    assert.deepEqual(errores, []);
  } finally {
    await cerrar();
  }
});
