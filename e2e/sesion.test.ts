/*
 * Follows a driver's session through the app in a real browser: signing in, resuming after a
 * reload, expiry, refusal and signing out. The tests watch two entries of the page's
 * `localStorage`: `Token`, which is the session, and `Productos`, the catalogue, which outlives
 * it. Failures are arranged either on the demo server, with `programarFalla` and
 * `negarRenovacion`, or inside the page by replacing a storage method. In both cases the
 * arrangement has to be in place before the press that runs into it.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { abrirApp, usarEntorno } from './entorno';
import { iniciarSesion, leerAlmacen, negarRenovacion, programarFalla, pulsar, registro } from './flujos';
import { abrirTelefono } from './navegador';

const entorno = usarEntorno();

const DIAS = '(domingo|lunes|martes|miércoles|jueves|viernes|sábado)';
const MESES = '(enero|febrero|marzo|abril|mayo|junio|julio|agosto|septiembre|octubre|noviembre|diciembre)';
/**
 * Matches, for example, "jueves 4 de marzo 2021": no leading zero is required and there is no "de"
 * before the year. It checks the Spanish form of the date, not that it is today's.
 */
const FECHA = new RegExp(`^${DIAS} \\d{1,2} de ${MESES} \\d{4}$`);

describe('a driver starts the day', () => {
  test('signs in, sees the welcome screen in Spanish, starts the route and has the catalogue stored', async () => {
    const { pagina, errores, cerrar } = await abrirApp(entorno);
    await iniciarSesion(pagina, 'jperez', 'chofer123');
    await pagina.getByText('¡Bienvenido!').waitFor();
    await pagina.getByText(FECHA).waitFor();
    await pagina
      .getByText(
        'Para acceder a la lista de máquinas a visitar por favor presiona el botón de "Comenzar ruta"',
      )
      .waitFor();

    await pulsar(pagina, 'Comenzar ruta');
    await pagina.getByText('Escanear código', { exact: true }).waitFor();
    const inicios = (await registro(entorno.demo.url)).filter((r) => r.tipo === 'inicio_ruta');
    assert.equal(inicios.length, 1);

    // A missing entry becomes the text `null`, which parses to null, so the test then fails at
    // `productos.length`.
    const productos = JSON.parse((await leerAlmacen(pagina, 'Productos')) ?? 'null') as Record<
      string,
      unknown
    >[];
    assert.ok(productos.length > 50);
    for (const p of productos) {
      // `deepEqual` on the key list also fixes their order and rules out extra fields.
      assert.deepEqual(Object.keys(p), ['id', 'product_id', 'name', 'code', 'price']);
      assert.equal(p.product_id, p.id);
    }

    // Reloading resumes the stored session: the form never shows, and the started route leads on.
    await pagina.addInitScript(() => {
      // An init script runs in each new document before the page's own scripts, so it takes effect
      // with the reload below. The observer notes the form even if it shows for a moment only,
      // which a check at the end would miss.
      const w = window as unknown as { formularioVisto: boolean };
      w.formularioVisto = false;
      new MutationObserver(() => {
        if (document.querySelector('input[placeholder="Ingrese su usuario"]')) w.formularioVisto = true;
      }).observe(document, { childList: true, subtree: true });
    });
    await pagina.reload();
    await pagina.getByText('Escanear código', { exact: true }).waitFor();
    assert.equal(
      await pagina.evaluate(() => (window as unknown as { formularioVisto: boolean }).formularioVisto),
      false,
    );
    assert.deepEqual(errores, []);
    await cerrar();
  });

  test('"Cerrar sesión" and "Aceptar" remove the session and show the form; the catalogue stays', async () => {
    const { pagina, cerrar } = await abrirApp(entorno);
    await iniciarSesion(pagina, 'mgarza', 'chofer456');
    await pagina.getByText('¡Bienvenido!').waitFor();
    // The catalogue may be stored after the welcome text appears. Signing out sooner could leave
    // nothing for the last assertion to find.
    await pagina.waitForFunction(() => window.localStorage.getItem('Productos') !== null);
    await pagina.getByTestId('menu').click();
    await pulsar(pagina, 'Cerrar sesión');
    await pagina.getByText('¿Está seguro que desea cerrar sesión?').waitFor();
    await pulsar(pagina, 'Aceptar');
    await pagina.getByPlaceholder('Ingrese su usuario').waitFor();
    assert.equal(await leerAlmacen(pagina, 'Token'), null);
    assert.notEqual(await leerAlmacen(pagina, 'Productos'), null);
    await cerrar();
  });
});

