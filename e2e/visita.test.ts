import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { type Demo, levantarDemo, SALTO_HASTA_RENOVAR, VIDA_TOKEN_CORTA_S } from './demo';
import { usarEntorno } from './entorno';
import {
  abrirInventario,
  abrirMaquina,
  comenzarRuta,
  datosDeMuestra,
  enFrente,
  escribir,
  hastaMermas,
  iniciarSesion,
  JPEREZ,
  leerAlmacen,
  montos,
  NARANJA,
  negarRenovacion,
  pedirFinalizar,
  porId,
  programarFalla,
  pulsarYEsperar,
  registro,
  respuestaDeLista,
  subidasDeVisita,
  textoEnFrente,
  VERDE,
} from './flujos';
import { abrirTelefono } from './navegador';

// A machine visit from the route list to the upload, and the upload when the server or the
// network fails: what the operator's server ends up holding is what matters.

const entorno = usarEntorno();

const SUBIDA = '/route/app/finish/visit';
const ISO_UTC = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;

type Json = Record<string, unknown>;
type Item = Json & { id: number; product_id: number; name: string; current?: number; code?: string };
type Maquina = Json & { id: number; name: string; inventory: Item[] };

interface Telefono {
  pagina: Page;
  /** The bodies of the visit uploads the app sent, in order. */
  subidas: string[];
  errores: string[];
  cerrar(): Promise<void>;
}

/** A fresh phone on the app served by `demo`; `reloj` puts the page's clock under the test's hand. */
async function abrirApp(demo: Demo, reloj = false): Promise<Telefono> {
  const { contexto, pagina } = await abrirTelefono(entorno.navegador);
  const subidas = subidasDeVisita(pagina);
  const errores: string[] = [];
  pagina.on('pageerror', (e) => errores.push(e.message));
  if (reloj) await pagina.clock.install();
  await pagina.goto(demo.url);
  return { pagina, subidas, errores, cerrar: () => contexto.close() };
}

const texto = textoEnFrente;

/** The machines of the route exactly as the app received them, when the route list first loads. */
const listaDeMaquinas = (pagina: Page) =>
  respuestaDeLista(pagina).then((r) => r.json() as Promise<Maquina[]>);

const visitas = async (base: string) => (await registro(base)).filter((r) => r.tipo === 'fin_visita');

/** Opens the picker of a shrinkage box, taps `valor` (none: nothing) and accepts. */
async function elegirMerma(pagina: Page, caja: Locator, valor: number | null): Promise<void> {
  await caja.click();
  // The picker's window: the nearest box around its close icon that holds "Aceptar" too.
  const ventana = porId(pagina, 'cerrar-selector').locator('xpath=ancestor::div[.//*[text()="Aceptar"]][1]');
  if (valor !== null) await ventana.getByText(String(valor), { exact: true }).click();
  await ventana.getByText('Aceptar', { exact: true }).click();
  await porId(pagina, 'cerrar-selector').waitFor({ state: 'detached' });
}

/** The colour of a machine's mark in the route list, once the row is drawn. */
const colorMarca = (pagina: Page, nombre: string) =>
  texto(pagina, nombre)
    .locator('xpath=..')
    .getByTestId('marca')
    .evaluate((marca) => getComputedStyle(marca).backgroundColor);

/** Waits until the route list shows the machine's mark in `color`. */
async function esperarMarca(pagina: Page, nombre: string, color: string): Promise<void> {
  const limite = Date.now() + 10_000;
  let visto = await colorMarca(pagina, nombre);
  while (visto !== color && Date.now() < limite) {
    await pagina.waitForTimeout(100);
    visto = await colorMarca(pagina, nombre);
  }
  assert.equal(visto, color, `the mark of ${nombre}`);
}

/** Waits until the hidden scan field holds the focus, then types a code as a reader does. */
async function leerCodigo(pagina: Page, codigo: string): Promise<void> {
  await pagina.waitForFunction(() => document.activeElement?.getAttribute('enterkeyhint') === 'search');
  await pagina.keyboard.type('P' + codigo);
  await pagina.keyboard.press('Enter');
}

