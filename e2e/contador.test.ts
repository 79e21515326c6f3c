/*
 * Drives the money screen of a visit in a real browser and checks how its second amount field, the
 * counter, is compared with the last visit's. Each test opens a page on a demo server of its own,
 * starts a driver's route, fills in the amounts and presses "Siguiente", either walking through
 * the question or expecting the next screen directly. It then finishes the visit and reads the
 * upload back from that server, so both what the screen showed and what was sent are asserted.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { abrirConDemoPropio } from './demo';
import { usarEntorno } from './entorno';
import {
  abrirMaquina,
  comenzarRuta,
  datosDeMuestra,
  escribir,
  montos,
  porId,
  recargarListaCambiada,
  respuestaDeLista,
  subidaDeMaquina,
  terminarVisita,
  textoEnFrente,
} from './flujos';

// A machine's counter is all the money it has received since it was installed: it is never refused
// for its size, the last visit's counter is shown beside the field, and a counter lower than it or
// left as it was is confirmed before the visit goes on.

const entorno = usarEntorno();
const { rutas } = datosDeMuestra();
const texto = textoEnFrente;
const SIN_CAMBIO = 'El contador no cambió desde la visita anterior. ¿Continuar?';

/**
 * Three of the tests visit the same machine as the same driver. A server per test gives each one
 * fresh data; on a shared one the machine would already count as visited today, and would ask
 * about a correction first.
 */
const abrirPagina = () => abrirConDemoPropio(entorno.navegador);

/** "Siguiente" asks `pregunta`: "Cancelar" stays with the cursor in the counter, "Aceptar" goes on. */
async function preguntaYSigue(pagina: Page, pregunta: string): Promise<void> {
  await texto(pagina, 'Siguiente').click();
  await texto(pagina, pregunta).waitFor();
  assert.equal(await texto(pagina, '¡Advertencia!').count(), 1);
  await texto(pagina, 'Cancelar').click();
  await texto(pagina, pregunta).waitFor({ state: 'detached' });
  // The handle is passed into the page so that the focused element is compared by identity with
  // this very input. The focus is waited for, as it may return only after the dialog has gone.
  const contador = await montos(pagina).nth(1).elementHandle();
  await pagina.waitForFunction((campo) => campo === document.activeElement, contador);
  assert.equal(await texto(pagina, 'Registro de dinero').count(), 1);
  await texto(pagina, 'Siguiente').click();
  await texto(pagina, pregunta).waitFor();
  await texto(pagina, 'Aceptar').click();
  await texto(pagina, 'Registro de productos').waitFor();
}

/** mgarza's route started, `nombre`'s visit on to the inventory screen with a sale and a counter above its last one. */
async function conContadorMayor(pagina: Page, nombre: string): Promise<void> {
  await comenzarRuta(pagina, 'mgarza', 'chofer456');
  await abrirMaquina(pagina, nombre);
  await escribir(montos(pagina).nth(0), '10');
  // Just above the 401,555.50 of the machine both callers pass, so no question comes up and the
  // inventory screen follows directly.
  await escribir(montos(pagina).nth(1), '401600');
  await texto(pagina, 'Siguiente').click();
  await texto(pagina, 'Registro de productos').waitFor();
}

