import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { iniciarServidorDemo, type ServidorDemo } from '../demo/servidor';
import { generarTrabajador } from '../scripts/trabajadorServicio';
import {
  abrirMaquina,
  AMBAR,
  boton,
  comenzarRuta,
  datosDeMuestra,
  dialogo,
  enFrente,
  escribir,
  esperarMarcas,
  fila,
  finalizarVisita,
  hastaInventario,
  iniciarSesion,
  JPEREZ,
  leerAlmacen,
  NARANJA,
  pulsarEnDialogo,
  registro,
  textoEnFrente,
  VERDE,
  visitarSinRed,
} from './flujos';
import { TOKEN_CONTROL } from './demo';
import { usarEnElGrupo } from './entorno';
import { abrirAppEn, abrirNavegador } from './navegador';

// The web app with its shell kept by its service worker: a start with no network shows the app
// (the kept route and the visits waiting, or the sign-in form), and a new export served while the
// page is open takes over at a start out of a visit, never in the middle of one.

const { rutas } = datosDeMuestra();
const [A, B] = rutas[0].maquinas.map((m) => m.name);
/** What the test writes into the page of the export that it serves as the next version. */
const MARCA_VERSION = 'meta[name="version-de-prueba"]';

/** The demo server on its own copy of the web export, which a test may replace while it runs. */
interface Sitio {
  url: string;
  /** The export served. */
  app: string;
  cerrar(): Promise<void>;
}

async function servirCopia(): Promise<Sitio> {
  const carpeta = mkdtempSync(join(tmpdir(), 'tresvel-sin-conexion-'));
  const app = join(carpeta, 'app');
  cpSync(resolve(process.env.E2E_DIST ?? resolve(__dirname, '..', 'dist')), app, { recursive: true });
  const servidor: ServidorDemo = await iniciarServidorDemo({
    puerto: 0,
    app,
    datos: join(carpeta, 'datos'),
    modoPrueba: true,
    tokenControl: TOKEN_CONTROL,
  });
  return {
    url: servidor.url,
    app,
    async cerrar() {
      await servidor.cerrar();
      rmSync(carpeta, { recursive: true, force: true });
    },
  };
}

const usarSitio = () => usarEnElGrupo(servirCopia);

const chromium = usarEnElGrupo(async () => {
  const navegador = await abrirNavegador();
  return { navegador, cerrar: () => navegador.close() };
});
const abrirApp = (url: string) => abrirAppEn(chromium.navegador, url);

/** The worker is active, the export's files all kept: from now on a start needs no network. */
const esperarTrabajador = (pagina: Page) =>
  pagina.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

/** A new version has installed and waits to take over. */
const hayVersionEsperando = (pagina: Page) =>
  pagina.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.waiting != null));

const esNuevaVersion = async (pagina: Page) => (await pagina.locator(MARCA_VERSION).count()) === 1;

/** The page goes out of view and comes back, as when the driver switches apps. */
async function ocultarYVolver(pagina: Page): Promise<void> {
  await pagina.evaluate(() => {
    for (const estado of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { configurable: true, value: estado });
      document.dispatchEvent(new Event('visibilitychange'));
    }
    delete (document as { visibilityState?: string }).visibilityState;
  });
}

