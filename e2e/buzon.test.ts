/*
 * Drives the web app in a real browser against demo servers and compares three views of the same
 * visit: the marks and dialogs on screen, the entries in the page's store, and the log the server
 * keeps. The usual path is to sign in, take the network away or program a fault, finish a visit,
 * bring the network back and read what the log gained. conVisitaEnBuzon prepares that state for
 * several groups and terminarRuta carries a route to its end. The browser is shared by the groups,
 * while servers are started per group or per test. Faults go in before the network returns,
 * because the outbox starts sending by itself at that moment.
 */
import assert from 'node:assert/strict';
import { createHash, randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { iniciarServidorDemo, type ServidorDemo } from '../demo/servidor';
import { levantarDemo, SALTO_HASTA_RENOVAR, TOKEN_CONTROL, VIDA_TOKEN_CORTA_S } from './demo';
import {
  abrirMenu,
  AMBAR,
  boton,
  buzonGuardado,
  comenzarRuta,
  deTipo,
  dialogo,
  type EntradaGuardada,
  enFrente,
  esperarMarcas,
  esperarRegistro,
  fila,
  finalizarVisita,
  hastaMermas,
  hastaMermasSinRed,
  iniciarSesion,
  JPEREZ,
  leerAlmacen,
  MGARZA,
  NARANJA,
  RENOVACION_NEGADA,
  nombres,
  pedirFinalizar,
  programarFalla,
  pulsar,
  pulsarEnDialogo,
  registro,
  type Registro,
  textoEnFrente,
  terminarVisita,
  ventaHastaInventario,
  VERDE,
  visitarSinRed,
} from './flujos';
import { usarEnElGrupo } from './entorno';
import { abrirAppEn, abrirNavegador, abrirTelefonoVigilado } from './navegador';

// The outbox in the browser: visits finished with no network wait in the page's store, the route
// list marks them, and they reach the demo server once each, in order, when the network is back.

/** A demo server whose data and token secret outlive a restart on the same port. */
interface DemoReiniciable {
  /**
   * Taken from the first start and still right after reiniciar, which listens on the same port
   * again.
   */
  url: string;
  reiniciar(): Promise<void>;
  cerrar(): Promise<void>;
}

/**
 * Starts a server on a port the system picks, then remembers that port, the data folder and the
 * options in its closure. reiniciar builds the next server from those same values, so a page
 * already open keeps its address and its session.
 */
async function levantarReiniciable(): Promise<DemoReiniciable> {
  const datos = mkdtempSync(join(tmpdir(), 'tresvel-buzon-'));
  // Built once and spread into both starts. A secret drawn anew at each start would leave the page
  // holding a token signed with the old one, and the visits sent after reiniciar go out with that
  // token.
  const opciones = {
    app: resolve(process.env.E2E_DIST ?? resolve(__dirname, '..', 'dist')),
    datos,
    modoPrueba: true,
    tokenControl: TOKEN_CONTROL,
    secreto: randomBytes(32).toString('hex'),
  };
  // Port 0 asks the system for a free port; the real number is read from the server on the next
  // line, and reiniciar needs it to come back at the same address.
  let servidor: ServidorDemo = await iniciarServidorDemo({ ...opciones, puerto: 0 });
  const puerto = servidor.puerto;
  return {
    url: servidor.url,
    // The old server has to be fully closed before the new one starts, as both listen on the same
    // port. The variable is reassigned so that a later cerrar or reiniciar acts on the server now
    // running.
    async reiniciar() {
      await servidor.cerrar();
      servidor = await iniciarServidorDemo({ ...opciones, puerto });
    },
    // The folder goes after the server that writes in it has closed; force keeps a folder already
    // gone from failing the clean-up.
    async cerrar() {
      await servidor.cerrar();
      rmSync(datos, { recursive: true, force: true });
    },
  };
}

/** The demo server of a group of tests, fresh for it. */
const usarDemo = () => usarEnElGrupo(levantarReiniciable);

let navegador: Browser;
before(async () => {
  navegador = await abrirNavegador();
});
after(async () => {
  // If the browser failed to open, the variable is still undefined here despite its type; the
  // optional call keeps a second error from covering the first.
  await navegador?.close();
});

const abrirApp = (url: string) => abrirAppEn(navegador, url);

const texto = textoEnFrente;

/** The demo record, asked again while a server just restarted does not answer yet. */
async function registroTras(url: string): Promise<Registro[]> {
  // Up to five attempts with 200 ms between them, so at least 800 ms of waiting in all. The fifth
  // failure is thrown as it came, which leaves the real cause in the test's output.
  for (let intento = 1; ; intento++) {
    try {
      return await registro(url);
    } catch (error) {
      if (intento === 5) throw error;
      await new Promise((r) => setTimeout(r, 200));
    }
  }
}

/** A visit with the network there, from the route list up to the shrinkage screen. */
async function visitar(pagina: Page, nombre: string, venta: string): Promise<void> {
  // Stops short of "Finalizar" so that a caller can still program a fault or cut a route before
  // the upload is made.
  await fila(pagina, nombre).click();
  await boton(pagina, 'Comenzar visita').click();
  await texto(pagina, 'Registro de dinero').waitFor();
  await ventaHastaInventario(pagina, venta);
  await hastaMermas(pagina);
}

describe('three visits with no network', () => {
  const demo = usarDemo();

  test('queued by "Enviar después", marked, kept through a reload and a server restart, then sent in order once each', async () => {
    const { contexto, pagina, errores } = await abrirApp(demo.url);
    // The fourth machine is never visited: its mark has to stay NARANJA through all the steps,
    // which shows that a change of mark belongs to one machine and not to the list.
    const [a, b, c, pendiente] = nombres(0);
    await comenzarRuta(pagina, JPEREZ.usuario, JPEREZ.contra);
    await fila(pagina, a).waitFor();
    // Counted once the route list shows, so the records of the route's own start stay out of the
    // slice compared at the end.
    const alEmpezar = (await registro(demo.url)).length;

    await contexto.setOffline(true);
    for (const [nombre, venta] of [
      [a, '10'],
      [b, '20'],
      [c, '30'],
    ])
      await visitarSinRed(pagina, nombre, venta);
    await esperarMarcas(pagina, { [a]: AMBAR, [b]: AMBAR, [c]: AMBAR, [pendiente]: NARANJA });
    await texto(pagina, '3 visitas por enviar').waitFor();
    await enFrente(pagina, pagina.getByText(/^Sin conexión: lista leída a las \d\d:\d\d$/)).waitFor();
    assert.match(
      (await fila(pagina, a).getAttribute('aria-label')) ?? '',
      / · Visita por enviar · Detalles$/,
    );

    // Each machine's start, then its upload, each with the bytes its attempt built.
    const guardadas = await buzonGuardado(pagina);
    // flatMap puts a start and an upload together for each machine, giving a, a, b, b, c, c. Two
    // starts in a row would fail here, so this checks the order of the queue as well as its
    // content.
    assert.deepEqual(
      guardadas.map((e) => [e.tipo, e.maquina.nombre]),
      [a, b, c].flatMap((n) => [
        ['inicioVisita', n],
        ['subidaVisita', n],
      ]),
    );
    const subidas = guardadas.filter((e) => e.tipo === 'subidaVisita');
    assert.deepEqual(
      subidas.map((e) => (JSON.parse(e.peticion.cuerpo) as { cash: number }[])[0].cash),
      [10, 20, 30],
    );
    // Three visits with two requests each make six keys, all different: even the start and the
    // upload of one visit do not share theirs.
    assert.equal(new Set(guardadas.map((e) => e.clave)).size, 6);

    // Back online but the server's routes unreachable: nothing gets through, and a reload of the
    // page loses nothing.
    await programarFalla(demo.url, { accion: 'cortar', veces: 1000, prefijo: '/route/app/' });
    // The cuts are already programmed at this point. With the two steps swapped, the outbox could
    // deliver a visit in between, at the network's return.
    await contexto.setOffline(false);
    await pagina.reload();
    await esperarMarcas(pagina, { [a]: AMBAR, [b]: AMBAR, [c]: AMBAR, [pendiente]: NARANJA });
    // Compares just what defines the request. The rest of an entry may change with an attempt,
    // such as the last failure noted on it, and would make equal requests look different.
    const comoSeEnvia = (e: EntradaGuardada) => [e.tipo, e.maquina, e.peticion, e.clave];
    assert.deepEqual((await buzonGuardado(pagina)).map(comoSeEnvia), guardadas.map(comoSeEnvia));

    // The server restarted (its faults gone): "Enviar ahora" sends all of it, oldest first.
    await demo.reiniciar();
    // Proves two things at once: the attempts made while the routes were cut recorded nothing, and
    // the log itself came through the restart, since an emptied one would have fewer records.
    assert.equal((await registroTras(demo.url)).length, alEmpezar);
    await abrirMenu(pagina);
    // Its start and its visit each name the machine.
    await enFrente(pagina, pagina.getByTestId('lista-por-enviar'))
      .getByRole('listitem', { name: new RegExp(`^${a} · Visita terminada a las `) })
      .waitFor();
    await boton(pagina, 'Enviar ahora').click();
    await esperarMarcas(pagina, { [a]: VERDE, [b]: VERDE, [c]: VERDE, [pendiente]: NARANJA });
    await texto(pagina, '3 visitas por enviar').waitFor({ state: 'detached' });

    // Six records are expected after the baseline. The checks that follow read this one slice:
    // first the types in order, then the keys, then the content and hashes of the uploads.
    const nuevos = (await registro(demo.url)).slice(alEmpezar);
    assert.deepEqual(
      nuevos.map((r) => r.tipo),
      ['inicio_visita', 'fin_visita', 'inicio_visita', 'fin_visita', 'inicio_visita', 'fin_visita'],
    );
    // The same keys in the same order as the stored queue: a request sent twice under a new key,
    // skipped or overtaken by another would break the match.
    assert.deepEqual(
      nuevos.map((r) => r.clave),
      guardadas.map((e) => e.clave),
    );
    // An upload's body is a list, and the server's record holds its first element; the body is
    // parsed again so that the two compare as data.
    assert.deepEqual(
      deTipo(nuevos, 'fin_visita').map((r) => r.maquina),
      subidas.map((e) => (JSON.parse(e.peticion.cuerpo) as unknown[])[0]),
    );
    // Byte for byte the bodies first built: the server keeps the SHA-256 of what it received.
    const huella = (cuerpo: string) => createHash('sha256').update(cuerpo, 'utf8').digest('hex');
    assert.deepEqual(
      deTipo(nuevos, 'fin_visita').map((r) => r.huella),
      subidas.map((e) => huella(e.peticion.cuerpo)),
    );
    assert.deepEqual(await buzonGuardado(pagina), []);
    // Leaves time for a late duplicate to arrive. The count must still be the baseline plus the
    // six records already seen.
    await pagina.waitForTimeout(500);
    assert.equal((await registro(demo.url)).length, alEmpezar + 6);
    assert.deepEqual(errores, []);
    await contexto.close();
  });
});

describe('sign-out', () => {
  const demo = usarDemo();

  test('sign-out with a visit waiting says so; another driver signing in sends and sees nothing of it', async () => {
    const { contexto, pagina } = await abrirApp(demo.url);
    const [a] = nombres(0);
    await comenzarRuta(pagina, JPEREZ.usuario, JPEREZ.contra);
    await fila(pagina, a).waitFor();
    await contexto.setOffline(true);
    await visitarSinRed(pagina, a, '10');
    await texto(pagina, '1 visita por enviar').waitFor();

    await abrirMenu(pagina);
    await boton(pagina, 'Cerrar sesión').click();
    await dialogo(pagina)
      .getByText(
        'Hay 1 visita sin enviar. Se queda guardada en este teléfono y se enviará cuando vuelva a iniciar sesión. ¿Está seguro que desea cerrar sesión?',
        { exact: true },
      )
      .waitFor();
    // Accepting signs the driver out but must leave the queue alone; the two entries counted
    // further down are the proof.
    await pulsarEnDialogo(pagina, 'Cerrar sesión', 'Aceptar');
    await pagina.getByPlaceholder('Ingrese su usuario').waitFor();

    await contexto.setOffline(false);
    // Read after the network is back and before the second driver signs in, so the slice taken
    // later holds what happened during that driver's session.
    const antes = (await registro(demo.url)).length;
    await comenzarRuta(pagina, MGARZA.usuario, MGARZA.contra);
    const [otra] = nombres(1);
    await fila(pagina, otra).waitFor();
    await abrirMenu(pagina);
    // The menu has to be drawn before the two counts below: count() does not wait, so on a menu
    // still opening it would give 0 whatever the menu was about to show.
    await boton(pagina, 'Cerrar sesión').waitFor();
    assert.equal(await texto(pagina, '1 visita por enviar').count(), 0);
    assert.equal(await pagina.getByTestId('lista-por-enviar').count(), 0);
    await pagina.waitForTimeout(1500);
    // Only the other driver's route start reached the server.
    assert.deepEqual(
      (await registro(demo.url)).slice(antes).map((r) => r.tipo),
      ['inicio_ruta'],
    );
    // The start and the upload of the first driver's visit are still in the store, although the
    // second driver's screen showed no sign of them.
    assert.equal((await buzonGuardado(pagina)).length, 2);

    // The first driver again: their visit goes by itself at sign-in.
    await pulsarEnDialogoDeSalida(pagina);
    await iniciarSesion(pagina, JPEREZ.usuario, JPEREZ.contra);
    // Nobody presses "Enviar ahora" here, so the mark turning VERDE shows that signing in was
    // enough to start the sending.
    await esperarMarcas(pagina, { [a]: VERDE });
    const registros = await esperarRegistro(demo.url, (r) => deTipo(r, 'fin_visita').length === 1);
    assert.equal(deTipo(registros, 'fin_visita').length, 1);
    assert.deepEqual(await buzonGuardado(pagina), []);
    await contexto.close();
  });
});

describe('the route finish', () => {
  const demo = usarDemo();

  test('the route is not finished while a visit waits; once it is sent, the route finishes once', async () => {
    const { contexto, pagina } = await abrirApp(demo.url);
    const maquinas = nombres(1);
    await comenzarRuta(pagina, MGARZA.usuario, MGARZA.contra);
    await fila(pagina, maquinas[1]).waitFor();
    await contexto.setOffline(true);
    await visitarSinRed(pagina, maquinas[1], '10');

    await abrirMenu(pagina);
    await boton(pagina, 'Finalizar ruta').click();
    await dialogo(pagina)
      .getByText('Hay 1 visita sin enviar. La ruta podrá finalizarse cuando se haya enviado.', {
        exact: true,
      })
      .waitFor();
    // "Reintentar" tries again, and asks again while the visit cannot go.
    const enviosAntes = (await registro(demo.url)).length;
    await dialogo(pagina).getByRole('button', { name: 'Reintentar', exact: true }).click();
    // Gives the retry time to fail and the question time to return. Pressing "Cancelar" in that
    // dialog on the next line then also proves that it was asked again.
    await pagina.waitForTimeout(800);
    await pulsarEnDialogo(pagina, 'Visitas sin enviar', 'Cancelar');
    assert.equal((await registro(demo.url)).length, enviosAntes);
    assert.equal(deTipo(await registro(demo.url), 'fin_ruta').length, 0);

    await contexto.setOffline(false);
    // The menu opened before the dialog is still there, which terminarRuta counts on. Its finish
    // has to get the waiting visit out first, and the last two records checked below show that
    // order.
    await terminarRuta(pagina);
    const registros = await registro(demo.url);
    assert.deepEqual(
      registros.slice(-2).map((r) => r.tipo),
      ['fin_visita', 'fin_ruta'],
    );
    assert.equal(deTipo(registros, 'fin_ruta').length, 1);
    await contexto.close();
  });
});

/**
 * "Finalizar ruta", then "Aceptar" to every question that follows (the hour, the machines still
 * pending, the last confirmation) until "Ruta terminada" shows; the questions asked, in order.
 */
async function terminarRuta(pagina: Page): Promise<string[]> {
  // The menu must already be open when this is called. The number of questions is not fixed, since
  // it depends on the hour and on the machines left, so the loop answers whatever shows and keeps
  // the texts for the caller to check.
  await boton(pagina, 'Finalizar ruta').click();
  const terminada = pagina.getByText('Ruta terminada', { exact: true });
  const aceptar = dialogo(pagina).getByRole('button', { name: 'Aceptar', exact: true });
  const preguntas: string[] = [];
  // When the 20 seconds run out the loop just ends, and the waitFor after it fails the test in
  // place of an endless wait.
  const limite = Date.now() + 20_000;
  while (!(await terminada.isVisible()) && Date.now() < limite) {
    if (await aceptar.isVisible()) {
      preguntas.push(await dialogo(pagina).innerText());
      await aceptar.click();
      // Lets the accepted dialog go before the next look. Without the pause the same question
      // could be read twice, and a caller counts how many times one was asked.
      await pagina.waitForTimeout(700);
    } else {
      await pagina.waitForTimeout(100);
    }
  }
  await terminada.waitFor();
  return preguntas;
}

/** Signs out from the route list's menu, after its confirmation. */
async function pulsarEnDialogoDeSalida(pagina: Page): Promise<void> {
  // Like terminarRuta, expects the menu to be open. It returns once the user field shows, so the
  // caller can sign in straight away.
  await boton(pagina, 'Cerrar sesión').click();
  await pulsarEnDialogo(pagina, 'Cerrar sesión', 'Aceptar');
  await pagina.getByPlaceholder('Ingrese su usuario').waitFor();
}

describe('the hidden failure', () => {
  const demo = usarDemo();

  test('the server recorded the upload and its answer was lost: sent again from the outbox, it is recorded once', async () => {
    const { contexto, pagina } = await abrirApp(demo.url);
    const [a] = nombres(0);
    await comenzarRuta(pagina, JPEREZ.usuario, JPEREZ.contra);
    await visitar(pagina, a, '10');
    // Carried out, then the connection dropped; the browser repeats such a PUT by itself (with the
    // same key), and those are cut the same way, until the faults are cleared.
    await programarFalla(demo.url, {
      accion: 'cortar',
      procesar: true,
      veces: 5,
      prefijo: '/route/app/finish/visit',
    });
    await finalizarVisita(pagina, 'Enviar después');
    await programarFalla(demo.url, { accion: 'reiniciar' });
    // The two sides disagree at this point: the server has the finish recorded, while the page
    // still holds the visit as waiting. Sending it again must close that gap without a second
    // record.
    assert.equal(deTipo(await registro(demo.url), 'fin_visita').length, 1);
    await texto(pagina, '1 visita por enviar').waitFor();

    await abrirMenu(pagina);
    await boton(pagina, 'Enviar ahora').click();
    await esperarMarcas(pagina, { [a]: VERDE });
    await texto(pagina, '1 visita por enviar').waitFor({ state: 'detached' });
    const registros = await registro(demo.url);
    assert.equal(deTipo(registros, 'fin_visita').length, 1);
    assert.deepEqual(await buzonGuardado(pagina), []);
    await contexto.close();
  });
});

/** The path of the first visit start waiting in the page's outbox. */
async function inicioGuardado(pagina: Page): Promise<string> {
  // Takes the oldest start in the queue and fails at once if there is none. The stored address has
  // no leading slash, while the prefixes given to programarFalla have one, so it is added.
  const inicio = (await buzonGuardado(pagina)).find((e) => e.tipo === 'inicioVisita');
  assert.ok(inicio, 'a visit start waits in the outbox');
  return '/' + inicio.peticion.direccion;
}

/**
 * A driver's route started, then one visit (its route's first machine) finished with no network:
 * its start and upload wait in the outbox, and the page is still offline.
 */
async function conVisitaEnBuzon(url: string, chofer = JPEREZ, ruta = 0, { reloj }: { reloj?: Date } = {}) {
  // The driver and the route index have to agree: JPEREZ goes with route 0 and MGARZA with route 1
  // in the calls here. The page is returned offline on purpose, so that the caller can program its
  // faults before letting the network back.
  const { contexto, pagina, errores } = await abrirTelefonoVigilado(navegador);
  // Installed before the page loads, so that the app's dates and timers come from this clock from
  // its first line on. Tests that move time later must pass reloj.
  if (reloj) await pagina.clock.install({ time: reloj });
  await pagina.goto(url);
  const [a] = nombres(ruta);
  await comenzarRuta(pagina, chofer.usuario, chofer.contra);
  // The list has to be read while there is still a network, because the visit made offline starts
  // from its row.
  await fila(pagina, a).waitFor();
  await contexto.setOffline(true);
  await visitarSinRed(pagina, a, '10');
  return { contexto, pagina, a, errores };
}

/** Every visit upload refused from now on with `estado` and `cuerpo`, as by a server that will not take it. */
const rechazarSubidas = (url: string, estado: number, cuerpo: unknown): Promise<void> =>
  programarFalla(url, { accion: 'responder', veces: 20, prefijo: '/route/app/finish/visit', estado, cuerpo });

describe('a server failing for a while', () => {
  const demo = usarDemo();

  test('a queued visit start answered 503 once is tried again on the backoff, and the visit goes by itself', async () => {
    const { contexto, pagina, a } = await conVisitaEnBuzon(demo.url);
    await texto(pagina, '1 visita por enviar').waitFor();

    // A proxy's page, once, to the start that goes first when the network is back.
    await programarFalla(demo.url, {
      accion: 'responder',
      estado: 503,
      tipo: 'text/html',
      cuerpo: '<h1>503 Service Unavailable</h1>',
      prefijo: await inicioGuardado(pagina),
    });
    await contexto.setOffline(false);
    // The try at the network's return met the 503: the next is the backoff's (30 s, after the
    // attempt at "Finalizar" with no network), with no signal.
    await esperarMarcas(pagina, { [a]: VERDE }, 45_000);
    const registros = await registro(demo.url);
    // The 503 came from the programmed fault and left no record, so the single start is the one
    // from the second try.
    assert.equal(deTipo(registros, 'inicio_visita').length, 1);
    assert.equal(deTipo(registros, 'fin_visita').length, 1);
    assert.deepEqual(await buzonGuardado(pagina), []);
    await contexto.close();
  });
});

// Two answers a server may give to a start it already has: a conflict, or a 200 with no content.
// Each case becomes a group with its own server, so neither the faults nor the log of one reaches
// the other.
for (const [caso, respuesta] of [
  ['409', { estado: 409, cuerpo: { type: 'Conflict', message: 'La visita ya fue iniciada' } }],
  ['null', { estado: 200, cuerpo: null }],
] as const) {
  describe(`a visit start repeated after its answer was lost, answered ${caso}`, () => {
    const demo = usarDemo();

    test('the upload goes, is recorded once, and the mark turns visited', async () => {
      const { contexto, pagina } = await abrirApp(demo.url);
      const [a] = nombres(0);
      await comenzarRuta(pagina, JPEREZ.usuario, JPEREZ.contra);
      await fila(pagina, a).click();
      await texto(pagina, `Información de ${a}`).waitFor();
      const antes = (await registro(demo.url)).length;
      // Carried out, then the connection dropped (and the browser's own repeats of the PUT too).
      await programarFalla(demo.url, { accion: 'cortar', procesar: true, veces: 5, prefijo: '/route/app/' });
      await boton(pagina, 'Comenzar visita').click();
      await pulsarEnDialogo(pagina, 'Error de conexión', 'Reintentar');
      await texto(pagina, 'Registro de dinero').waitFor();
      await programarFalla(demo.url, { accion: 'reiniciar' });
      // By now the start waits in the outbox even though the server has already carried it out.
      // Its own path is the prefix, so the answer under test meets the repeated start and not the
      // upload.
      await programarFalla(demo.url, {
        accion: 'responder',
        prefijo: await inicioGuardado(pagina),
        ...respuesta,
      });

      await ventaHastaInventario(pagina, '10');
      await terminarVisita(pagina);
      await esperarMarcas(pagina, { [a]: VERDE });
      const nuevos = (await registro(demo.url)).slice(antes);
      // The one start is the record made before the connection was cut; the repeat got the
      // programmed answer and adds nothing. The baseline was taken before "Comenzar visita", so a
      // second start would show here.
      assert.deepEqual(
        nuevos.map((r) => r.tipo),
        ['inicio_visita', 'fin_visita'],
      );
      assert.deepEqual(await buzonGuardado(pagina), []);
      await contexto.close();
    });
  });
}

describe("the kept list after the app's own upload", () => {
  const demo = usarDemo();

  test('a machine uploaded, then the server out of reach: the kept list shows it visited, and "Comenzar visita" asks before correcting it', async () => {
    const { contexto, pagina } = await abrirApp(demo.url);
    const [a, b] = nombres(0);
    await comenzarRuta(pagina, JPEREZ.usuario, JPEREZ.contra);
    await esperarMarcas(pagina, { [a]: NARANJA, [b]: NARANJA });
    await visitar(pagina, a, '10');
    // The coverage goes as the upload's answer comes: every later reading of the route fails.
    await contexto.route(/\/route\/app\/\d+(\/start)?\?date=/, (ruta) => ruta.abort('internetdisconnected'));
    await finalizarVisita(pagina, null);
    await enFrente(pagina, pagina.getByText(/^Sin conexión: lista leída a las \d\d:\d\d$/)).waitFor();
    await esperarMarcas(pagina, { [a]: VERDE, [b]: NARANJA });

    await fila(pagina, a).click();
    await boton(pagina, 'Comenzar visita').click();
    // Cancelling must send nothing: the two counts below stay at the one start and one finish of
    // the first visit.
    await pulsarEnDialogo(pagina, 'Esta máquina ya fue visitada hoy. ¿Corregir la visita?', 'Cancelar');
    assert.equal(deTipo(await registro(demo.url), 'fin_visita').length, 1);
    assert.equal(deTipo(await registro(demo.url), 'inicio_visita').length, 1);
    await contexto.close();
  });
});

describe('a visit of today refused by the server', () => {
  const demo = usarDemo();

  test('answered 404: "Finalizar ruta" says so once, then the route finishes; the visit stays in the menu', async () => {
    const { contexto, pagina } = await conVisitaEnBuzon(demo.url, MGARZA, 1);
    // A stop the server no longer has: every upload of it is refused.
    await rechazarSubidas(demo.url, 404, { type: 'NotFound', message: 'Parada inexistente' });
    await contexto.setOffline(false);
    await abrirMenu(pagina);
    const preguntas = await terminarRuta(pagina);
    // The refusal has to be the first question, ahead of those about the hour or the pending
    // machines. The count after this makes sure that accepting it once is enough.
    assert.match(
      preguntas[0],
      /1 visita fue rechazada por el servidor y no se enviará; su respuesta queda en el menú\. ¿Finalizar la ruta\?/,
    );
    assert.equal(preguntas.filter((p) => p.includes('rechazada')).length, 1);
    const registros = await registro(demo.url);
    assert.equal(deTipo(registros, 'fin_ruta').length, 1);
    assert.equal(deTipo(registros, 'fin_visita').length, 0);
    // The start was accepted and has left the queue; the refused upload stays, so its answer can
    // still be read in the menu after the route is finished.
    assert.deepEqual(
      (await buzonGuardado(pagina)).map((e) => e.tipo),
      ['subidaVisita'],
    );
    await contexto.close();
  });
});

describe('the server refusing the token of a visit the outbox sends (401)', () => {
  const demo = usarDemo();

  test('"Finalizar ruta" shows the session dialog; the sign-in asks for the password, then the visit goes and the route finishes', async () => {
    const { contexto, pagina, a, errores } = await conVisitaEnBuzon(demo.url);
    // The token is good by its date, but the server no longer takes it: the start's own answer.
    await programarFalla(demo.url, {
      accion: 'responder',
      estado: 401,
      cuerpo: { type: 'Unauthorized', message: 'Token inválido' },
      prefijo: await inicioGuardado(pagina),
    });
    await contexto.setOffline(false);
    const limite = Date.now() + 20_000;
    // The cast adds a field that EntradaGuardada does not declare. An entry with no failure yet
    // gives undefined, which the search below passes over.
    const fallos = async () =>
      ((await buzonGuardado(pagina)) as (EntradaGuardada & { ultimoFallo?: { motivo?: string } })[]).map(
        (e) => e.ultimoFallo?.motivo,
      );
    // "Finalizar ruta" must be pressed with the refused token already noted in the store; pressed
    // earlier, the test could meet the dialog for an unsent visit instead. The assertion in the
    // loop names what was awaited if 20 seconds pass.
    while (!(await fallos()).includes('sesionVencida')) {
      assert.ok(Date.now() < limite, 'the outbox never met the refused token');
      await pagina.waitForTimeout(100);
    }
    await abrirMenu(pagina);
    await boton(pagina, 'Finalizar ruta').click();
    await pulsarEnDialogo(pagina, 'Sesión expirada', 'Aceptar');
    // Not the refused token again: the form, empty.
    await pagina.getByPlaceholder('Ingrese su usuario').waitFor();
    // With the refused token gone from the store, the way on is to give the password again; the
    // upload has not been recorded up to here.
    assert.equal(await leerAlmacen(pagina, 'Token'), null);
    assert.equal(deTipo(await registro(demo.url), 'fin_visita').length, 0);

    await iniciarSesion(pagina, JPEREZ.usuario, JPEREZ.contra);
    const registros = await esperarRegistro(demo.url, (r) => deTipo(r, 'fin_visita').length === 1);
    assert.equal(deTipo(registros, 'inicio_visita').length, 1);
    assert.equal(deTipo(registros, 'fin_visita').length, 1);
    await esperarMarcas(pagina, { [a]: VERDE });
    assert.deepEqual(await buzonGuardado(pagina), []);
    await abrirMenu(pagina);
    await terminarRuta(pagina);
    assert.equal(deTipo(await registro(demo.url), 'fin_ruta').length, 1);
    assert.deepEqual(errores, []);
    await contexto.close();
  });
});

/** A free port on 127.0.0.1, for a server whose address a build must know beforehand. */
async function puertoLibre(): Promise<number> {
  // Listening on port 0 makes the system choose a free port. The promise resolves in the callback
  // of close, once the port is released, so that the caller's own server can take it.
  const { createServer } = await import('node:net');
  return new Promise((listo) => {
    const servidor = createServer().listen(0, '127.0.0.1', () => {
      const { port } = servidor.address() as { port: number };
      servidor.close(() => listo(port));
    });
  });
}

/** A web export that talks to `urlBase`, into a folder of its own; `conClave` false leaves the key out. */
async function exportarPara(urlBase: string, conClave: boolean): Promise<string> {
  // The address and the choice about the key reach the build as environment variables, so each
  // combination needs an export of its own. The call blocks until the export ends; the folder
  // returned is the caller's to remove.
  const { spawnSync } = await import('node:child_process');
  const carpeta = mkdtempSync(join(tmpdir(), 'tresvel-origen-'));
  const entorno: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1', URL_BASE: urlBase };
  // Set just to leave the key out; otherwise the build takes whatever the environment already has.
  if (!conClave) entorno.CLAVE_IDEMPOTENCIA_WEB = '0';
  const hecho = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', carpeta], {
    cwd: resolve(__dirname, '..'),
    env: entorno,
    encoding: 'utf8',
  });
  assert.equal(hecho.status, 0, hecho.stderr || hecho.stdout);
  return carpeta;
}