describe('the counter of a machine', () => {
  test('a counter past a million is prefilled, goes on and goes up as it is', async () => {
    const { pagina, base, errores, cerrar } = await abrirPagina();
    const maquina = rutas[0].maquinas[8];
    try {
      // Taken before the route starts and not awaited here: the list arrives while the route is
      // being opened, and a wait begun afterwards could miss it.
      const lista = respuestaDeLista(pagina);
      await comenzarRuta(pagina, 'jperez', 'chofer123');
      await recargarListaCambiada(pagina, base, lista, (maquinas) => {
        maquinas.find((m) => m.name === maquina.name)!.counter = 1250000.5;
      });
      await abrirMaquina(pagina, maquina.name);
      // The field holds the bare number, while the label beside it groups the thousands and shows
      // two decimals.
      assert.equal(await montos(pagina).nth(1).inputValue(), '1250000.5');
      await texto(pagina, 'Contador anterior: 1,250,000.50').waitFor();
      await escribir(montos(pagina).nth(0), '10');
      // Only the sale was written, so the counter is still 1250000.5 against a last one of
      // 1250000.5: equal, hence the "no cambió" question.
      await preguntaYSigue(pagina, SIN_CAMBIO);
      await terminarVisita(pagina);
      assert.equal((await subidaDeMaquina(base, maquina.name)).counter, 1250000.5);
      assert.deepEqual(errores, []);
    } finally {
      await cerrar();
    }
  });

  test('a lower counter and an unchanged one each ask; the upload carries what was typed', async () => {
    const { pagina, base, errores, cerrar } = await abrirPagina();
    const [estadio, galerias] = [rutas[1].maquinas[7], rutas[1].maquinas[8]];
    try {
      await comenzarRuta(pagina, 'mgarza', 'chofer456');
      await abrirMaquina(pagina, estadio.name);
      await texto(pagina, 'Contador anterior: 401,555.50').waitFor();
      await escribir(montos(pagina).nth(0), '10');
      // The last counter, 401555.5, with one digit dropped: 40155.5 is lower, so the question
      // quotes both amounts.
      await escribir(montos(pagina).nth(1), '40155.5');
      await preguntaYSigue(
        pagina,
        'El contador capturado (40,155.50) es menor que el contador anterior (401,555.50). ¿Continuar?',
      );
      await terminarVisita(pagina);

      await abrirMaquina(pagina, galerias.name);
      await texto(pagina, 'Contador anterior: 158,320.00').waitFor();
      assert.equal(await montos(pagina).nth(1).inputValue(), '158320');
      await escribir(montos(pagina).nth(0), '12.5');
      await preguntaYSigue(pagina, SIN_CAMBIO);
      await terminarVisita(pagina);

      // Promise.all keeps the order of its input, so each upload lands in the variable of its own
      // machine whichever answer comes first.
      const [deEstadio, deGalerias] = await Promise.all(
        [estadio, galerias].map((m) => subidaDeMaquina(base, m.name)),
      );
      assert.deepEqual([deEstadio.cash, deEstadio.counter], [10, 40155.5]);
      assert.deepEqual([deGalerias.cash, deGalerias.counter], [12.5, 158320]);
      assert.deepEqual(errores, []);
    } finally {
      await cerrar();
    }
  });

  test('a visit taken up after a reload still compares with the last visit’s counter, not the one typed', async () => {
    const { pagina, base, errores, cerrar } = await abrirPagina();
    const maquina = rutas[1].maquinas[7];
    try {
      await conContadorMayor(pagina, maquina.name);

      await pagina.reload();
      await texto(pagina, 'Registro de productos').waitFor();
      await porId(pagina, 'atras').click();
      await texto(pagina, 'Registro de dinero').waitFor();
      assert.equal(await montos(pagina).nth(1).inputValue(), '401600');
      await texto(pagina, 'Contador anterior: 401,555.50').waitFor();
      // This step tells the two possible references apart: 401600 is above the last visit's
      // 401,555.50 and passes without a question, but compared with the typed 401600 it would be
      // equal and would ask.
      await texto(pagina, 'Siguiente').click();
      await texto(pagina, 'Registro de productos').waitFor();
      // count() does not wait, so a zero means something only once the next screen has appeared.
      assert.equal(await pagina.getByText('¡Advertencia!').count(), 0);
      await terminarVisita(pagina);
      assert.equal((await subidaDeMaquina(base, maquina.name)).counter, 401600);
      assert.deepEqual(errores, []);
    } finally {
      await cerrar();
    }
  });

  test('a correction of today’s visit shows no last counter and asks nothing of it', async () => {
    const { pagina, base, errores, cerrar } = await abrirPagina();
    const maquina = rutas[1].maquinas[7];
    try {
      await conContadorMayor(pagina, maquina.name);
      await terminarVisita(pagina);

      await texto(pagina, maquina.name).click();
      await texto(pagina, 'Comenzar visita').click();
      await texto(pagina, 'Esta máquina ya fue visitada hoy. ¿Corregir la visita?').waitFor();
      await texto(pagina, 'Aceptar').click();
      await texto(pagina, 'Registro de dinero').waitFor();
      assert.equal(await montos(pagina).nth(1).inputValue(), '401600');
      assert.equal(await pagina.getByText(/^Contador anterior/).count(), 0);
      // The field still equals the 401600 uploaded earlier, which on a first visit would raise the
      // "no cambió" question. Here a dialog would keep the inventory screen from appearing, and
      // the wait below would time out.
      await texto(pagina, 'Siguiente').click();
      await texto(pagina, 'Registro de productos').waitFor();
      await terminarVisita(pagina);
      assert.equal((await subidaDeMaquina(base, maquina.name)).counter, 401600);
      assert.deepEqual(errores, []);
    } finally {
      await cerrar();
    }
  });
});
