/*
 * Drives the app in a browser through the route list and the end of a route, against the demo
 * server that `entorno` gives. Each test opens a fresh phone, signs in, and acts through the menu,
 * the dialogs or a typed barcode; then it checks the screen, the requests the page made and the
 * errors it threw. A route's id is made of driver and date, so the tests that fix the browser's
 * clock each use another date and never meet a route that one of the others finished. Expected
 * names and serials are read from the demo's own route templates.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { usarEntorno } from './entorno';
import { fila, iniciarSesion, NARANJA, programarFalla, pulsar, registro, VERDE } from './flujos';
import { abrirTelefono } from './navegador';

const entorno = usarEntorno();

/**
 * The part of a template that the tests read. The serial may be text or a number, so it goes
 * through String before it is joined to a code.
 */
interface PlantillaMaquina {
  name: string;
  serial_number: string | number;
}
/**
 * Read while the file loads, by a path relative to this folder, so the working directory does not
 * matter. The cast checks nothing at run time.
 */
const plantillas = JSON.parse(
  readFileSync(resolve(__dirname, '..', 'demo', 'datos', 'rutas.json'), 'utf8'),
) as {
  rutas: { chofer_id: number; maquinas: PlantillaMaquina[] }[];
};
/**
 * A driver without a template gives an empty list, so a wrong number shows up later, when a test
 * reads the name of a machine that is undefined.
 */
const maquinasDe = (chofer: number) => plantillas.rutas.find((r) => r.chofer_id === chofer)?.maquinas ?? [];
// jperez (driver 7): the first machine has a text serial, the second a numeric one.
const [HOSPITAL, TORRE, ...OTRAS_DE_JPEREZ] = maquinasDe(7);

/** A fresh phone (empty storage) on the app, with the page's errors and requests collected. */
async function abrirApp(reloj?: Date) {
  // The listeners go on before the page is opened, so that the first load is collected too. The
  // arrays keep filling while the test runs: what a test reads from them is what has happened up
  // to that moment.
  const { contexto, pagina } = await abrirTelefono(entorno.navegador);
  const errores: string[] = [];
  const peticiones: string[] = [];
  pagina.on('pageerror', (e) => errores.push(e.message));
  // The host is dropped and the query kept, as in "GET /route/app/720210304?date=…", which lets
  // the tests match on method, path and instant together.
  pagina.on('request', (r) =>
    peticiones.push(`${r.method()} ${new URL(r.url()).pathname}${new URL(r.url()).search}`),
  );
  // Installed before the page loads, so that its first scripts already see this date. Without
  // `reloj` the page runs on the real time.
  if (reloj) await pagina.clock.install({ time: reloj });
  await pagina.goto(entorno.demo.url);
  return { pagina, errores, peticiones, cerrar: () => contexto.close() };
}

/** Signs in and starts the route of the day (each test starts a route of its own). */
async function hastaLaLista(pagina: Page, usuario: string, contra: string): Promise<void> {
  // The loading text is waited out twice: before the press, and again once the list's scan button
  // is there, so that the caller gets a list that has finished reading.
  await iniciarSesion(pagina, usuario, contra);
  await pagina.getByText('¡Bienvenido!').waitFor();
  await sinEspera(pagina);
  await pulsar(pagina, 'Comenzar ruta');
  await pagina.getByText('Escanear código', { exact: true }).waitFor();
  await sinEspera(pagina);
}

/**
 * Resolves at once if the loading text has not appeared yet, so call it only after something of
 * the new screen has been waited for.
 */
const sinEspera = (pagina: Page) =>
  pagina.waitForFunction(() => !document.body.innerText.includes('Cargando…'));

/**
 * The colour is the one the browser computes, not the one the style was written with, so VERDE and
 * NARANJA have to be in that computed form.
 */
const colorDeMarca = (pagina: Page, nombre: string) =>
  fila(pagina, nombre)
    .getByTestId('marca')
    .evaluate((marca) => getComputedStyle(marca).backgroundColor);