// Each case pairs the headers the API allows with a build that sends no others. A browser asks
// permission before such a request to another origin, and a header missing from the allowed list
// would stop the request itself.
for (const [caso, cabeceras, conClave] of [
  ['allowing the three headers, the key sent', ['Authorization', 'Content-Type', 'Idempotency-Key'], true],
  ['not allowing Idempotency-Key, the build leaving it out', ['Authorization', 'Content-Type'], false],
] as const) {
  describe(`the app served from another origin than its server's, ${caso}`, () => {
    test('a whole day: sign-in, route start, a visit and its upload, the route finish', async () => {
      // The order is forced by what each step needs: the port goes into the build, the build's
      // folder into the site, and the site's port into the origin that the API allows.
      const puertoApi = await puertoLibre();
      const dist = await exportarPara(`http://127.0.0.1:${puertoApi}/`, conClave);
      const datos = mkdtempSync(join(tmpdir(), 'tresvel-origen-datos-'));
      const datosDelSitio = mkdtempSync(join(tmpdir(), 'tresvel-origen-sitio-'));
      // The page from one server (localhost), the API from another (127.0.0.1): another origin.
      const sitio = await iniciarServidorDemo({ puerto: 0, app: dist, datos: datosDelSitio });
      const origen = `http://localhost:${sitio.puerto}`;
      const api = await iniciarServidorDemo({
        puerto: puertoApi,
        datos,
        modoPrueba: true,
        tokenControl: TOKEN_CONTROL,
        cors: { origen, cabeceras },
      });
      try {
        const { contexto, pagina, errores } = await abrirApp(origen);
        const claves: (string | undefined)[] = [];
        pagina.on('request', (r) => {
          // Matches the PUT of the visit's start and that of its upload. Filtering by method
          // leaves out the permission requests the browser makes by itself, and a missing key is
          // kept as undefined so that it can be checked too.
          if (r.method() === 'PUT' && r.url().includes('/visit')) claves.push(r.headers()['idempotency-key']);
        });
        const [a] = nombres(0);
        await comenzarRuta(pagina, JPEREZ.usuario, JPEREZ.contra);
        await visitar(pagina, a, '10');
        await finalizarVisita(pagina, null);
        await esperarMarcas(pagina, { [a]: VERDE });
        await abrirMenu(pagina);
        await terminarRuta(pagina);
        const registros = await registro(api.url);
        // The whole log is compared with no baseline, because this API was started for this test
        // with an empty folder.
        assert.deepEqual(
          registros.map((r) => r.tipo),
          ['inicio_ruta', 'inicio_visita', 'fin_visita', 'fin_ruta'],
        );
        // The count comes first because every() is true of an empty list. With conClave true both
        // requests must carry a key; with false neither may.
        assert.equal(claves.length, 2);
        assert.ok(claves.every((clave) => (clave !== undefined) === conClave));
        assert.deepEqual(errores, []);
        await contexto.close();
      } finally {
        await api.cerrar();
        await sitio.cerrar();
        // The folders are removed after both servers are closed, and also when the test fails,
        // since this is in the finally block.
        for (const carpeta of [dist, datos, datosDelSitio]) rmSync(carpeta, { recursive: true, force: true });
      }
    });
  });
}