const MAQUINAS = datosDeMuestra().rutas.find((r) => r.chofer_id === 7)!.maquinas;

/** A short visit up to the shrinkage screen: a sale amount of 10 meets the minimum at once. */
async function visitaHastaMermas(pagina: Page, maquina: string): Promise<void> {
  await abrirInventario(pagina, { ...JPEREZ, maquina, venta: '10' });
  await hastaMermas(pagina);
}

interface Falla {
  caso: string;
  maquina: string;
  regla: Json;
  titulo: string;
  mensaje: string;
  /** The visits the server holds after the failure: 1 when it carried the upload out first. */
  guardadas: number;
  /** The least time from "Aceptar" to the dialog, in ms. */
  espera?: number;
  /** How the driver tries again. */
  reintentar(pagina: Page): Promise<void>;
}

const ERROR_DE_RED = {
  titulo: 'Error de conexión',
  mensaje:
    'Se tardó mucho o no se pudo establecer una conexión con el servidor. Verifique su conexión a internet e intente de nuevo.',
  reintentar: (pagina: Page) => texto(pagina, 'Reintentar').click(),
};

const FALLAS: Falla[] = [
  {
    caso: 'a server error with a text body',
    maquina: MAQUINAS[2].name,
    regla: { accion: 'responder', prefijo: SUBIDA, estado: 500, tipo: 'text/plain', cuerpo: 'Falla interna' },
    titulo: '¡Error!',
    mensaje: 'Hubo un problema al finalizar visita, por favor intente de nuevo',
    guardadas: 0,
    // The details replace the error dialog, so the driver finishes again instead.
    reintentar: async (pagina) => {
      await pulsarYEsperar(pagina, 'Ver Detalles', 'Detalles');
      await texto(pagina, 'Falla interna').waitFor();
      await texto(pagina, 'Aceptar').click();
      await texto(pagina, 'Detalles').waitFor({ state: 'detached' });
      await pedirFinalizar(pagina);
    },
  },
  {
    caso: 'no answer within 10 s',
    maquina: MAQUINAS[3].name,
    regla: { accion: 'colgar', prefijo: SUBIDA },
    ...ERROR_DE_RED,
    guardadas: 0,
    espera: 10_000,
  },
  {
    // Chromium sends a request again by itself when a kept-alive connection drops before any
    // answer (once for each idle connection it holds), so the drop is programmed for every try;
    // the ones left unused are cleared before the retry.
    caso: 'a connection dropped after the server recorded the visit',
    maquina: MAQUINAS[4].name,
    regla: { accion: 'cortar', prefijo: SUBIDA, procesar: true, veces: 8 },
    ...ERROR_DE_RED,
    guardadas: 1,
  },
];