/** Waits until the hidden scan field holds the focus, as the screen's focus timer gives it. */
async function campoEnfocado(pagina: Page): Promise<void> {
  // Any focused input satisfies this, so it says something about the scan field only when the
  // screen that owns it is in front.
  await pagina.waitForFunction(() => document.activeElement?.tagName === 'INPUT');
}

/** A barcode reader that types like a keyboard: its keys, then Enter. */
async function leerConLector(pagina: Page, codigo: string): Promise<void> {
  // The keys go to whatever holds the focus, with no locator, so `campoEnfocado` has to come first
  // wherever the code is meant to arrive.
  await pagina.keyboard.type(codigo);
  await pagina.keyboard.press('Enter');
}

/** A driver's session on the demo server, for what the test sets up behind the app's back. */
async function tokenDe(usuario: string, contra: string): Promise<string> {
  // Sent from the test process and not from the page, so it does not appear in `peticiones` and
  // leaves the app's storage alone.
  const respuesta = await fetch(`${entorno.demo.url}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ user: usuario, password: contra }),
  });
  return ((await respuesta.json()) as { token: string }).token;
}

describe('the route list', () => {
  test('after "Comenzar ruta": the machines in the server order, asked for at the UTC instant, with their marks', async () => {
    // 09:05:03 local time on 4 March 2021, six hours behind UTC. The driver visited the second
    // machine of that day's route already (route 7·10⁸ + 20210304, stop = route · 100 + 2).
    const parada = (7 * 100_000_000 + 20210304) * 100 + 2;
    // With these numbers the stop is 72021030402: route 720210304, then 02. It is uploaded before
    // the app opens, so the first list the app reads already has the visit.
    const token = await tokenDe('jperez', 'chofer123');
    const subida = await fetch(`${entorno.demo.url}/route/app/finish/visit`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify([{ id: parada, cash: 0 }]),
    });
    assert.equal(subida.status, 200);

    const { pagina, errores, peticiones, cerrar } = await abrirApp(new Date('2021-03-04T09:05:03.000-06:00'));
    await hastaLaLista(pagina, 'jperez', 'chofer123');

    // The digits must be followed directly by the query, which leaves out the welcome screen's
    // reads of `/start?date=`. Exactly one list read may remain.
    const lista = peticiones.filter((p) => /^GET \/route\/app\/\d+\?date=/.test(p));
    assert.equal(lista.length, 1);
    // 09:05:03 at six hours behind UTC is 15:05:03Z. Seconds and milliseconds stay open because
    // the installed clock runs on during the sign-in, which has to reach the list before the
    // minute changes.
    assert.match(lista[0], /^GET \/route\/app\/720210304\?date=2021-03-04T15:05:\d\d\.\d{3}Z$/);
    await pagina.getByText('jueves 4 de marzo 2021', { exact: true }).waitFor();
    await pagina.getByText('Estado', { exact: true }).waitFor();
    await pagina.getByText('Nombre', { exact: true }).waitFor();

    // The first rows, in the order of the route's template.
    await fila(pagina, HOSPITAL.name).waitFor();
    // This reads the rows without waiting, hence the wait for the first row above. A row's first
    // line of text is its name, and only as many expected names are compared as there are rows in
    // the page.
    const nombres = await pagina.getByRole('button', { name: /Detalles/ }).allInnerTexts();
    const esperados = [HOSPITAL, TORRE, ...OTRAS_DE_JPEREZ].map((m) => m.name);
    assert.ok(nombres.length >= 5, JSON.stringify(nombres));
    assert.deepEqual(
      nombres.map((n) => n.split('\n')[0]),
      esperados.slice(0, nombres.length),
    );
    // The machines just before and just after the visited one stay orange, so a mark set one row
    // off would fail here.
    assert.equal(await colorDeMarca(pagina, TORRE.name), VERDE);
    assert.equal(await colorDeMarca(pagina, HOSPITAL.name), NARANJA);
    assert.equal(await colorDeMarca(pagina, OTRAS_DE_JPEREZ[0].name), NARANJA);
    assert.deepEqual(errores, []);
    await cerrar();
  });

  test('a keyboard-like reader opens the machine of its code; an unknown code gives "Alerta"', async () => {
    const { pagina, errores, cerrar } = await abrirApp();
    await hastaLaLista(pagina, 'jperez', 'chofer123');

    // Nothing is clicked: the screen keeps its hidden field focused for the reader.
    await campoEnfocado(pagina);
    // This serial is a number in the data but arrives as typed text; the next reading does the
    // same with a text serial. Both have to find their machine.
    await leerConLector(pagina, `W${String(TORRE.serial_number)}`);
    await pagina.getByText(`Información de ${TORRE.name}`, { exact: true }).waitFor();

    await pagina.getByTestId('atras').click();
    await pagina.getByText('Escanear código', { exact: true }).waitFor();
    // Coming back to the list has to give the field its focus again, or the next code would be
    // typed into nothing.
    await campoEnfocado(pagina);
    await leerConLector(pagina, `W${String(HOSPITAL.serial_number)}`);
    await pagina.getByText(`Información de ${HOSPITAL.name}`, { exact: true }).waitFor();

    await pagina.getByTestId('atras').click();
    await pagina.getByText('Escanear código', { exact: true }).waitFor();
    await campoEnfocado(pagina);
    await leerConLector(pagina, 'W999999');
    await pagina.getByText('Alerta', { exact: true }).waitFor();
    await pagina.getByText('No se encontró una máquina con el código escaneado.', { exact: true }).waitFor();
    assert.deepEqual(errores, []);
    await cerrar();
  });
});

describe('finishing the route', () => {
  test('before 5 PM the warning comes first; after 5 PM "Ruta terminada", then the welcome screen reads the route again', async () => {
    const dia = '2022-01-03';
    const { pagina, errores, peticiones, cerrar } = await abrirApp(new Date(`${dia}T16:59:30.000-06:00`));
    await hastaLaLista(pagina, 'mgarza', 'chofer456');
    // Gives 1220220103, the id that the request and the server's record are compared with below.
    const idRuta = 12 * 100_000_000 + 20220103;
    await pagina.getByTestId('menu').click();

    await pulsar(pagina, 'Finalizar ruta');
    await pagina
      .getByText('Estás a punto de terminar el viaje antes de las 5 PM.', { exact: true })
      .waitFor();
    await pulsar(pagina, 'Cancelar');
    // Once the dialog is gone, no finish request may have been sent. The menu stays open behind
    // it, so the second "Finalizar ruta" is pressed without opening it again.
    await pagina.getByRole('alert').waitFor({ state: 'detached' });
    assert.equal(peticiones.filter((p) => p.startsWith('PUT') && p.includes('/finish/route')).length, 0);

    // Moves the page's clock past five without a reload: the hour has to be read at the press, not
    // kept from when the screen opened.
    await pagina.clock.setSystemTime(new Date(`${dia}T17:00:05.000-06:00`));
    await pulsar(pagina, 'Finalizar ruta');
    // Every machine is still pending: that warning comes first now, and then the last question.
    await pagina.getByText('Aún quedan máquinas expendedoras por visitar.', { exact: true }).waitFor();
    assert.equal(await pagina.getByText('antes de las 5 PM', { exact: false }).count(), 0);
    await pulsar(pagina, 'Aceptar');
    await pagina.getByText('Estás a punto de finalizar el viaje.', { exact: true }).waitFor();
    await pagina.getByText('¿Confirmar?', { exact: true }).waitFor();
    // The welcome screen's read of the route is held back a little, so that it can be seen.
    await programarFalla(entorno.demo.url, { accion: 'retrasar', ms: 1500, prefijo: '/route/app/12/start' });
    await pulsar(pagina, 'Aceptar');

    await pagina.getByText('Ruta terminada', { exact: true }).waitFor();
    // Real time in the test process, which the page's installed clock does not affect.
    const desde = Date.now();
    await pagina.getByText('¡Bienvenido!').waitFor();
    assert.ok(Date.now() - desde >= 2000, `the overlay stayed ${Date.now() - desde} ms`);
    const fin = peticiones.findIndex((p) => p === `PUT /route/app/${idRuta}/finish/route`);
    assert.ok(fin >= 0);
    // Searched only from the finish request onwards, since the sign-in had already read the same
    // address once.
    assert.ok(peticiones.slice(fin).some((p) => p.startsWith('GET /route/app/12/start?date=')));
    // The server's own record: exactly one finish, so neither the cancelled attempt nor a repeated
    // request may have left another.
    const finales = (await registro(entorno.demo.url)).filter((r) => r.tipo === 'fin_ruta');
    assert.deepEqual(
      finales.map((r) => r.ruta),
      [idRuta],
    );

    // The route was started, so the welcome screen goes straight on: to a finished route.
    await pagina.getByText('No hay rutas asignadas', { exact: true }).waitFor();
    await pagina.getByTestId('menu').click();
    assert.equal(await pagina.getByRole('button', { name: 'Finalizar ruta' }).isDisabled(), true);
    assert.deepEqual(errores, []);
    await cerrar();
  });

  test('a code read under "Ruta terminada" opens nothing, and the welcome screen still follows', async () => {
    const [primera] = maquinasDe(12);
    const codigo = `W${String(primera.serial_number)}`;
    // At half past five the early warning does not come, so the first question is the one about
    // pending machines.
    const { pagina, errores, cerrar } = await abrirApp(new Date('2022-01-04T17:30:00.000-06:00'));
    await hastaLaLista(pagina, 'mgarza', 'chofer456');
    await campoEnfocado(pagina);
    await pagina.getByTestId('menu').click();
    await pulsar(pagina, 'Finalizar ruta');
    await pagina.getByText('Aún quedan máquinas expendedoras por visitar.', { exact: true }).waitFor();
    await pulsar(pagina, 'Aceptar');
    await pagina.getByText('Estás a punto de finalizar el viaje.', { exact: true }).waitFor();
    // Held back, so that the welcome screen can be seen on the way.
    await programarFalla(entorno.demo.url, { accion: 'retrasar', ms: 1500, prefijo: '/route/app/12/start' });
    await pulsar(pagina, 'Aceptar');

    await pagina.getByText('Ruta terminada', { exact: true }).waitFor();
    await leerConLector(pagina, codigo);
    await pagina.getByText('¡Bienvenido!').waitFor();
    await pagina.getByText('No hay rutas asignadas', { exact: true }).waitFor();
    // Counted last, after the welcome screen and the finished route have been seen, so that a
    // machine opened late would still be noticed.
    assert.equal(await pagina.getByText(`Información de ${primera.name}`, { exact: true }).count(), 0);
    assert.deepEqual(errores, []);
    await cerrar();
  });

  test('a route finished earlier opens no machine by a read code', async () => {
    const [primera] = maquinasDe(12);
    // mgarza (driver 12) started and finished the route of 5 January 2022 before the app opens.
    const token = await tokenDe('mgarza', 'chofer456');
    // The order matters: the route is started and then finished, both with the driver's own token.
    for (const paso of ['start', 'finish']) {
      const marca = await fetch(
        `${entorno.demo.url}/route/app/${12 * 100_000_000 + 20220105}/${paso}/route`,
        {
          method: 'PUT',
          headers: { Authorization: `Bearer ${token}` },
        },
      );
      assert.equal(marca.status, 200);
    }
    const { pagina, errores, cerrar } = await abrirApp(new Date('2022-01-05T18:00:00.000-06:00'));
    // Signs in without `hastaLaLista`, because a route already started leads straight on and there
    // is no "Comenzar ruta" to press.
    await iniciarSesion(pagina, 'mgarza', 'chofer456');
    await pagina.getByText('No hay rutas asignadas', { exact: true }).waitFor();
    await sinEspera(pagina);
    await campoEnfocado(pagina);
    // The code belongs to a machine of this driver's template, yet the answer has to be the one
    // for an unknown code.
    await leerConLector(pagina, `W${String(primera.serial_number)}`);
    await pagina.getByText('No se encontró una máquina con el código escaneado.', { exact: true }).waitFor();
    assert.equal(await pagina.getByText(`Información de ${primera.name}`, { exact: true }).count(), 0);
    assert.deepEqual(errores, []);
    await cerrar();
  });
});