describe('a refusal that echoes the request', () => {
  const demo = usarDemo();

  test('neither the token nor the password reaches the menu or the store', async () => {
    const { contexto, pagina } = await conVisitaEnBuzon(demo.url);
    const token = (await leerAlmacen(pagina, 'Token')) ?? '';
    // The checks further down mean something only with a real token in hand, so a missing or cut
    // one stops the test here.
    assert.ok(token.length > 20);
    await programarFalla(demo.url, {
      accion: 'responder',
      prefijo: '/route/app/finish/visit',
      estado: 400,
      tipo: 'text/html',
      cuerpo: `<pre>Authorization: Bearer ${token}\n{"user":"jperez","password":"${JPEREZ.contra}"}</pre>`,
    });
    await contexto.setOffline(false);
    await abrirMenu(pagina);
    const lista = enFrente(pagina, pagina.getByTestId('lista-por-enviar'));
    await lista.getByText(/El servidor la rechazó \(400\)/).waitFor({ timeout: 20_000 });
    const enPantalla = await pagina.locator('body').innerText();
    const guardado = JSON.stringify(await buzonGuardado(pagina));
    // The middle part of the token is looked for on its own as well, since a copy cut short or
    // split would not contain the whole token and yet show what is in it.
    for (const secreto of [token, token.split('.')[1], JPEREZ.contra]) {
      assert.ok(!enPantalla.includes(secreto), 'a secret on screen');
      assert.ok(!guardado.includes(secreto), 'a secret in the store');
    }
    // Shows that the server's answer did reach the store, with the token masked. Without this, the
    // checks above would also pass if no answer had been kept.
    assert.match(guardado, /Bearer ••••/);
    await contexto.close();
  });
});