describe('a machine visit', { concurrency: true }, () => {
  test('through every screen: the server holds exactly the record uploaded, and the list marks the machine visited', async () => {
    const { pagina, subidas, errores, cerrar } = await abrirApp(entorno.demo);
    const base = entorno.demo.url;
    const lista = listaDeMaquinas(pagina);
    await comenzarRuta(pagina, JPEREZ.usuario, JPEREZ.contra);
    const maquina = (await lista).find((m) => m.name === 'Torre Chapultepec Oficinas')!;
    await pagina.waitForFunction(() => window.localStorage.getItem('Productos') !== null);
    const catalogo = JSON.parse((await leerAlmacen(pagina, 'Productos'))!) as Item[];
    const entrada = (nombre: string) => catalogo.find((p) => p.name === nombre)!;
    const item = (nombre: string) => maquina.inventory.find((i) => i.name === nombre)!;
    const linea = (i: Item) => porId(pagina, `linea-${i.id}`);
    // Shown at first (pieces to add): Coca-Cola 6, Sprite 4, Red Bull 5; Pepsi and Gatorade have none.
    const coca = item('Coca-Cola 600 ml');
    const sprite = item('Sprite 600 ml');
    const redBull = item('Red Bull 250 ml');
    const pulparindo = entrada('Pulparindo 14 g');
    const monster = entrada('Monster Energy 473 ml');

    const antes = new Date().toISOString();
    await abrirMaquina(pagina, maquina.name);
    const despues = new Date().toISOString();
    const campos = montos(pagina);
    assert.equal(await campos.count(), 3);
    await escribir(campos.nth(0), '950.50');
    await escribir(campos.nth(1), '95410.75');
    await escribir(campos.nth(2), '20');
    await pulsarYEsperar(pagina, 'Siguiente', 'Registro de productos');

    // A code typed by a reader straight away: the product joins as the last line, its field edited.
    await leerCodigo(pagina, pulparindo.code!);
    await pagina.waitForFunction(
      (id) => document.activeElement?.closest(`[data-testid="linea-${id}"]`) !== null,
      pulparindo.id,
    );
    await pagina.keyboard.type('4');
    await pagina.keyboard.press('Enter');

    // 6 × 21 + 4 × 19 + 5 × 39 + 4 × 5 = 417, short of 950.50 − 15.
    await texto(pagina, 'Importe total de productos a agregar: 417').waitFor();
    await pulsarYEsperar(pagina, 'Siguiente', '¡Advertencia!');
    await texto(
      pagina,
      'El importe total de producto agregado debe ser mayor o igual al monto de venta capturado (con márgen de $15)',
    ).waitFor();
    await texto(pagina, 'Aceptar').click();
    await texto(pagina, '¡Advertencia!').waitFor({ state: 'detached' });

    await porId(pagina, `eliminar-${sprite.id}`).click();
    await texto(pagina, 'Eliminar producto').waitFor();
    await texto(pagina, 'Aceptar').click();
    await linea(sprite).waitFor({ state: 'detached' });

    await pulsarYEsperar(pagina, 'Agregar producto', 'Resultados');
    const busqueda = enFrente(pagina, pagina.getByPlaceholder('Buscar producto a agregar'));
    await busqueda.fill('monster');
    await busqueda.press('Enter');
    await porId(pagina, `resultado-${monster.id}`).click();
    await pulsarYEsperar(pagina, 'Agregar producto(s)', 'Registro de productos');
    await linea(monster).waitFor();

    for (const [cual, cantidad] of [
      [redBull, '20'],
      [monster, '2.5'],
    ] as const) {
      const campo = linea(cual).getByPlaceholder('00');
      await escribir(campo, cantidad);
      await campo.press('Enter');
    }
    // 6 × 21 + 20 × 39 + 4 × 5 + 2.5 × 42 = 1031.
    await texto(pagina, 'Importe total de productos a agregar: 1031').waitFor();
    await hastaMermas(pagina);

    await elegirMerma(pagina, porId(pagina, `caducado-${coca.id}`), 2);
    await elegirMerma(pagina, porId(pagina, `danado-${redBull.id}`), 1);
    await elegirMerma(pagina, porId(pagina, `caducado-${pulparindo.id}`), null);
    // The welcome screen reads the route of the day again, and leads straight back to the list.
    const rutaDelDia = pagina.waitForRequest((r) =>
      /^\/route\/app\/\d+\/start$/.test(new URL(r.url()).pathname),
    );
    await pedirFinalizar(pagina);
    await rutaDelDia;
    await texto(pagina, 'Escanear código').waitFor();

    assert.equal(subidas.length, 1);
    const [subida] = JSON.parse(subidas[0]) as Maquina[];
    assert.match(String(subida.arrival_date), ISO_UTC);
    assert.ok(antes <= String(subida.arrival_date) && String(subida.arrival_date) <= despues);

    const esperada = structuredClone(maquina);
    Object.assign(esperada, { arrival_date: subida.arrival_date, cash: 950.5, counter: 95410.75, nayax: 20 });
    const igual = (i: Item) => esperada.inventory.find((e) => e.id === i.id)!;
    for (const oculto of esperada.inventory.filter((i) => i.add === 0)) oculto.eliminado = true;
    Object.assign(igual(coca), { timed_out: 2 });
    Object.assign(igual(sprite), { eliminado: true, remove: sprite.current });
    Object.assign(igual(redBull), { add: '20', damaged: 1 });
    esperada.inventory.push({ ...pulparindo, add: '4', timed_out: null }, { ...monster, add: '2.5' });
    assert.deepEqual(subida, esperada);

    const recibidas = await visitas(base);
    assert.equal(recibidas.length, 1);
    assert.deepEqual(recibidas[0].maquina, esperada);

    await esperarMarca(pagina, maquina.name, VERDE);
    const otra = (await lista).find((m) => m.id !== maquina.id)!;
    assert.equal(await colorMarca(pagina, otra.name), NARANJA);
    assert.deepEqual(errores, []);
    await cerrar();
  });

  for (const falla of FALLAS) {
    test(`${falla.caso}: the screen and the record stay, and the retry sends the same body, kept once`, async () => {
      const demo = await levantarDemo();
      const { pagina, subidas, errores, cerrar } = await abrirApp(demo);
      try {
        await visitaHastaMermas(pagina, falla.maquina);
        const caja = porId(pagina, /^caducado-/);
        await elegirMerma(pagina, caja, 3);

        await programarFalla(demo.url, falla.regla);
        await pedirFinalizar(pagina);
        const desde = Date.now();
        await texto(pagina, falla.titulo).waitFor({ timeout: 15_000 });
        assert.ok(Date.now() - desde >= (falla.espera ?? 0) - 100);
        await texto(pagina, falla.mensaje).waitFor();
        assert.equal(subidas.length, 1);
        assert.equal((await visitas(demo.url)).length, falla.guardadas);
        assert.equal(await caja.innerText(), '3');
        await texto(pagina, 'Registro de mermas').waitFor();

        await programarFalla(demo.url, { accion: 'reiniciar' });
        await falla.reintentar(pagina);
        await texto(pagina, 'Escanear código').waitFor();
        assert.equal(subidas.length, 2);
        assert.equal(subidas[1], subidas[0]);
        const recibidas = await visitas(demo.url);
        assert.equal(recibidas.length, 1);
        assert.deepEqual([recibidas[0].maquina], JSON.parse(subidas[0]));
        await esperarMarca(pagina, falla.maquina, VERDE);
        assert.deepEqual(errores, []);
      } finally {
        await Promise.all([cerrar(), demo.cerrar()]);
      }
    });
  }

  test('a refused renewal: "Sesión expirada" before anything is sent, the server holds no visit', async () => {
    const demo = await levantarDemo({ vidaToken: VIDA_TOKEN_CORTA_S });
    const { pagina, subidas, errores, cerrar } = await abrirApp(demo, true);
    const nombre = MAQUINAS[5].name;
    try {
      await visitaHastaMermas(pagina, nombre);
      // Later the same day the token is due, and the server refuses to renew it: for the upload,
      // and again for the stored-session check of the sign-in screen.
      await pagina.clock.fastForward(SALTO_HASTA_RENOVAR);
      await negarRenovacion(demo.url);
      await pedirFinalizar(pagina);
      await texto(pagina, 'Sesión expirada').waitFor();
      await texto(pagina, 'Registro de mermas').waitFor();
      assert.deepEqual(subidas, []);
      await texto(pagina, 'Aceptar').click();
      await pagina.getByPlaceholder('Ingrese su usuario').waitFor();
      assert.deepEqual(await visitas(demo.url), []);

      // Signed in again, the driver finds the visit where it was, still not sent.
      await programarFalla(demo.url, { accion: 'reiniciar' });
      await iniciarSesion(pagina, JPEREZ.usuario, JPEREZ.contra);
      await texto(pagina, 'Registro de mermas').waitFor();
      assert.deepEqual(subidas, []);
      assert.deepEqual(await visitas(demo.url), []);
      assert.deepEqual(errores, []);
    } finally {
      await Promise.all([cerrar(), demo.cerrar()]);
    }
  });
});
