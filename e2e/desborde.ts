import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

/** The phone windows every screen must fit: 360, 390 and 412 px wide, upright and sideways. */
export const VENTANAS_DE_TELEFONO = [
  [360, 640],
  [390, 844],
  [412, 915],
].flatMap(([ancho, alto]) => [
  { width: ancho, height: alto },
  { width: alto, height: ancho },
]);

interface Medida {
  documento: number;
  cuerpo: number;
  ventana: number;
  escala: number;
}

const medir = (pagina: Page): Promise<Medida> =>
  pagina.evaluate(() => ({
    documento: document.documentElement.scrollWidth,
    cuerpo: document.body.scrollWidth,
    ventana: window.innerWidth,
    escala: Math.round((window.visualViewport?.scale ?? 1) * 100) / 100,
  }));

/**
 * Turns the phone through every window of `VENTANAS_DE_TELEFONO` and back to the one it had, and
 * asserts at each that the page is exactly the window: the document and its body no wider than it
 * (nothing to pan to sideways) and the page not zoomed, also once back. Whatever is open on screen
 * (a picker, a dialog) stays open through it.
 */
export async function sinDesborde(pagina: Page, donde: string): Promise<void> {
  const original = pagina.viewportSize();
  assert.ok(original);
  for (const ventana of [...VENTANAS_DE_TELEFONO, original]) {
    await pagina.setViewportSize(ventana);
    const esperada: Medida = {
      documento: ventana.width,
      cuerpo: ventana.width,
      ventana: ventana.width,
      escala: 1,
    };
    // The screens lay themselves out again after the turn: a moment to settle.
    const limite = Date.now() + 3000;
    let medida = await medir(pagina);
    while (JSON.stringify(medida) !== JSON.stringify(esperada) && Date.now() < limite) {
      await pagina.waitForTimeout(100);
      medida = await medir(pagina);
    }
    assert.deepEqual(medida, esperada, `${donde} at ${ventana.width} × ${ventana.height}`);
  }
}