describe('an entry edited in the store', () => {
  const demo = usarDemo();

  test('an upload that now names another address: set aside and never sent, its start goes', async () => {
    const { contexto, pagina } = await conVisitaEnBuzon(demo.url);
    // The cast reaches the entry's id, which the type does not declare; each entry lies in the
    // store under "BuzonEnvios/" followed by that id.
    const subida = (await buzonGuardado(pagina)).find((e) => e.tipo === 'subidaVisita') as unknown as {
      id: string;
    };
    const { id } = subida;
    // Edited while the app is closed: the upload now names the token renewal.
    await pagina.evaluate(
      ([clave, direccion]) => {
        const entrada = JSON.parse(localStorage.getItem(clave)!) as { peticion: { direccion: string } };
        entrada.peticion.direccion = direccion;
        localStorage.setItem(clave, JSON.stringify(entrada));
      },
      [`BuzonEnvios/${id}`, '../auth/clientes/refresh'],
    );
    // The page goes before the network returns, so the copy of the queue it had in memory cannot
    // send anything. The context stays, and with it the store that the new page reads.
    await pagina.close();
    await contexto.setOffline(false);
    const otra = await contexto.newPage();
    const renovaciones: string[] = [];
    // Listens before the page is opened, so that a request made while the app starts is counted as
    // well.
    otra.on('request', (r) => {
      if (new URL(r.url()).pathname.endsWith('/auth/clientes/refresh')) renovaciones.push(r.url());
    });
    await otra.goto(demo.url);
    await abrirMenu(otra);
    await enFrente(otra, otra.getByText('Lo guardado no corresponde a su visita; no se enviará')).waitFor({
      timeout: 20_000,
    });
    assert.deepEqual(renovaciones, []);
    // The edited upload does not block the rest of the queue: the start of the same visit, left as
    // it was, is still delivered and recorded.
    const registros = await registro(demo.url);
    assert.equal(deTipo(registros, 'fin_visita').length, 0);
    assert.equal(deTipo(registros, 'inicio_visita').length, 1);
    await contexto.close();
  });
});