describe('sign-in failures', () => {
  test('a wrong password shows the generic error, whose details are the server answer', async () => {
    const { pagina, cerrar } = await abrirApp(entorno);
    await iniciarSesion(pagina, 'jperez', 'equivocada');
    await pagina.getByText('¡Error!').waitFor();
    await pagina.getByText('Hubo un problema al login, por favor intente de nuevo').waitFor();
    await pulsar(pagina, 'Ver Detalles');
    await pagina.getByText('Detalles', { exact: true }).waitFor();
    // The details show the server's JSON as it came, so finding one of its keys is enough.
    await pagina.getByText(/"type":/).waitFor();
    await cerrar();
  });

  test('a user of another role gets "Rol no permitido" ending in the role number', async () => {
    const { pagina, cerrar } = await abrirApp(entorno);
    await iniciarSesion(pagina, 'lrodriguez', 'super789');
    await pagina.getByText('Rol no permitido').waitFor();
    await pagina
      .getByText(
        'Actualmente la aplicación sólo está habilitada para el rol de chofer, disculpe las molestias.2',
        { exact: true },
      )
      .waitFor();
    await cerrar();
  });

  test('a server that does not answer shows "Error de conexión", and "Reintentar" repeats the sign-in', async () => {
    const { pagina, cerrar } = await abrirApp(entorno);
    // Set before the sign-in, so that its request is the one left hanging. The app has to give up
    // by itself before the error shows, hence the long wait below.
    await programarFalla(entorno.demo.url, { accion: 'colgar', prefijo: '/auth/login' });
    await iniciarSesion(pagina, 'mgarza', 'chofer456');
    await pagina.getByText('Error de conexión').waitFor({ timeout: 15_000 });
    // No rule is cleared before this press: the test counts on the hang having been used up by the
    // first request. Nothing is typed again either, so the app must still have the user and
    // password.
    await pulsar(pagina, 'Reintentar');
    await pagina.getByText('¡Bienvenido!').waitFor();
    await cerrar();
  });

  test('a refused renewal shows "Sesión expirada" and leads back to the sign-in form', async () => {
    // Opened by hand because the clock has to be installed between creating the page and loading
    // the app.
    const { contexto, pagina } = await abrirTelefono(entorno.navegador);
    await pagina.clock.install();
    await pagina.goto(entorno.demo.url);
    await iniciarSesion(pagina, 'mgarza', 'chofer456');
    await pagina.getByText('¡Bienvenido!').waitFor();
    // Nine hours later the token is due, and the server refuses to renew it: for the start of the
    // route, and again for the stored-session check of the sign-in screen.
    await pagina.clock.fastForward('09:00:00');
    // Only the page's clock jumped ahead, not the server's, so the refusal has to be arranged. It
    // must precede the press, which is what makes the app ask for a renewal.
    await negarRenovacion(entorno.demo.url);
    await pulsar(pagina, 'Comenzar ruta');
    await pagina.getByText('Sesión expirada').waitFor();
    await pulsar(pagina, 'Aceptar');
    await pagina.getByPlaceholder('Ingrese su usuario').waitFor();
    await contexto.close();
  });

  test('a refused role keeps no session: the token goes, and the next start shows the form', async () => {
    const { pagina, errores, cerrar } = await abrirApp(entorno);
    await iniciarSesion(pagina, 'lrodriguez', 'super789');
    await pagina.getByText('Rol no permitido').waitFor();
    // Without this wait the reload could come while the token is still stored, and the next start
    // would find a session.
    await pagina.waitForFunction(() => localStorage.getItem('Token') === null);
    await pagina.reload();
    await pagina.getByPlaceholder('Ingrese su usuario').waitFor();
    // Gives a late role message time to appear, since the `count` that follows looks just once.
    await pagina.waitForTimeout(700);
    assert.equal(await pagina.getByText('Rol no permitido').count(), 0);
    assert.deepEqual(errores, []);
    await cerrar();
  });
});

describe('signing out', () => {
  test('an erase the browser refuses says so and keeps the session; "Reintentar" then signs out', async () => {
    const { pagina, errores, cerrar } = await abrirApp(entorno);
    // rlopez has the day off: the welcome screen stays in front.
    await iniciarSesion(pagina, 'rlopez', 'descanso1');
    await pagina.getByText('¡Bienvenido!').waitFor();
    await pagina.evaluate(() => {
      // The original is kept on `window` because separate `evaluate` calls share no variables.
      // Reading and writing still work while erasing throws, so the app can go on using its
      // session.
      const quitar = Storage.prototype.removeItem;
      Object.assign(window, { quitarDeVerdad: quitar });
      Storage.prototype.removeItem = () => {
        throw new DOMException('El almacén no acepta cambios', 'SecurityError');
      };
    });
    await pagina.getByRole('button', { name: 'Menú', exact: true }).click();
    await pagina.getByRole('button', { name: /Cerrar sesión/ }).click();
    await pagina.getByRole('alert').getByText('¿Está seguro que desea cerrar sesión?').waitFor();
    await pulsar(pagina, 'Aceptar');
    // A locator is looked up anew at each use, so this finds the failure notice even though the
    // question was an alert too.
    const aviso = pagina.getByRole('alert');
    await aviso.getByText('No se pudo cerrar la sesión', { exact: true }).waitFor();
    await aviso
      .getByText('La sesión sigue guardada en este teléfono. Intente de nuevo.', { exact: true })
      .waitFor();
    // The refused erase must leave the token in place, and the welcome screen with it.
    assert.ok(await leerAlmacen(pagina, 'Token'));
    assert.ok(
      await pagina.getByText('Comenzar ruta', { exact: true }).isVisible(),
      'the welcome screen left',
    );

    // Erasing has to work again before "Reintentar" is pressed, or the retry would fail the same
    // way.
    await pagina.evaluate(() => {
      Storage.prototype.removeItem = (
        window as unknown as { quitarDeVerdad: Storage['removeItem'] }
      ).quitarDeVerdad;
    });
    await pulsar(pagina, 'Reintentar');
    await pagina.getByPlaceholder('Ingrese su usuario').waitFor();
    assert.equal(await leerAlmacen(pagina, 'Token'), null);
    // Starting from storage alone shows that the session is really gone, not merely hidden by the
    // screen on display.
    await pagina.reload();
    await pagina.getByPlaceholder('Ingrese su usuario').waitFor();
    assert.deepEqual(errores, []);
    await cerrar();
  });
});
