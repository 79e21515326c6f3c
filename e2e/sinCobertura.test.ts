/*
 * Takes the network away, lets visits pile up in the stored outbox, and gives it back, then
 * compares the server's record, the row marks and the outbox. Coverage is lost in two ways: API
 * requests are aborted while the page itself can still reload, or the whole browser context goes
 * offline. Each group has a demo server of its own, whose record its tests share; they use
 * different drivers, and the last test counts only from a position it saved.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { levantarDemo, type Demo } from './demo';
import {
  buzonGuardado,
  comenzarRuta,
  deTipo,
  enFrente,
  esperarMarcas,
  esperarRegistro,
  fila,
  iniciarSesion,
  JPEREZ,
  MGARZA,
  negarRenovacion,
  nombres,
  pulsar,
  pulsarEnDialogo,
  registro,
  type Registro,
  textoEnFrente,
  VERDE,
  visitarSinRed,
} from './flujos';
import { abrirAppEn, abrirNavegador } from './navegador';

// A day in the field without coverage: a restart when the session is due for renewal, the route's
// script refused once, and two tabs of the app queueing visits. What the outbox holds reaches the
// server, once each, when the network is back.

let navegador: Browser;
before(async () => {
  navegador = await abrirNavegador();
});
after(async () => {
  await navegador?.close();
});

/**
 * Has to be called inside a `describe`, so that its hooks belong to that group. The object
 * returned is empty until `before` has run: read `uso.demo` inside a test and do not take it apart
 * earlier.
 */
function usarDemo(opciones: Parameters<typeof levantarDemo>[0] = {}): { demo: Demo } {
  const uso = {} as { demo: Demo };
  before(async () => {
    uso.demo = await levantarDemo(opciones);
  });
  after(async () => {
    await uso.demo?.cerrar();
  });
  return uso;
}

/** The server's API, as against the page and its scripts, which the browser may have kept. */
const esApi = (url: URL) => /^\/(?:auth|route|product|warehouse)\//.test(url.pathname);

/** The browser's signal that the network is back. */
async function volverLaRed(pagina: Page): Promise<void> {
  // Where only the API was being aborted, the browser never thought itself offline. Going offline
  // and back makes it fire the event.
  await pagina.context().setOffline(true);
  await pagina.context().setOffline(false);
}

/** The visit uploads recorded, by machine name. */
const subidasPorMaquina = (registros: Registro[]) =>
  deTipo(registros, 'fin_visita')
    .map((r) => (r.maquina as { name: string }).name)
    .sort();

describe('a restart without coverage, the session due for renewal', () => {
  // Every token is within its last five minutes from the moment it is issued.
  const uso = usarDemo({ vidaToken: 200 });

  test('opens the kept route; a visit queued then is sent once the network is back', async () => {
    const { pagina, errores, cerrar } = await abrirAppEn(navegador, uso.demo.url);
    const [a, b] = nombres(0);
    await comenzarRuta(pagina, JPEREZ.usuario, JPEREZ.contra);
    await fila(pagina, a).waitFor();

    // Only the API is cut off, so the reload below still gets the page and its scripts, and the
    // list has to come from what the app kept.
    await pagina.route(esApi, (peticion) => peticion.abort('internetdisconnected'));
    await pagina.reload();
    await fila(pagina, b).waitFor();
    // The token is due for renewal and cannot be renewed now; that alone must not send the driver
    // back to the sign-in.
    assert.equal(await pagina.getByPlaceholder('Ingrese su usuario').isVisible(), false);
    await enFrente(pagina, pagina.getByText(/^Sin conexión: lista leída a las /)).waitFor();

    await visitarSinRed(pagina, a, '10');
    await textoEnFrente(pagina, '1 visita por enviar').waitFor();
    // The API is let through before the signal, or the sending that the signal sets off would be
    // aborted as well.
    await pagina.unroute(esApi);
    await volverLaRed(pagina);
    const registros = await esperarRegistro(uso.demo.url, (r) => deTipo(r, 'fin_visita').length === 1);
    assert.deepEqual(subidasPorMaquina(registros), [a]);
    await esperarMarcas(pagina, { [a]: VERDE });
    assert.deepEqual(await buzonGuardado(pagina), []);
    assert.deepEqual(errores, []);
    await cerrar();
  });

  test('back online, the first answer that says the session ended shows "Sesión expirada"', async () => {
    const { pagina, errores, cerrar } = await abrirAppEn(navegador, uso.demo.url);
    const [a] = nombres(1);
    await comenzarRuta(pagina, MGARZA.usuario, MGARZA.contra);
    await fila(pagina, a).waitFor();

    await pagina.route(esApi, (peticion) => peticion.abort('internetdisconnected'));
    await pagina.reload();
    await fila(pagina, a).waitFor();
    // Set on the server while the page still cannot reach it, so the refusal is already in place
    // for the first renewal after the network returns.
    await negarRenovacion(uso.demo.url);
    await pagina.unroute(esApi);
    await volverLaRed(pagina);
    await pagina.getByRole('alert').getByText('Sesión expirada', { exact: true }).waitFor();
    await pulsarEnDialogo(pagina, 'Sesión expirada', 'Aceptar');
    await pagina.getByPlaceholder('Ingrese su usuario').waitFor();
    assert.deepEqual(errores, []);
    await cerrar();
  });
});