describe('a visit of yesterday refused by the server', () => {
  const demo = usarDemo();

  test("stays in the menu with its answer and does not hold today's route finish", async () => {
    // Yesterday: the visit waits with no network, and the server refuses its upload on every try
    // (today's finish tries it once more).
    const ayer = new Date(Date.now() - 24 * 3600_000);
    const { contexto, pagina, a, errores } = await conVisitaEnBuzon(demo.url, JPEREZ, 0, { reloj: ayer });
    await rechazarSubidas(demo.url, 400, { type: 'BadRequest', message: 'Visita inválida' });
    await contexto.setOffline(false);
    await abrirMenu(pagina);
    const rechazo = /El servidor la rechazó \(400\)/;
    await enFrente(pagina, pagina.getByTestId('lista-por-enviar'))
      .getByText(rechazo)
      .waitFor({ timeout: 20_000 });
    // Noted while yesterday's route is the only one started; the end of the test uses it to show
    // that the route finished is another.
    const rutaDeAyer = deTipo(await registro(demo.url), 'inicio_ruta')[0].ruta;

    // Today: a new route, whose finish only its own visits hold.
    await pagina.clock.setSystemTime(new Date());
    await pagina.reload();
    await pulsar(pagina, 'Comenzar ruta');
    await fila(pagina, a).waitFor();
    await abrirMenu(pagina);
    await enFrente(pagina, pagina.getByTestId('lista-por-enviar')).getByText(rechazo).waitFor();
    const preguntas = await terminarRuta(pagina);
    // None of today's questions may mention an unsent or refused visit, though one is still in the
    // queue: it belongs to another day's route.
    assert.ok(
      preguntas.every((p) => !/sin enviar|rechazada/.test(p)),
      `asked: ${JSON.stringify(preguntas)}`,
    );
    const registros = await registro(demo.url);
    const finales = deTipo(registros, 'fin_ruta');
    assert.equal(finales.length, 1);
    assert.notEqual(finales[0].ruta, rutaDeAyer);
    assert.equal(deTipo(registros, 'fin_visita').length, 0);
    assert.deepEqual(
      (await buzonGuardado(pagina)).map((e) => e.tipo),
      ['subidaVisita'],
    );
    assert.deepEqual(errores, []);
    await contexto.close();
  });
});

