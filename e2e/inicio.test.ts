/*
 * Checks the sign-in form that the page shows before the app's own script runs, and the handover
 * from that form to the app. Most tests hold the script requests back, act on the early form,
 * release the scripts and then look at what the app made of it. The order matters: a step placed
 * after the release could land on either form. The others load the page normally, make the script
 * fail, or start with a session already stored.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { abrirApp, usarEntorno } from './entorno';
import { iniciarSesion, pulsar } from './flujos';
import { abrirTelefonoVigilado } from './navegador';

const entorno = usarEntorno();

test('the web export opens on the sign-in form on a phone-sized screen', async () => {
  const { pagina, errores, cerrar } = await abrirApp(entorno);
  await pagina.getByPlaceholder('Ingrese su usuario').waitFor();
  assert.deepEqual(errores, []);
  await cerrar();
});

describe('the page before the app’s script has arrived (a slow network)', () => {
  /** The app's page on `pagina` with its scripts held back until `soltar`. */
  async function abrirSinGuion(pagina: Page) {
    // The promise executor runs at once, so `soltar` is assigned before it is returned despite the
    // `!`.
    let soltar!: () => void;
    const suelto = new Promise<void>((listo) => (soltar = listo));
    // Every matching request waits on the same promise, so one call to `soltar` releases them all,
    // and a script requested later passes straight through.
    await pagina.route(/\/_expo\/static\/js\/.*\.js$/, async (ruta) => {
      await suelto;
      await ruta.continue();
    });
    // The default wait is for the load event, which the held scripts would delay, so `goto` would
    // time out before the caller got `soltar`.
    await pagina.goto(entorno.demo.url, { waitUntil: 'commit' });
    // Read to its end: its own script has run; the app's has not.
    await pagina.waitForFunction(() => document.readyState !== 'loading');
    return soltar;
  }

  // The scripts held back on the network, also on a second start: no service worker serves them.
  const telefono = () => abrirTelefonoVigilado(entorno.navegador, { sinTrabajador: true });

  // Tells only that the early form has gone. An empty `#root` passes too, so the tests go on to
  // check what the app shows.
  const dibujadoPorLaApp = (pagina: Page) =>
    pagina.waitForFunction(() => document.querySelector('#root > .pagina-previa') === null);
  // Fields are told apart by their placeholder. With the focus on the body the result is
  // undefined, which matches no expected name.
  const enfocado = (pagina: Page) =>
    pagina.evaluate(() => (document.activeElement as HTMLInputElement | null)?.placeholder);

  test('shows the form exactly as the app draws it, and the app takes its place', async () => {
    const { contexto, pagina, errores } = await telefono();
    // Without the pictures, which the app shows only once they have loaded.
    await pagina.route(/\.png$/, (ruta) => ruta.abort());
    const soltar = await abrirSinGuion(pagina);
    await pagina.getByText('Acceder', { exact: true }).waitFor();
    // Taken before the release and compared byte for byte with the second picture, so a single
    // differing pixel fails the test.
    const antes = await pagina.screenshot();
    soltar();
    await dibujadoPorLaApp(pagina);
    assert.ok(antes.equals(await pagina.screenshot()), 'the page and the app draw the same form');
    // A count of 1 shows that the early form was replaced, not left beside the app's.
    assert.equal(await pagina.getByPlaceholder('Ingrese su usuario').count(), 1);
    assert.deepEqual(errores, []);
    await contexto.close();
  });

  test('what is typed and pressed before the script arrives carries on in the app', async (t) => {
    // Each case holds its name, what the user does while the scripts are held, and the text the
    // app must then show.
    const casos: [string, (pagina: Page) => Promise<void>, string][] = [
      [
        'both fields, then "Acceder": signed in',
        (pagina) => iniciarSesion(pagina, 'jperez', 'chofer123'),
        '¡Bienvenido!',
      ],
      [
        'Enter in each field: the first moves to the next, the last signs in',
        async (pagina) => {
          await pagina.getByPlaceholder('Ingrese su usuario').fill('jperez');
          await pagina.keyboard.press('Enter');
          // Read without waiting, so the page must move the focus while it handles the key. The
          // typing that follows goes to whichever field has the focus.
          assert.equal(await enfocado(pagina), 'Contraseña');
          await pagina.keyboard.type('chofer123');
          await pagina.keyboard.press('Enter');
        },
        '¡Bienvenido!',
      ],
      [
        '"Acceder" on the empty form: the user name says it is required',
        (pagina) => pulsar(pagina, 'Acceder'),
        '¡Campo obligatorio!',
      ],
    ];
    for (const [caso, antesDelGuion, despues] of casos) {
      await t.test(caso, async () => {
        const { contexto, pagina, errores } = await telefono();
        const soltar = await abrirSinGuion(pagina);
        await antesDelGuion(pagina);
        soltar();
        await pagina.getByText(despues).waitFor();
        assert.deepEqual(errores, []);
        await contexto.close();
      });
    }
  });

  test('half-typed: the app keeps the text and the focus, and typing goes on where it was', async () => {
    const { contexto, pagina, errores } = await telefono();
    const soltar = await abrirSinGuion(pagina);
    await pagina.getByPlaceholder('Ingrese su usuario').fill('jperez');
    // Filling a field also focuses it, so the password is where the cursor stands at the handover.
    await pagina.getByPlaceholder('Contraseña').fill('chofer');
    soltar();
    await dibujadoPorLaApp(pagina);
    assert.equal(await pagina.getByPlaceholder('Ingrese su usuario').inputValue(), 'jperez');
    assert.equal(await enfocado(pagina), 'Contraseña');
    // No field is clicked first. "chofer" becomes "chofer123" only if the focus and the cursor's
    // place at the end both survived; a cursor at the start would give "123chofer".
    await pagina.keyboard.type('123');
    assert.equal(await pagina.getByPlaceholder('Contraseña').inputValue(), 'chofer123');
    await pulsar(pagina, 'Acceder');
    await pagina.getByText('¡Bienvenido!').waitFor();
    assert.deepEqual(errores, []);
    await contexto.close();
  });

  test('typing after a press takes the press back: the app waits for one of its own', async () => {
    const { contexto, pagina, errores } = await telefono();
    const soltar = await abrirSinGuion(pagina);
    await pulsar(pagina, 'Acceder');
    await pagina.getByPlaceholder('Ingrese su usuario').fill('jperez');
    await pagina.getByPlaceholder('Contraseña').fill('chofer123');
    soltar();
    await dibujadoPorLaApp(pagina);
    // An absence cannot be waited for, so the app gets half a second in which a remembered press
    // would have signed in.
    await pagina.waitForTimeout(500);
    assert.equal(await pagina.getByText('¡Bienvenido!').count(), 0);
    // The same text now signs in, so the app kept what was typed and dropped only the early press.
    await pulsar(pagina, 'Acceder');
    await pagina.getByText('¡Bienvenido!').waitFor();
    assert.deepEqual(errores, []);
    await contexto.close();
  });

  test('an app script that fails takes the form away: the page is empty, as it was', async (t) => {
    const fallas: [string, Parameters<Page['route']>[1]][] = [
      ['it cannot load', (ruta) => ruta.abort()],
      [
        'the server sends a page in its place',
        (ruta) => ruta.fulfill({ contentType: 'text/html', body: '<!DOCTYPE html><p>No encontrado</p>' }),
      ],
    ];
    for (const [caso, responder] of fallas) {
      await t.test(caso, async () => {
        const { contexto, pagina } = await telefono();
        await pagina.route(/\/_expo\/static\/js\/.*\.js$/, responder);
        // Here the default wait for the load event fits: it comes after the script has failed, so
        // the count below can be read at once.
        await pagina.goto(entorno.demo.url);
        assert.equal(await pagina.locator('#root > *').count(), 0);
        await contexto.close();
      });
    }
  });

  test('a phone with a stored session never gets the form: the page stays empty for the app', async () => {
    const { contexto, pagina, errores } = await telefono();
    await pagina.goto(entorno.demo.url);
    await iniciarSesion(pagina, 'jperez', 'chofer123');
    await pagina.getByText('¡Bienvenido!').waitFor();
    // Same page and context, so the session stored by the sign-in above is still there on this
    // second load.
    const soltar = await abrirSinGuion(pagina);
    // Counted while the scripts are still held, so the page itself left the form out, not the app.
    assert.equal(await pagina.locator('#root > *').count(), 0);
    soltar();
    await pagina.getByText('¡Bienvenido!').waitFor();
    assert.deepEqual(errores, []);
    await contexto.close();
  });
});
