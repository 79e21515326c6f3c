import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { abrirApp, usarEntorno } from './entorno';
import {
  abrirInventario,
  cajaQuieta,
  abrirMaquina,
  comenzarRuta,
  escribir,
  montos,
  textoEnFrente,
} from './flujos';

// A driver in a hurry taps twice: the second tap must not act on the screen that the first one
// opened, which slides in under the finger with a control at the same place.

const entorno = usarEntorno();

// Each case starts the route of the day of a driver of its own.
const JPEREZ = { usuario: 'jperez', contra: 'chofer123', maquina: 'Torre Chapultepec Oficinas' };
const MGARZA = { usuario: 'mgarza', contra: 'chofer456', maquina: 'Torre Ciudadana Lobby' };
/** Two touches on the middle of `control`, `entreToques` ms apart. */
async function dobleToque(pagina: Page, control: Locator, entreToques: number): Promise<void> {
  const caja = await cajaQuieta(pagina, control);
  const [x, y] = [caja.x + caja.width / 2, caja.y + caja.height / 2];
  await pagina.touchscreen.tap(x, y);
  await pagina.waitForTimeout(entreToques);
  await pagina.touchscreen.tap(x, y);
}

const CASOS = [
  {
    caso: '"Siguiente" of the money screen shows the inventory screen, not "Agregar productos"',
    abrir: async (pagina: Page) => {
      await comenzarRuta(pagina, JPEREZ.usuario, JPEREZ.contra);
      await abrirMaquina(pagina, JPEREZ.maquina);
      await escribir(montos(pagina).first(), '10');
      // A counter past the last visit's, so that "Siguiente" asks nothing and goes on at once.
      await escribir(montos(pagina).nth(1), '999999999');
    },
    control: (pagina: Page) => textoEnFrente(pagina, 'Siguiente'),
    // A quick double tap: the inventory's bottom bar is under the finger at once.
    entreToques: 70,
    llega: 'Registro de productos',
    noLlega: 'Agregar productos',
  },
  {
    caso: '"Siguiente" of the inventory screen shows the shrinkage screen, not the question to finish',
    abrir: (pagina: Page) => abrirInventario(pagina, MGARZA),
    // The shrinkage screen's "Finalizar" stands where the inventory's "Siguiente" was.
    control: (pagina: Page) => textoEnFrente(pagina, 'Siguiente'),
    // A slower one: by then the sliding screen has brought "Finalizar" under the finger.
    entreToques: 250,
    llega: 'Registro de mermas',
    noLlega: 'Estás a punto de finalizar la visita.',
  },
];

for (const { caso, abrir, control, entreToques, llega, noLlega } of CASOS) {
  test(`a double tap on ${caso}`, async () => {
    const app = await abrirApp(entorno);
    const { pagina, errores } = app;
    await abrir(pagina);
    await dobleToque(pagina, control(pagina), entreToques);
    // Long enough for a second screen to have slid in over the first.
    await pagina.waitForTimeout(1500);
    assert.equal(await textoEnFrente(pagina, noLlega).isVisible(), false, `${noLlega} is in front`);
    assert.equal(await textoEnFrente(pagina, llega).isVisible(), true);
    assert.deepEqual(errores, []);
    await app.cerrar();
  });
}