describe('a storage that refuses writes at "Enviar después"', () => {
  const demo = usarDemo();

  test('keeps the visit on screen with "Reintentar"; after a restart nothing is lost, and the visit goes once', async () => {
    const { contexto, pagina } = await abrirTelefonoVigilado(navegador);
    // A full phone, on demand: the outbox's writes are refused while the page's flag is up.
    await pagina.addInitScript(() => {
      const escribir = Storage.prototype.setItem;
      Storage.prototype.setItem = function (clave: string, valor: string) {
        if ((window as unknown as { lleno?: boolean }).lleno && clave.startsWith('BuzonEnvios')) {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }
        escribir.call(this, clave, valor);
      };
    });
    await pagina.goto(demo.url);
    const [a] = nombres(0);
    await comenzarRuta(pagina, JPEREZ.usuario, JPEREZ.contra);
    await fila(pagina, a).waitFor();
    await contexto.setOffline(true);

    await hastaMermasSinRed(pagina, a, '10');
    // The start was stored before the flag goes up. The lists of keys compared later show that the
    // refused write neither added part of an upload nor took this start away.
    const antes = await buzonGuardado(pagina);
    assert.deepEqual(
      antes.map((e) => e.tipo),
      ['inicioVisita'],
    );

    await pagina.evaluate(() => ((window as unknown as { lleno: boolean }).lleno = true));
    await pedirFinalizar(pagina);
    await pulsarEnDialogo(pagina, 'Error de conexión', 'Enviar después');
    await dialogo(pagina).getByText('No se pudo guardar la visita', { exact: true }).waitFor();
    await dialogo(pagina).getByRole('button', { name: 'Reintentar', exact: true }).waitFor();
    await texto(pagina, 'Registro de mermas').waitFor();
    assert.deepEqual(
      (await buzonGuardado(pagina)).map((e) => e.clave),
      antes.map((e) => e.clave),
    );

    // The app restarted, with room again (the flag is the page's): the visit is where it was, its
    // start still waits.
    await pagina.reload();
    await texto(pagina, 'Registro de mermas').waitFor();
    assert.deepEqual(
      (await buzonGuardado(pagina)).map((e) => e.clave),
      antes.map((e) => e.clave),
    );
    await finalizarVisita(pagina, 'Enviar después');
    await texto(pagina, '1 visita por enviar').waitFor();

    await contexto.setOffline(false);
    await esperarMarcas(pagina, { [a]: VERDE });
    const registros = await esperarRegistro(demo.url, (r) => deTipo(r, 'fin_visita').length === 1);
    assert.equal(deTipo(registros, 'inicio_visita').length, 1);
    assert.equal(deTipo(registros, 'fin_visita').length, 1);
    assert.deepEqual(await buzonGuardado(pagina), []);
    await contexto.close();
  });
});