/** Polls `listo` in Node until it holds (within 15 s). */
async function esperarQue(descripcion: string, listo: () => Promise<boolean>): Promise<void> {
  const limite = Date.now() + 15_000;
  while (!(await listo())) {
    if (Date.now() > limite) assert.fail(`not within 15 s: ${descripcion}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

const sinConexion = (pagina: Page) =>
  enFrente(pagina, pagina.getByText(/^Sin conexión: lista leída a las \d\d:\d\d$/));

describe('a start with no network and a stored session', () => {
  const sitio = usarSitio();

  test('shows the kept route; a visit finished there waits through another reload and is sent once back online', async () => {
    const { contexto, pagina, errores } = await abrirApp(sitio.url);
    await comenzarRuta(pagina, JPEREZ.usuario, JPEREZ.contra);
    await fila(pagina, A).waitFor();
    await esperarTrabajador(pagina);

    await contexto.setOffline(true);
    await pagina.reload();
    await sinConexion(pagina).waitFor();
    await esperarMarcas(pagina, { [A]: NARANJA, [B]: NARANJA });

    await visitarSinRed(pagina, A, '10');
    await textoEnFrente(pagina, '1 visita por enviar').waitFor();
    await pagina.reload();
    await sinConexion(pagina).waitFor();
    await textoEnFrente(pagina, '1 visita por enviar').waitFor();
    await esperarMarcas(pagina, { [A]: AMBAR, [B]: NARANJA });
    assert.deepEqual(
      (await registro(sitio.url)).filter((r) => r.tipo === 'fin_visita'),
      [],
      'nothing reached the server with no network',
    );

    await contexto.setOffline(false);
    await esperarMarcas(pagina, { [A]: VERDE, [B]: NARANJA });
    await pagina.waitForTimeout(1000);
    const subidas = (await registro(sitio.url)).filter((r) => r.tipo === 'fin_visita');
    assert.equal(subidas.length, 1);
    assert.deepEqual(errores, []);
    await contexto.close();
  });
});

describe('a start with no network and no session', () => {
  const sitio = usarSitio();

  const casos: [string, (pagina: Page) => Promise<void>][] = [
    ['a phone that never signed in', async () => {}],
    [
      'a phone signed out',
      async (pagina) => {
        await comenzarRuta(pagina, JPEREZ.usuario, JPEREZ.contra);
        await enFrente(pagina, pagina.getByTestId('menu')).click();
        await boton(pagina, 'Cerrar sesión').click();
        await pulsarEnDialogo(pagina, 'Cerrar sesión', 'Aceptar');
        await pagina.getByPlaceholder('Ingrese su usuario').waitFor();
      },
    ],
  ];
  for (const [caso, antes] of casos) {
    test(`${caso}: the sign-in form, whose "Acceder" says there is no connection`, async () => {
      const { contexto, pagina, errores } = await abrirApp(sitio.url);
      await antes(pagina);
      await esperarTrabajador(pagina);
      await contexto.setOffline(true);
      // The page's requests from here on, with what authorises them.
      const peticiones: { ruta: string; token: boolean }[] = [];
      pagina.on('request', (peticion) => {
        const ruta = new URL(peticion.url()).pathname;
        peticiones.push({ ruta, token: peticion.headers().authorization !== undefined });
      });
      await pagina.reload();
      await iniciarSesion(pagina, JPEREZ.usuario, JPEREZ.contra);
      await dialogo(pagina).getByText('Error de conexión', { exact: true }).waitFor();
      assert.equal(await leerAlmacen(pagina, 'Token'), null);
      // The sign-in was tried, and nothing went out with a token.
      assert.ok(peticiones.some(({ ruta }) => ruta === '/auth/login'));
      assert.deepEqual(
        peticiones.filter(({ token }) => token),
        [],
      );
      assert.deepEqual(errores, []);
      await contexto.close();
    });
  }
});

describe('a new export served while the page is open', () => {
  const sitio = usarSitio();

  /** The next version: the same export with a mark in its page, and its worker made again. */
  async function publicarNuevaVersion(): Promise<void> {
    const pagina = join(sitio.app, 'index.html');
    const html = readFileSync(pagina, 'utf8').replace('<head>', '<head><meta name="version-de-prueba">');
    writeFileSync(pagina, html);
    await generarTrabajador(sitio.app);
  }

  test('installs when online, waits through a visit, and takes over at a start out of it', async () => {
    const { contexto, pagina, errores } = await abrirApp(sitio.url);
    await comenzarRuta(pagina, JPEREZ.usuario, JPEREZ.contra);
    await fila(pagina, A).waitFor();
    await esperarTrabajador(pagina);
    // Served by the worker from now on.
    await pagina.reload();
    await fila(pagina, A).waitFor();
    assert.ok(await pagina.evaluate(() => navigator.serviceWorker.controller !== null));

    await publicarNuevaVersion();
    await abrirMaquina(pagina, A);
    // The network coming back is one of the moments a new version is looked for.
    await contexto.setOffline(true);
    await contexto.setOffline(false);
    await esperarQue('the new version waits', () => hayVersionEsperando(pagina));

    // In the visit: out of view and back, and a reload, all keep the running version.
    await ocultarYVolver(pagina);
    await pagina.waitForTimeout(500);
    await pagina.reload();
    await textoEnFrente(pagina, 'Registro de dinero').waitFor();
    assert.equal(await esNuevaVersion(pagina), false);
    assert.ok(await hayVersionEsperando(pagina));
    await escribir(enFrente(pagina, pagina.getByPlaceholder('Ingrese monto')), '10');

    // The visit finished, the route list: out of view, the new version takes over and the page
    // starts again on it.
    await boton(pagina, 'Siguiente').click();
    await hastaInventario(pagina);
    await boton(pagina, 'Siguiente').click();
    await finalizarVisita(pagina, null);
    await esperarMarcas(pagina, { [A]: VERDE });
    assert.equal(await esNuevaVersion(pagina), false);
    const recarga = pagina.waitForEvent('load');
    await ocultarYVolver(pagina);
    await recarga;
    await fila(pagina, A).waitFor();
    assert.equal(await esNuevaVersion(pagina), true);
    assert.equal(await hayVersionEsperando(pagina), false);
    await esperarMarcas(pagina, { [A]: VERDE });
    assert.equal((await registro(sitio.url)).filter((r) => r.tipo === 'fin_visita').length, 1);
    assert.deepEqual(errores, []);
    await contexto.close();
  });
});

describe('the worker turned off by the operator', () => {
  const sitio = usarSitio();

  test('an export with the worker that removes itself: its caches go, and a start needs the network again', async () => {
    const { contexto, pagina, errores } = await abrirApp(sitio.url);
    await pagina.getByPlaceholder('Ingrese su usuario').waitFor();
    await esperarTrabajador(pagina);
    await pagina.reload();
    assert.ok(await pagina.evaluate(() => navigator.serviceWorker.controller !== null));

    await generarTrabajador(sitio.app, { apagado: true });
    await contexto.setOffline(true);
    await contexto.setOffline(false);
    const cachesDeLaApp = () =>
      pagina
        .evaluate(async () => (await caches.keys()).filter((nombre) => nombre.startsWith('tresvel')).length)
        // The page starts again as the worker that served it leaves.
        .catch(() => -1);
    await esperarQue('the caches gone', async () => (await cachesDeLaApp()) === 0);
    await pagina.getByPlaceholder('Ingrese su usuario').waitFor();

    await contexto.setOffline(true);
    await assert.rejects(pagina.reload(), /ERR_INTERNET_DISCONNECTED/);
    assert.deepEqual(errores, []);
    await contexto.close();
  });
});

describe('installable from the browser', () => {
  const sitio = usarSitio();

  test('the manifest as the browser reads it, and nothing in the way of "Add to home screen"', async () => {
    const { contexto, pagina, errores } = await abrirApp(sitio.url);
    await esperarTrabajador(pagina);
    const cdp = await contexto.newCDPSession(pagina);
    const { errors, data, manifest } = (await cdp.send('Page.getAppManifest', {})) as {
      errors: { message: string }[];
      data: string;
      manifest?: {
        name: string;
        startUrl: string;
        display: string;
        orientation: string;
        themeColor: string;
        icons: { url: string; sizes: string }[];
      };
    };
    assert.deepEqual(errors, []);
    assert.ok(manifest);
    const { name, startUrl, display, orientation, themeColor, icons } = manifest;
    assert.deepEqual(
      { name, startUrl, display, orientation, themeColor },
      {
        name: 'TresvelNative',
        startUrl: `${sitio.url}/`,
        display: 'kStandalone',
        orientation: 'PORTRAIT',
        themeColor: 'rgba(5,0,87,1)',
      },
    );
    // The browser's reading leaves the short name out.
    assert.equal((JSON.parse(data) as { short_name: string }).short_name, 'Tresvel');
    assert.deepEqual([...new Set(icons.map((icono) => icono.sizes))], ['192x192', '512x512']);
    // Each icon is a picture the site serves.
    for (const icono of icons) {
      const respuesta = await fetch(icono.url);
      assert.equal(respuesta.headers.get('content-type'), 'image/png', icono.url);
    }
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    // The test's browser context is a private one, which no browser installs from.
    assert.deepEqual(
      installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito'),
      [],
    );
    assert.deepEqual(errores, []);
    await contexto.close();
  });
});
