/*
 * Drives a phone-sized touch browser through two dialogs of the app: the details of a failed
 * sign-in and the question that ends a visit. The cases share the browser and demo server that
 * `usarEntorno` supplies, but each opens a page of its own. The first group programs a fault,
 * signs in to meet it and measures what is drawn; the last test walks a visit to its final screen
 * and taps by coordinates. Each case ends by checking that the page threw nothing.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { abrirApp, usarEntorno } from './entorno';
import {
  abrirInventario,
  cajaQuieta,
  enVista,
  hastaMermas,
  iniciarSesion,
  programarFalla,
  pulsar,
  textoEnFrente,
} from './flujos';

/**
 * Still an empty object here: a `before` hook fills it in, so its fields can be read only inside
 * tests.
 */
const entorno = usarEntorno();

/** A proxy's error page of some 20 KB, of which "Ver Detalles" shows the first 300 characters. */
const PAGINA_DE_ERROR =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body>' +
  Array.from({ length: 380 }, (_, i) => `<p>upstream ${i} did not answer in time: bad gateway</p>`).join('') +
  '</body></html>';

describe('a long "Ver Detalles"', () => {
  // Upright the 300 characters fit the dialog; sideways they scroll inside it.
  for (const [ancho, alto, anchoMarco, desborda] of [
    [360, 640, 288, false],
    [640, 360, 300, true],
  ] as const) {
    test(`at ${ancho} × ${alto}: the text, cut short, ${desborda ? 'scrolls inside' : 'fits'} the dialog; "Aceptar" stays on screen and closes it`, async () => {
      // 380 paragraphs of 52 characters, plus the 1,030 digits of their indexes, make 20,790, so
      // this holds by a narrow margin. A shortened page fails here instead of quietly making the
      // case easier.
      assert.ok(PAGINA_DE_ERROR.length > 20_000);
      const contexto = await entorno.navegador.newContext({
        viewport: { width: ancho, height: alto },
        isMobile: true,
        hasTouch: true,
        locale: 'es-MX',
      });
      const pagina = await contexto.newPage();
      const errores: string[] = [];
      // Registered before the page loads, so that errors thrown while the app starts are collected
      // too.
      pagina.on('pageerror', (e) => errores.push(e.message));
      try {
        await pagina.goto(entorno.demo.url);
        await programarFalla(entorno.demo.url, {
          accion: 'responder',
          prefijo: '/auth/login',
          estado: 502,
          tipo: 'text/html',
          cuerpo: PAGINA_DE_ERROR,
        });
        await iniciarSesion(pagina, 'jperez', 'chofer123');
        await pagina.getByText('¡Error!', { exact: true }).waitFor();
        await pulsar(pagina, 'Ver Detalles');
        const mensaje = pagina.getByTestId('mensaje-dialogo');
        await mensaje.waitFor();

        const aceptar = pagina.getByRole('button', { name: 'Aceptar', exact: true });
        await enVista(pagina, aceptar, '"Aceptar"');
        await enVista(pagina, pagina.getByText('Detalles', { exact: true }), 'the title');
        const desplazable = await mensaje.evaluate((el) => ({
          desborda: el.scrollHeight > el.clientHeight,
          estilo: getComputedStyle(el).overflowY,
        }));
        assert.equal(desplazable.desborda, desborda, 'the text overflows the dialog');
        const mostrado = await mensaje.innerText();
        // The "…" is one of the 300 characters, so 299 of the page come before it.
        assert.ok(mostrado.length === 300 && mostrado.endsWith('…'), `details of ${mostrado.length}`);
        // Checked at both sizes: upright, where nothing overflows, the text must still be able to
        // scroll.
        assert.match(desplazable.estilo, /auto|scroll/);
        const marco = await pagina.getByRole('alert').locator(':scope > *').first().boundingBox();
        assert.ok(marco);
        assert.ok(Math.abs(marco.width - anchoMarco) < 1, `the dialog is ${marco.width} wide`);
        assert.ok(marco.y >= 0 && marco.y + marco.height <= alto, 'the dialog fits the window');

        // Scrolled to its end, the text leaves the button where it was.
        const antes = await aceptar.boundingBox();
        // Had the whole dialog scrolled instead of the text, the button's `y` would differ from
        // the box taken before.
        await mensaje.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        assert.deepEqual(await aceptar.boundingBox(), antes);

        await aceptar.click();
        await mensaje.waitFor({ state: 'detached' });
        await pagina.getByText('Detalles', { exact: true }).waitFor({ state: 'detached' });
        await pagina.getByPlaceholder('Ingrese su usuario').waitFor();
        assert.deepEqual(errores, []);
      } finally {
        await contexto.close();
      }
    });
  }
});

test('a double tap on "Finalizar" leaves the confirmation it opened on screen; "Aceptar" then uploads', async () => {
  const { pagina, errores, cerrar } = await abrirApp(entorno);
  try {
    await abrirInventario(pagina, {
      usuario: 'jperez',
      contra: 'chofer123',
      maquina: 'Hospital Civil Fray Antonio Alcalde',
    });
    await hastaMermas(pagina);
    const caja = await cajaQuieta(pagina, textoEnFrente(pagina, 'Finalizar'));
    // Two taps on the same spot, as quick as a finger does them.
    const [x, y] = [caja.x + caja.width / 2, caja.y + caja.height / 2];
    // Raw coordinates, not a locator: the second tap has to land on whatever is under the finger
    // by then.
    await pagina.touchscreen.tap(x, y);
    await pagina.waitForTimeout(120);
    await pagina.touchscreen.tap(x, y);

    const pregunta = pagina.getByRole('alert').getByText('Estás a punto de finalizar la visita.');
    await pregunta.waitFor();
    // The question showing once is not enough: a late effect of the second tap gets 700 ms to
    // close it before it is looked at again.
    await pagina.waitForTimeout(700);
    assert.ok(await pregunta.isVisible(), 'the second tap closed the confirmation');
    await pagina.getByRole('alert').getByRole('button', { name: 'Aceptar', exact: true }).click();
    await pagina.getByRole('button', { name: /Escanear código/ }).waitFor();
    assert.deepEqual(errores, []);
  } finally {
    await cerrar();
  }
});