describe('the session expiring while a visit waits', () => {
  const demo = usarEnElGrupo(() => levantarDemo({ vidaToken: VIDA_TOKEN_CORTA_S }));

  test('the session dialog shows; after sign-in the visit is sent, once', async () => {
    // The clock is installed at the present time because the jump ahead further down needs one;
    // the visit is made first, while the token is still good.
    const { contexto, pagina, a, errores } = await conVisitaEnBuzon(demo.url, JPEREZ, 0, {
      reloj: new Date(),
    });
    // Later the same day the token is due, and the server refuses to renew it until told otherwise:
    // the outbox, the list read at the network's return and the sign-in screen's check all meet it.
    await pagina.clock.fastForward(SALTO_HASTA_RENOVAR);
    await programarFalla(demo.url, { ...RENOVACION_NEGADA, veces: 50 });
    await contexto.setOffline(false);
    await dialogo(pagina).getByText('Sesión expirada', { exact: true }).waitFor({ timeout: 20_000 });
    await pulsarEnDialogo(pagina, 'Sesión expirada', 'Aceptar');
    await pagina.getByPlaceholder('Ingrese su usuario').waitFor();
    assert.equal(deTipo(await registro(demo.url), 'fin_visita').length, 0);

    // The programmed refusals are removed before signing in, since those left over would meet the
    // new session's renewals too.
    await programarFalla(demo.url, { accion: 'reiniciar' });
    await iniciarSesion(pagina, JPEREZ.usuario, JPEREZ.contra);
    const registros = await esperarRegistro(demo.url, (r) => deTipo(r, 'fin_visita').length === 1);
    assert.equal(deTipo(registros, 'inicio_visita').length, 1);
    assert.equal(deTipo(registros, 'fin_visita').length, 1);
    assert.equal(deTipo(registros, 'fin_ruta').length, 0);
    // The started route leads on to its list, where the visit reads as sent.
    await esperarMarcas(pagina, { [a]: VERDE });
    assert.deepEqual(await buzonGuardado(pagina), []);
    assert.deepEqual(errores, []);
    await contexto.close();
  });
});