describe('the outbox with the route list', () => {
  const uso = usarDemo();

  test('the route screens\' script refused once at sign-in: after "Reintentar" the outbox sends', async () => {
    const { pagina, errores, cerrar } = await abrirAppEn(navegador, uso.demo.url);
    const [a] = nombres(0);
    // The handler looks at this flag on each request, so the same route refuses the script at
    // first and lets it pass later.
    let rechazar = true;
    await pagina.route(/\/pantallasDeRuta-[^/]*\.js$/, (peticion) =>
      rechazar ? peticion.abort('internetdisconnected') : peticion.continue(),
    );
    await iniciarSesion(pagina, JPEREZ.usuario, JPEREZ.contra);
    await pagina.getByRole('alert').getByText('Error de conexión', { exact: true }).waitFor();
    // Changed before "Reintentar" is pressed, or the second attempt would be refused too.
    rechazar = false;
    await pulsarEnDialogo(pagina, 'Error de conexión', 'Reintentar');
    await pagina.getByText('¡Bienvenido!').waitFor();
    await pulsar(pagina, 'Comenzar ruta');
    await fila(pagina, a).waitFor();

    await pagina.context().setOffline(true);
    await visitarSinRed(pagina, a, '10');
    // The context really was offline here, so this alone gives the signal and `volverLaRed` is not
    // needed.
    await pagina.context().setOffline(false);
    const registros = await esperarRegistro(uso.demo.url, (r) => deTipo(r, 'fin_visita').length === 1);
    assert.deepEqual(subidasPorMaquina(registros), [a]);
    await esperarMarcas(pagina, { [a]: VERDE });
    assert.deepEqual(errores, []);
    await cerrar();
  });

  test('two tabs queue one visit each with no network: both are sent, once each', async () => {
    const { contexto, pagina, errores, cerrar } = await abrirAppEn(navegador, uso.demo.url);
    const [a, b] = nombres(1);
    await comenzarRuta(pagina, MGARZA.usuario, MGARZA.contra);
    await fila(pagina, a).waitFor();
    // The second tab goes on with the session the first one stored.
    const otra = await contexto.newPage();
    // Errors of the second tab join the first one's list, so the check at the end covers both.
    otra.on('pageerror', (e) => errores.push(e.message));
    await otra.goto(uso.demo.url);
    await fila(otra, b).waitFor();

    // What the record holds so far includes the earlier test's visit; everything counted below
    // starts after it.
    const antes = (await registro(uso.demo.url)).length;
    await contexto.setOffline(true);
    await visitarSinRed(pagina, a, '10');
    await visitarSinRed(otra, b, '20');
    // Each tab lists both.
    for (const tab of [pagina, otra]) await textoEnFrente(tab, '2 visitas por enviar').waitFor();
    // Read through the second tab, yet the first tab's entries are there too, ahead of its own.
    // Each visit queues two entries, its start and then its upload.
    assert.deepEqual(
      (await buzonGuardado(otra)).map((e) => [e.tipo, e.maquina.nombre]),
      [
        ['inicioVisita', a],
        ['subidaVisita', a],
        ['inicioVisita', b],
        ['subidaVisita', b],
      ],
    );

    // Both tabs learn of the network at once and find the same four entries, which is where a
    // visit could be sent twice.
    await contexto.setOffline(false);
    await esperarRegistro(uso.demo.url, (r) => deTipo(r.slice(antes), 'fin_visita').length === 2);
    // The wait above ends as soon as two uploads are recorded. A further second leaves time for a
    // third to arrive, and the record is then read again.
    await pagina.waitForTimeout(1000);
    const registros = (await registro(uso.demo.url)).slice(antes);
    // Both sides are sorted because the order in which the two visits arrive is not part of the
    // check.
    assert.deepEqual(subidasPorMaquina(registros), [a, b].sort());
    assert.equal(deTipo(registros, 'inicio_visita').length, 2);
    for (const tab of [pagina, otra]) await esperarMarcas(tab, { [a]: VERDE, [b]: VERDE });
    // An entry left behind would be sent again later, so the outbox has to end up empty.
    assert.deepEqual(await buzonGuardado(pagina), []);
    assert.deepEqual(errores, []);
    await cerrar();
  });
});