describe('sign-out during a delayed token renewal', () => {
  const demo = usarEnElGrupo(() => levantarDemo({ vidaToken: VIDA_TOKEN_CORTA_S }));

  test("once signed out, no request carries the driver's token, nothing is sent, and a reload shows the form", async () => {
    const { contexto, pagina, errores } = await conVisitaEnBuzon(demo.url, JPEREZ, 0, { reloj: new Date() });
    // Times are taken from the test's own clock, as is the moment of sign-out they are compared
    // with. The page's clock is moved ahead in this test, so its times would not compare.
    const conToken: { url: string; cuando: number }[] = [];
    pagina.on('request', (peticion) => {
      const autorizacion = peticion.headers().authorization ?? '';
      if (autorizacion.startsWith('Bearer ')) conToken.push({ url: peticion.url(), cuando: Date.now() });
    });
    // The token is due, and its renewal answers late: the waiting visit's send waits on it. The
    // driver has asked to sign out; the network comes back, and "Aceptar" lands in the renewal.
    await pagina.clock.fastForward(SALTO_HASTA_RENOVAR);
    await programarFalla(demo.url, {
      accion: 'retrasar',
      ms: 4000,
      veces: 5,
      prefijo: '/auth/clientes/refresh',
    });
    await abrirMenu(pagina);
    await boton(pagina, 'Cerrar sesión').click();
    await dialogo(pagina).getByText('Cerrar sesión', { exact: true }).waitFor();
    // Both waits are set up before the network comes back, as the renewal may leave at once and a
    // wait begun later would miss it.
    const renovacion = pagina.waitForRequest((p) => new URL(p.url()).pathname === '/auth/clientes/refresh');
    const respondida = pagina
      .waitForResponse((r) => new URL(r.url()).pathname === '/auth/clientes/refresh')
      .then(() => Date.now());
    await contexto.setOffline(false);
    // Accepting has to wait until the renewal is on its way; its answer is held for 4 seconds,
    // which is the gap the sign-out must fall into.
    await renovacion;
    await pulsarEnDialogo(pagina, 'Cerrar sesión', 'Aceptar');
    await pagina.getByPlaceholder('Ingrese su usuario').waitFor();
    const fuera = Date.now();
    // Confirms that the sign-out really landed inside the renewal. If the answer had come first,
    // the checks below would say nothing about this case.
    assert.ok((await respondida) > fuera, 'the renewal was answered before the sign-out');
    await pagina.waitForTimeout(1500);

    assert.deepEqual(
      conToken.filter((p) => p.cuando >= fuera).map((p) => p.url),
      [],
    );
    assert.equal(await leerAlmacen(pagina, 'Token'), null);
    const registros = await registro(demo.url);
    assert.equal(deTipo(registros, 'inicio_visita').length, 0);
    assert.equal(deTipo(registros, 'fin_visita').length, 0);
    await pagina.reload();
    await pagina.getByPlaceholder('Ingrese su usuario').waitFor();
    await pagina.waitForTimeout(1000);
    assert.ok(
      await pagina.getByPlaceholder('Ingrese su usuario').isVisible(),
      'the form left after the reload',
    );
    // Repeats the check made before the reload, this time covering the requests of the app's new
    // start.
    assert.equal(conToken.filter((p) => p.cuando >= fuera).length, 0);
    // The visit was held back, not lost: both entries wait in the store for the driver's next
    // sign-in.
    assert.deepEqual(
      (await buzonGuardado(pagina)).map((e) => e.tipo),
      ['inicioVisita', 'subidaVisita'],
    );
    assert.deepEqual(errores, []);
    await contexto.close();
  });
});
