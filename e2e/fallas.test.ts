import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { type Demo, levantarDemo, SALTO_HASTA_RENOVAR, VIDA_TOKEN_CORTA_S } from './demo';
import {
  boton,
  dialogo,
  elegirCantidad,
  EN_FRENTE,
  enVista,
  fila,
  hastaMermas,
  JPEREZ,
  leerAlmacen,
  pedirFinalizar,
  programarFalla,
  registro,
  textoEnFrente,
  ventaHastaInventario,
} from './flujos';
import { abrirNavegador, abrirTelefono } from './navegador';
import { type PeticionVista, type Vigilancia, vigilar } from './vigilancia';

// Every request the app makes, under every fault the demo server can produce. Each cell is one
// line of the table at the end: the request, the fault, and the dialog that the request's rules
// call for. Each cell runs on a phone and a demo server of its own (faults are server-wide), many
// at once. A cell checks that the page throws nothing, that the dialog is the right one, that
// "Reintentar" sends the same request again, and that the screen, what it shows of the record,
// the stored catalogue and the stored token are as they were before the failure.

/** The machine the route cells work on. */
const MAQUINA = 'Hospital Civil Fray Antonio Alcalde';
const LIMITE_MS = 10_000;
const LIMITE_RENOVACION_MS = 5000;
const RENOVACION_RUTA = '/auth/clientes/refresh';

type Json = Record<string, unknown>;

interface Telefono {
  pagina: Page;
  v: Vigilancia;
  base: string;
  /** The route of the day and the machine list, as the app last received them. */
  ruta: Json;
  lista: Json[];
}

// -- What the driver sees ---------------------------------------------------------------------

const texto = textoEnFrente;

/** Polls `condicion` until it holds (15 s at most). */
async function esperarQue(pagina: Page, condicion: () => Promise<boolean>, que: string): Promise<void> {
  const limite = Date.now() + 15_000;
  while (!(await condicion())) {
    assert.ok(Date.now() < limite, `never: ${que}`);
    await pagina.waitForTimeout(50);
  }
}

/** Until the screen's wait box has gone. */
const sinEspera = (pagina: Page) =>
  pagina.waitForFunction(
    () => !document.body.innerText.includes('Cargando…') && !document.body.innerText.includes('Espere...'),
  );

/** The texts of the screen in front, outside any dialog, in order. */
const textosEnFrente = (pagina: Page) =>
  pagina.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('div[dir="auto"]'))
      .filter((e) => !e.closest('[aria-hidden="true"], [role="alert"]') && e.offsetParent !== null)
      .map((e) => e.innerText),
  );

/** The route list: each row's name and the colour of its mark, or the empty message. */
const vistaLista = async (t: Telefono) => ({
  filas: await t.pagina
    .getByRole('button', { name: / Detalles/ })
    .filter({ has: t.pagina.getByTestId('marca') })
    .evaluateAll((filas) =>
      filas.map((f) => [
        (f as HTMLElement).innerText.split('\n')[0],
        getComputedStyle(f.querySelector('[data-testid="marca"]')!).backgroundColor,
      ]),
    ),
  vacia: await texto(t.pagina, 'No hay rutas asignadas').isVisible(),
});

const vistaFormulario = async (t: Telefono) => [
  await t.pagina.getByRole('textbox', { name: 'Ingrese su usuario' }).inputValue(),
  await t.pagina.getByRole('textbox', { name: 'Contraseña' }).inputValue(),
];

const vistaBienvenido = async (t: Telefono) => ({
  comenzar: await boton(t.pagina, 'Comenzar ruta').isEnabled(),
});

const enFormulario = (t: Telefono) => t.pagina.getByRole('textbox', { name: 'Ingrese su usuario' }).waitFor();
const enBienvenido = (t: Telefono) => texto(t.pagina, '¡Bienvenido!').waitFor();
const enLista = async (t: Telefono) => {
  await t.pagina.getByRole('button', { name: /Escanear código/ }).waitFor();
  await texto(t.pagina, 'Estado').waitFor();
};
const enDetalles = (t: Telefono) => texto(t.pagina, `Información de ${MAQUINA}`).waitFor();
const enMermas = (t: Telefono) => texto(t.pagina, 'Registro de mermas').waitFor();

// -- The driver's steps -----------------------------------------------------------------------

async function llenarFormulario(t: Telefono): Promise<void> {
  await enFormulario(t);
  await t.pagina.getByRole('textbox', { name: 'Ingrese su usuario' }).fill(JPEREZ.usuario);
  await t.pagina.getByRole('textbox', { name: 'Contraseña' }).fill(JPEREZ.contra);
}

const acceder = (t: Telefono) => boton(t.pagina, 'Acceder').click();

/** Signed in, the route of the day read and its catalogue stored. */
async function enBienvenidoConCatalogo(t: Telefono): Promise<void> {
  await llenarFormulario(t);
  await acceder(t);
  await enBienvenido(t);
  await t.pagina.waitForFunction(() => localStorage.getItem('Productos') !== null);
  await sinEspera(t.pagina);
}

/** Signed in once (the catalogue is stored) and signed out again: the form, empty, is in front. */
async function despuesDeCerrarSesion(t: Telefono): Promise<void> {
  await enBienvenidoConCatalogo(t);
  await boton(t.pagina, 'Menú').click();
  await t.pagina.getByRole('button', { name: /Cerrar sesión/ }).click();
  await dialogo(t.pagina).getByText('¿Está seguro que desea cerrar sesión?').waitFor();
  await boton(t.pagina, 'Aceptar').click();
  await llenarFormulario(t);
}

async function hastaLaLista(t: Telefono): Promise<void> {
  await enBienvenidoConCatalogo(t);
  await boton(t.pagina, 'Comenzar ruta').click();
  await fila(t.pagina, MAQUINA).waitFor();
  await sinEspera(t.pagina);
}

async function listaCargada(t: Telefono): Promise<void> {
  await fila(t.pagina, MAQUINA).waitFor();
  await sinEspera(t.pagina);
  assert.deepEqual(await dialogo(t.pagina).allInnerTexts(), []);
}

const actualizarLista = (t: Telefono) => boton(t.pagina, 'Actualizar').click();

async function hastaDetalles(t: Telefono): Promise<void> {
  await hastaLaLista(t);
  await fila(t.pagina, MAQUINA).click();
  await enDetalles(t);
  await t.pagina.getByTestId('historial').and(t.pagina.locator(EN_FRENTE)).waitFor();
  await sinEspera(t.pagina);
}

/** A short visit up to the shrinkage screen, with 3 expired pieces picked on the first line. */
async function hastaMermasConCaducados(t: Telefono): Promise<void> {
  await hastaDetalles(t);
  await boton(t.pagina, 'Comenzar visita').click();
  await texto(t.pagina, 'Registro de dinero').waitFor();
  await ventaHastaInventario(t.pagina, '10');
  await hastaMermas(t.pagina);
  await elegirCantidad(t.pagina, t.pagina.getByRole('button', { name: /^Caducado de .*: 00$/ }).first(), {
    titulo: 'Ingresar cantidad de producto caducado',
    mensaje: 'Seleccione el número de piezas caducadas a retirar de la máquina.',
    valor: 3,
  });
}

const pedirFinDeVisita = (t: Telefono) => pedirFinalizar(t.pagina);

/** The finish chain of the route list: every question it asks (the clock decides) is accepted. */
async function finalizarRuta(t: Telefono): Promise<void> {
  const tile = t.pagina.getByRole('button', { name: /Finalizar ruta/ });
  if (!(await tile.isVisible())) await boton(t.pagina, 'Menú').click();
  await tile.click();
  for (;;) {
    const titulo = await dialogo(t.pagina)
      .getByText(/^Estás a punto|^Aún quedan/)
      .innerText();
    await boton(t.pagina, 'Aceptar').click();
    if (titulo === 'Estás a punto de finalizar el viaje.') return;
    await dialogo(t.pagina).getByText(titulo, { exact: true }).waitFor({ state: 'detached' });
  }
}

// -- The requests -----------------------------------------------------------------------------

/** One request of the app, and how a driver gets to it. */
interface Solicitud {
  nombre: string;
  metodo: 'GET' | 'POST' | 'PUT';
  /** The request's path. */
  ruta: RegExp;
  /** The path the faults are programmed for. */
  prefijo(t: Telefono): string;
  /** The action's wording in the generic error message. */
  accion: string;
  /** Up to the moment right before the request. */
  preparar(t: Telefono): Promise<void>;
  /** The driver's action that sends it. */
  disparar(t: Telefono): Promise<void>;
  /** The driver doing it again, where the screen lets him; none where it does not. */
  repetir?(t: Telefono): Promise<void>;
  /** Asserts the screen in front is the request's own. */
  pantalla(t: Telefono): Promise<void>;
  /** Signed in again after "Sesión expirada", the way back to the request's screen, where the app does not lead there by itself. */
  trasEntrar?(t: Telefono): Promise<void>;
  /** What the screen shows of the record, compared before and after the failure. */
  vista(t: Telefono): Promise<unknown>;
  /** What `vista` shows before the failure, when the request comes as the screen opens. */
  vistaAntes?(t: Telefono): unknown;
  /**
   * What "Reintentar" runs: the same request; the route of the day (the start is not repeated);
   * or the next screen, without any request (the visit start counts once stamped).
   */
  reintento: 'misma' | 'ruta del día' | 'ninguna';
  /** After a retry that met no fault. */
  despues(t: Telefono): Promise<void>;
  /** After the driver did it again and met no fault, when that differs from `despues`. */
  despuesDeRepetir?(t: Telefono): Promise<void>;
  /** No session before the request (the sign-in). */
  sinSesion?: boolean;
  /** Every cell of the row runs with the session due for renewal. */
  reloj?: boolean;
  limite?: number;
  /** How many renewals go through before the request's own (the catalogue follows the route). */
  renovacionesPrevias?: number;
  /** The server carries the request out before the fault. */
  procesar?: boolean;
  /** How many requests each fault hits, at least. */
  veces?: number;
  /** At the end of every cell. */
  cierre?(t: Telefono, expirada: boolean): Promise<void>;
  /** The network dialog's buttons, where the request can wait in the outbox. */
  botonesDeRed?: readonly string[];
}

const SESION: Solicitud = {
  nombre: 'sign-in',
  metodo: 'POST',
  ruta: /^\/auth\/login$/,
  prefijo: () => '/auth/login',
  accion: 'login',
  preparar: despuesDeCerrarSesion,
  disparar: acceder,
  repetir: acceder,
  pantalla: enFormulario,
  vista: vistaFormulario,
  reintento: 'misma',
  despues: enBienvenido,
  sinSesion: true,
};

const RENOVACION: Solicitud = {
  nombre: 'token renewal',
  metodo: 'POST',
  ruta: /^\/auth\/clientes\/refresh$/,
  prefijo: () => RENOVACION_RUTA,
  accion: 'route_app',
  preparar: hastaLaLista,
  disparar: actualizarLista,
  repetir: actualizarLista,
  pantalla: enLista,
  vista: vistaLista,
  reintento: 'misma',
  despues: (t) => listaCargada(t),
  reloj: true,
  limite: LIMITE_RENOVACION_MS,
  // A refused renewal is refused again when the sign-in screen checks the session.
  veces: 3,
};

const RUTA_DEL_DIA: Solicitud = {
  nombre: 'route of the day',
  metodo: 'GET',
  ruta: /^\/route\/app\/\d+\/start$/,
  prefijo: () => '/route/app/7/start',
  accion: 'obtener la información de ruta',
  preparar: despuesDeCerrarSesion,
  disparar: acceder,
  pantalla: enBienvenido,
  vista: vistaBienvenido,
  // Nothing read, nothing to start.
  vistaAntes: () => ({ comenzar: false }),
  reintento: 'misma',
  despues: (t) =>
    esperarQue(t.pagina, () => boton(t.pagina, 'Comenzar ruta').isEnabled(), '"Comenzar ruta" enabled'),
};

const INICIO_RUTA: Solicitud = {
  nombre: 'route start',
  metodo: 'PUT',
  ruta: /^\/route\/app\/\d+\/start\/route$/,
  prefijo: (t) => `/route/app/${String(t.ruta.id)}/start/route`,
  accion: 'Iniciar ruta',
  preparar: enBienvenidoConCatalogo,
  disparar: (t) => boton(t.pagina, 'Comenzar ruta').click(),
  repetir: (t) => boton(t.pagina, 'Comenzar ruta').click(),
  pantalla: enBienvenido,
  vista: vistaBienvenido,
  // The route is read again; it was not started, so the driver stays to start it.
  reintento: 'ruta del día',
  despues: async (t) => {
    await enBienvenido(t);
    await sinEspera(t.pagina);
    assert.deepEqual(await vistaBienvenido(t), { comenzar: true });
  },
  despuesDeRepetir: (t) => fila(t.pagina, MAQUINA).waitFor(),
};

const CATALOGO: Solicitud = {
  nombre: 'catalogue',
  metodo: 'GET',
  ruta: /^\/product\/list$/,
  prefijo: () => '/product/list',
  accion: 'Obtener el catalogo de productos disponibles',
  preparar: despuesDeCerrarSesion,
  disparar: acceder,
  pantalla: enBienvenido,
  vista: vistaBienvenido,
  // The route was read: it can be started, catalogue or not.
  vistaAntes: () => ({ comenzar: true }),
  reintento: 'misma',
  despues: async (t) => {
    await sinEspera(t.pagina);
    assert.deepEqual(await dialogo(t.pagina).allInnerTexts(), []);
  },
  renovacionesPrevias: 1,
};

const LISTA: Solicitud = {
  nombre: 'machine list',
  metodo: 'GET',
  ruta: /^\/route\/app\/\d+$/,
  prefijo: (t) => `/route/app/${String(t.ruta.id)}`,
  accion: 'route_app',
  preparar: hastaLaLista,
  disparar: actualizarLista,
  repetir: actualizarLista,
  pantalla: enLista,
  vista: vistaLista,
  reintento: 'misma',
  despues: (t) => listaCargada(t),
};

const HISTORIAL: Solicitud = {
  nombre: 'history',
  metodo: 'GET',
  ruta: /^\/warehouse\/historial\/\d+$/,
  prefijo: () => '/warehouse/historial/',
  accion: 'Obtener el historial de visita',
  preparar: hastaLaLista,
  disparar: (t) => fila(t.pagina, MAQUINA).click(),
  // Back to the list and the machine tapped again.
  repetir: async (t) => {
    await boton(t.pagina, 'Volver').click();
    await fila(t.pagina, MAQUINA).click();
  },
  pantalla: enDetalles,
  vista: async (t) => ({
    historial: await t.pagina.getByTestId('historial').and(t.pagina.locator(EN_FRENTE)).count(),
  }),
  vistaAntes: () => ({ historial: 0 }),
  reintento: 'misma',
  despues: (t) => t.pagina.getByTestId('historial').and(t.pagina.locator(EN_FRENTE)).waitFor(),
};

const INICIO_VISITA: Solicitud = {
  nombre: 'visit start',
  metodo: 'PUT',
  ruta: /^\/route\/app\/\d+\/start\/visit$/,
  prefijo: (t) => `/route/app/${String(t.lista.find((m) => m.name === MAQUINA)?.id)}/start/visit`,
  accion: 'inicio de visita',
  preparar: hastaDetalles,
  disparar: (t) => boton(t.pagina, 'Comenzar visita').click(),
  repetir: (t) => boton(t.pagina, 'Comenzar visita').click(),
  pantalla: enDetalles,
  async trasEntrar(t) {
    await fila(t.pagina, MAQUINA).click();
    await enDetalles(t);
  },
  vista: (t) => textosEnFrente(t.pagina),
  reintento: 'ninguna',
  despues: (t) => texto(t.pagina, 'Registro de dinero').waitFor(),
};

const subidas = (t: Telefono) =>
  t.v.peticiones.filter((p) => p.metodo === 'PUT' && new URL(p.url).pathname === '/route/app/finish/visit');

const SUBIDA: Solicitud = {
  nombre: 'visit upload',
  metodo: 'PUT',
  ruta: /^\/route\/app\/finish\/visit$/,
  prefijo: () => '/route/app/finish/visit',
  accion: 'finalizar visita',
  preparar: hastaMermasConCaducados,
  disparar: pedirFinDeVisita,
  repetir: pedirFinDeVisita,
  pantalla: enMermas,
  vista: (t) => textosEnFrente(t.pagina),
  reintento: 'misma',
  despues: enLista,
  // The hardest case for a retry: the server has recorded the visit when the fault strikes.
  procesar: true,
  botonesDeRed: ['Enviar después', 'Reintentar'],
  // Whatever failed, the next attempt that goes through sends the very same bytes, kept once.
  async cierre(t, expirada) {
    const guardadas = async () => (await registro(t.base)).filter((r) => r.tipo === 'fin_visita');
    if (expirada) {
      assert.deepEqual(subidas(t), []);
      assert.deepEqual(await guardadas(), []);
      return;
    }
    if (await texto(t.pagina, 'Registro de mermas').isVisible()) {
      await programarFalla(t.base, { accion: 'reiniciar' });
      await pedirFinDeVisita(t);
      await enLista(t);
    }
    const cuerpos = subidas(t).map((p) => p.cuerpo);
    assert.ok(cuerpos.length >= 2);
    for (const cuerpo of cuerpos) assert.equal(cuerpo, cuerpos[0]);
    const recibidas = await guardadas();
    assert.equal(recibidas.length, 1);
    assert.deepEqual([recibidas[0].maquina], JSON.parse(cuerpos[0]!));
  },
};

const FIN_RUTA: Solicitud = {
  nombre: 'route finish',
  metodo: 'PUT',
  ruta: /^\/route\/app\/\d+\/finish\/route$/,
  prefijo: (t) => `/route/app/${String(t.ruta.id)}/finish/route`,
  accion: 'Finalizar_ruta',
  preparar: hastaLaLista,
  disparar: finalizarRuta,
  repetir: finalizarRuta,
  pantalla: enLista,
  vista: vistaLista,
  reintento: 'misma',
  despues: (t) => texto(t.pagina, 'Ruta terminada').waitFor(),
};

// -- The faults -------------------------------------------------------------------------------

type Regla = Json & { accion: string };

interface Falla {
  nombre: string;
  regla: Regla;
  /** What "Ver Detalles" shows of it: the body, or nothing (null). */
  detalles?: string | null;
  /** The session is due when the request is made: the renewal is refused. */
  renovacion?: boolean;
  /** The server refuses the request's own token, good by its date (no renewal is asked for). */
  tokenRechazado?: boolean;
}

const HTML =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1><p>The proxy received an invalid response.</p></body></html>';

const SIN_RESPUESTA: Falla = { nombre: 'no answer', regla: { accion: 'colgar' } };
// Chromium sends a request again by itself, on another kept-alive connection, each time one drops
// before any answer: the drop is programmed for every such connection, and the one it opens last.
const CORTE: Falla = { nombre: 'dropped connection', regla: { accion: 'cortar', veces: 8 } };
const ERROR_500: Falla = {
  nombre: '500, text body',
  regla: { accion: 'responder', estado: 500, tipo: 'text/plain', cuerpo: 'Falla interna del servidor' },
  detalles: 'Falla interna del servidor',
};
const PAGINA_HTML: Falla = {
  nombre: '200, HTML body',
  regla: { accion: 'responder', estado: 200, tipo: 'text/html; charset=utf-8', cuerpo: HTML },
  detalles: HTML,
};
const NULO: Falla = {
  nombre: '200, JSON null',
  regla: { accion: 'responder', cuerpo: null },
  detalles: 'null',
};
// Answers that say nothing, besides null: where the driver waits for a success, a failure.
const TEXTO_VACIO: Falla = {
  nombre: '200, JSON ""',
  regla: { accion: 'responder', cuerpo: '""' },
  detalles: '""',
};
const CERO: Falla = { nombre: '200, JSON 0', regla: { accion: 'responder', cuerpo: 0 }, detalles: '0' };
const FALSO: Falla = {
  nombre: '200, JSON false',
  regla: { accion: 'responder', cuerpo: false },
  detalles: 'false',
};
// A text goes as it is: the JSON text "ok" is written with its quotes.
const TEXTO_OK: Falla = { nombre: '200, JSON "ok"', regla: { accion: 'responder', cuerpo: '"ok"' } };
const UNO: Falla = { nombre: '200, JSON 1', regla: { accion: 'responder', cuerpo: 1 } };
const VERDADERO: Falla = { nombre: '200, JSON true', regla: { accion: 'responder', cuerpo: true } };
const VACIO: Falla = {
  nombre: '204',
  regla: { accion: 'responder', estado: 204, tipo: null },
  detalles: null,
};
const RENOVACION_RECHAZADA: Falla = {
  nombre: 'refused renewal',
  regla: {
    accion: 'responder',
    prefijo: RENOVACION_RUTA,
    estado: 401,
    cuerpo: { type: 'TokenInvalido', message: 'Token vencido' },
  },
  renovacion: true,
};

// A token the server no longer takes (revoked, or signed with a key it has changed): the
// request's own answer is 401.
const NO_AUTORIZADO: Falla = {
  nombre: '401 of the request itself',
  regla: { accion: 'responder', estado: 401, cuerpo: { type: 'Unauthorized', message: 'Token inválido' } },
  detalles: '{"type":"Unauthorized","message":"Token inválido"}',
  tokenRechazado: true,
};

// -- The dialogs ------------------------------------------------------------------------------

type Dialogo = 'red' | 'generico' | 'credenciales' | 'ninguno' | 'expirada';

const TEXTOS_DIALOGO = {
  red: {
    titulo: 'Error de conexión',
    mensaje:
      'Se tardó mucho o no se pudo establecer una conexión con el servidor. Verifique su conexión a internet e intente de nuevo.',
    botones: ['Reintentar'],
  },
  generico: { titulo: '¡Error!', mensaje: '', botones: ['Ver Detalles', 'Reintentar'] },
  credenciales: {
    titulo: 'Error de credenciales',
    mensaje: 'El usuario o contraseña utilizado es incorrecto.',
    botones: ['Aceptar'],
  },
  expirada: {
    titulo: 'Sesión expirada',
    mensaje: 'Su sesión ha expirado, para continuar se requiere que vuelva a iniciar la sesión.',
    botones: ['Aceptar'],
  },
} as const;

/** What a cell expects where it differs from the request's rule of "nothing changes". */
interface Excepciones {
  /** What the screen shows of the record afterwards, from what it showed before. */
  vista?: (antes: unknown) => unknown;
  /** Whether the server carries the request out before the fault, against the request's rule. */
  procesar?: boolean;
}

type Celda = [Solicitud, Falla, Dialogo, Excepciones?];

// -- One cell ---------------------------------------------------------------------------------

let navegador: Browser;
before(async () => {
  navegador = await abrirNavegador();
});
after(() => navegador?.close());

const esDe = (s: Solicitud, base: string) => (p: PeticionVista) =>
  p.metodo === s.metodo && p.url.startsWith(base + '/') && s.ruta.test(new URL(p.url).pathname);

/** Waits for the first request of `s` sent from the `desde`-th on. */
async function esperarPeticion(t: Telefono, s: Solicitud, desde: number): Promise<PeticionVista> {
  const limite = Date.now() + 20_000;
  for (;;) {
    const vista = t.v.peticiones.slice(desde).find(esDe(s, t.base));
    if (vista) return vista;
    assert.ok(Date.now() < limite, `no ${s.nombre} request was sent`);
    await t.pagina.waitForTimeout(50);
  }
}

/** The same request: method, address (the instant it asks for aside), body and credentials. */
function comprobarMisma(otra: PeticionVista, primera: PeticionVista): void {
  const sinInstante = (url: string) => url.replace(/date=[^&]*T[^&]*/, 'date=…');
  assert.equal(otra.metodo, primera.metodo);
  assert.equal(sinInstante(otra.url), sinInstante(primera.url));
  assert.equal(otra.cuerpo, primera.cuerpo);
  assert.equal(otra.autorizacion, primera.autorizacion);
}

async function comprobarDialogo(t: Telefono, tipo: Exclude<Dialogo, 'ninguno'>, s: Solicitud) {
  const { titulo, mensaje, botones: comunes } = TEXTOS_DIALOGO[tipo];
  const botones = tipo === 'red' && s.botonesDeRed ? s.botonesDeRed : comunes;
  const caja = dialogo(t.pagina);
  await caja.getByText(titulo, { exact: true }).waitFor({ timeout: 20_000 });
  const esperado =
    tipo === 'generico' ? `Hubo un problema al ${s.accion}, por favor intente de nuevo` : mensaje;
  await caja.getByText(esperado, { exact: true }).waitFor();
  assert.deepEqual(await caja.getByRole('button').allInnerTexts(), botones);
}

async function pulsarEnDialogo(t: Telefono, nombre: string): Promise<void> {
  await dialogo(t.pagina).getByRole('button', { name: nombre, exact: true }).click();
}

async function dialogoCerrado(t: Telefono): Promise<void> {
  await dialogo(t.pagina).waitFor({ state: 'detached' });
}

/** "Ver Detalles", its text, and "Aceptar" (on screen) that closes it. */
async function comprobarDetalles(t: Telefono, detalles: string | null): Promise<void> {
  await pulsarEnDialogo(t, 'Ver Detalles');
  const caja = dialogo(t.pagina);
  await caja.getByText('Detalles', { exact: true }).waitFor();
  const textos = await caja.locator('div[dir="auto"]').allInnerTexts();
  assert.deepEqual(textos, detalles === null ? ['Detalles', 'Aceptar'] : ['Detalles', detalles, 'Aceptar']);
  const aceptar = caja.getByRole('button', { name: 'Aceptar', exact: true });
  await enVista(t.pagina, aceptar, '"Aceptar" of the details');
  await aceptar.click();
  await dialogoCerrado(t);
}

/** A dialog that may not come: none shows while the request is answered and handled. */
async function sinDialogo(t: Telefono, s: Solicitud, desde: number): Promise<void> {
  await esperarPeticion(t, s, desde);
  await sinEspera(t.pagina);
  await t.pagina.waitForTimeout(800);
  assert.deepEqual(await dialogo(t.pagina).allInnerTexts(), []);
}

async function ultimoToken(t: Telefono): Promise<string | null> {
  return (await t.v.tokensEmitidos()).at(-1) ?? null;
}

interface Estado {
  vista: unknown;
  productos: string | null;
}

async function comprobarEstado(t: Telefono, s: Solicitud, antes: Estado, x: Excepciones): Promise<void> {
  await s.pantalla(t);
  assert.deepEqual(await s.vista(t), x.vista ? x.vista(antes.vista) : antes.vista, 'what the screen shows');
  assert.equal(await leerAlmacen(t.pagina, 'Productos'), antes.productos, 'the stored catalogue');
  const token = s.sinSesion ? null : await ultimoToken(t);
  assert.equal(await leerAlmacen(t.pagina, 'Token'), token, 'the stored token');
}

/** A cell under way: the phone, the row, the fault and what was there before it struck. */
interface Prueba {
  t: Telefono;
  s: Solicitud;
  falla: Falla;
  x: Excepciones;
  antes: Estado;
  /** The request the dialog's "Reintentar" is to repeat, as first sent. */
  primera: PeticionVista;
  repetida: Solicitud;
  /** The number of requests sent before the driver's action. */
  desde: number;
  /** Programs the cell's fault (again). */
  programar(): Promise<void>;
}

const reiniciar = (t: Telefono) => programarFalla(t.base, { accion: 'reiniciar' });

/** What "Reintentar" (or the driver's second try) sent: the request's rule says what it is. */
async function reintentado({ t, s, repetida, primera }: Prueba, desde: number): Promise<void> {
  if (s.reintento === 'ninguna') {
    await s.despues(t);
    const otras = t.v.peticiones.slice(desde).filter(esDe(s, t.base));
    assert.equal(otras.length, 0, 'the request went out again');
  } else if (s.reintento === 'ruta del día') {
    await esperarPeticion(t, RUTA_DEL_DIA, desde);
  } else {
    comprobarMisma(await esperarPeticion(t, repetida, desde), primera);
  }
}

/** Presses "Reintentar" (or has the driver try again) and checks what was sent. */
async function reintentar(p: Prueba, como: 'dialogo' | 'repetir'): Promise<void> {
  const desde = p.t.v.peticiones.length;
  if (como === 'dialogo') await pulsarEnDialogo(p.t, 'Reintentar');
  else await p.s.repetir!(p.t);
  await reintentado(p, desde);
}

/** After the first failure's dialog (or its absence), by the kind of dialog. */
const SEGUIR: Record<Dialogo, (p: Prueba) => Promise<void>> = {
  // The retry meets no fault, and the screen goes on.
  async red(p) {
    await comprobarEstado(p.t, p.s, p.antes, p.x);
    await reiniciar(p.t);
    await reintentar(p, 'dialogo');
    await p.s.despues(p.t);
  },

  // The retry fails the same way, and the details of that second failure are read. Where the
  // retry sends nothing, the details are those of the first.
  async generico(p) {
    const { t, s } = p;
    const detalles = p.falla.detalles!;
    await comprobarEstado(t, s, p.antes, p.x);
    if (s.reintento === 'ninguna') {
      await comprobarDetalles(t, detalles);
      await comprobarEstado(t, s, p.antes, p.x);
      await reintentar(p, 'repetir');
      return;
    }
    await reiniciar(t);
    await p.programar();
    await reintentar(p, 'dialogo');
    if (s.reintento === 'ruta del día') {
      // The route was read again; the driver starts it again, and meets the fault again.
      await s.despues(t);
      const desde = t.v.peticiones.length;
      await s.repetir!(t);
      comprobarMisma(await esperarPeticion(t, s, desde), p.primera);
    }
    await comprobarDialogo(t, 'generico', s);
    await comprobarDetalles(t, detalles);
    await comprobarEstado(t, s, p.antes, p.x);
  },

  async credenciales(p) {
    await pulsarEnDialogo(p.t, 'Aceptar');
    await dialogoCerrado(p.t);
    await SEGUIR.ninguno(p);
  },

  // No "Reintentar": the driver does it again, where the screen lets him, and it goes through.
  async ninguno(p) {
    const { t, s } = p;
    await comprobarEstado(t, s, p.antes, p.x);
    if (!s.repetir) return;
    await reiniciar(t);
    const desde = t.v.peticiones.length;
    await s.repetir(t);
    if (s.reintento === 'ninguna') await reintentado(p, desde);
    else comprobarMisma(await esperarPeticion(t, s, desde), p.primera);
    await (s.despuesDeRepetir ?? s.despues)(t);
  },

  // It cannot be dismissed; "Aceptar" leads to the sign-in, whose own check is refused too. The
  // session's token stays stored, for the next renewal to try again.
  async expirada({ t, s, falla, antes, desde }) {
    await t.pagina.getByTestId('fondo-dialogo').click({ position: { x: 5, y: 5 } });
    await t.pagina.waitForTimeout(700);
    await dialogo(t.pagina).getByText('Sesión expirada').waitFor();
    await pulsarEnDialogo(t, 'Aceptar');
    await dialogoCerrado(t);
    await enFormulario(t);
    await sinEspera(t.pagina);
    const propia = s === RENOVACION ? LISTA : s;
    const enviadas = t.v.peticiones.slice(desde).filter(esDe(propia, t.base)).length;
    assert.equal(await leerAlmacen(t.pagina, 'Productos'), antes.productos, 'the stored catalogue');
    if (falla.tokenRechazado) return seguirConSesionNueva({ t, s, enviadas });
    // The renewal was refused before the screen's own request could go out.
    assert.equal(enviadas, 0, 'the request went out');
    assert.equal(await leerAlmacen(t.pagina, 'Token'), await ultimoToken(t), 'the stored token');
  },
};

/**
 * The server refused the request's own token: it went out once, the refused token went with its
 * session (the sign-in asks for the password instead of going on with it), and signed in again the
 * driver does it again, and it goes through.
 */
async function seguirConSesionNueva({ t, s, enviadas }: { t: Telefono; s: Solicitud; enviadas: number }) {
  assert.equal(enviadas, 1, 'the request went out once');
  assert.equal(await leerAlmacen(t.pagina, 'Token'), null, 'the stored token');
  await reiniciar(t);
  await llenarFormulario(t);
  await acceder(t);
  await (s.trasEntrar ?? s.pantalla)(t);
  await sinEspera(t.pagina);
  const desde = t.v.peticiones.length;
  await s.repetir!(t);
  await esperarPeticion(t, s, desde);
  await s.despues(t);
}

async function probarCelda([s, falla, tipo, x = {}]: Celda): Promise<void> {
  const reloj = s.reloj || falla.renovacion;
  const demo: Demo = await levantarDemo(reloj ? { vidaToken: VIDA_TOKEN_CORTA_S } : {});
  const { contexto, pagina } = await abrirTelefono(navegador);
  try {
    const t: Telefono = { pagina, v: await vigilar(pagina, demo.url), base: demo.url, ruta: {}, lista: [] };
    pagina.on('response', (r) => {
      const { pathname } = new URL(r.url());
      const leer = (guardar: (json: unknown) => void) => void r.json().then(guardar, () => {});
      if (/^\/route\/app\/\d+\/start$/.test(pathname)) leer((j) => (t.ruta = (j as Json | null) ?? {}));
      if (/^\/route\/app\/\d+$/.test(pathname)) leer((j) => Array.isArray(j) && (t.lista = j as Json[]));
    });
    if (reloj) await pagina.clock.install();
    await pagina.goto(demo.url);
    await s.preparar(t);
    // Later the same day the session is due: every request renews it first.
    if (reloj) await pagina.clock.fastForward(SALTO_HASTA_RENOVAR);

    const programar = async () => {
      // Renewals that are to go through come first: the server takes faults in order.
      for (let i = 0; falla.renovacion && i < (s.renovacionesPrevias ?? 0); i++) {
        await programarFalla(t.base, { accion: 'retrasar', ms: 0, prefijo: RENOVACION_RUTA });
      }
      await programarFalla(t.base, {
        prefijo: s.prefijo(t),
        procesar: (x.procesar ?? Boolean(s.procesar)) && !falla.renovacion,
        ...falla.regla,
        veces: Math.max(Number(falla.regla.veces ?? 1), s.veces ?? 1, falla.renovacion ? 3 : 1),
      });
    };
    const antes: Estado = {
      vista: s.vistaAntes ? s.vistaAntes(t) : await s.vista(t),
      productos: await leerAlmacen(pagina, 'Productos'),
    };
    const objetivo = falla.renovacion ? RENOVACION : s;

    await programar();
    const desde = t.v.peticiones.length;
    await s.disparar(t);
    if (tipo === 'ninguno') await sinDialogo(t, objetivo, desde);
    else await comprobarDialogo(t, tipo, s);
    const vistoEn = Date.now();
    if (falla === SIN_RESPUESTA) {
      const limite = s.limite ?? LIMITE_MS;
      const espera = vistoEn - (await esperarPeticion(t, objetivo, desde)).enviada;
      assert.ok(espera >= limite - 200, `the dialog came ${espera} ms after the request, before its limit`);
    }
    const primera = await esperarPeticion(t, objetivo, desde);
    await SEGUIR[tipo]({ t, s, falla, x, antes, primera, repetida: objetivo, desde, programar });

    await reiniciar(t);
    // A session the server ended by refusing the request's own token went on after the sign-in.
    await s.cierre?.(t, tipo === 'expirada' && !falla.tokenRechazado);
    assert.ok((await t.v.comprobarToken()) >= 1, 'no session token was issued');
    assert.deepEqual(t.v.errores, []);
  } finally {
    await contexto.close();
    await demo.cerrar();
  }
}

// -- The matrix -------------------------------------------------------------------------------

const MATRIZ: Celda[] = [
  [SESION, SIN_RESPUESTA, 'red'],
  [SESION, CORTE, 'red'],
  [SESION, ERROR_500, 'generico'],
  [SESION, PAGINA_HTML, 'generico'],
  [SESION, NULO, 'generico'],
  [SESION, TEXTO_VACIO, 'generico'],
  [SESION, CERO, 'generico'],
  [SESION, FALSO, 'generico'],
  [SESION, TEXTO_OK, 'credenciales'],
  [SESION, UNO, 'credenciales'],
  [SESION, VERDADERO, 'credenciales'],
  [SESION, VACIO, 'generico'],
  // The sign-in carries no session: there is no renewal to refuse.

  // The list kept from its last reading stands in, without a dialog.
  [RENOVACION, SIN_RESPUESTA, 'ninguno'],
  [RENOVACION, CORTE, 'ninguno'],
  [RENOVACION, ERROR_500, 'expirada'],
  [RENOVACION, PAGINA_HTML, 'expirada'],
  // A renewal answered with success but without a token is refused: the session dialog.
  [RENOVACION, NULO, 'expirada'],
  [RENOVACION, TEXTO_OK, 'expirada'],
  [RENOVACION, UNO, 'expirada'],
  [RENOVACION, VERDADERO, 'expirada'],
  [RENOVACION, VACIO, 'expirada'],
  [RENOVACION, RENOVACION_RECHAZADA, 'expirada'],

  // The sign-out before erased the route kept from the sign-in before it: the first reading with
  // nothing kept ends in the network dialog.
  [RUTA_DEL_DIA, SIN_RESPUESTA, 'red'],
  [RUTA_DEL_DIA, CORTE, 'red'],
  [RUTA_DEL_DIA, ERROR_500, 'generico'],
  [RUTA_DEL_DIA, PAGINA_HTML, 'generico'],
  [RUTA_DEL_DIA, NULO, 'ninguno'],
  [RUTA_DEL_DIA, TEXTO_OK, 'credenciales'],
  [RUTA_DEL_DIA, UNO, 'credenciales'],
  [RUTA_DEL_DIA, VERDADERO, 'credenciales'],
  [RUTA_DEL_DIA, VACIO, 'generico'],
  [RUTA_DEL_DIA, RENOVACION_RECHAZADA, 'expirada'],

  [INICIO_RUTA, SIN_RESPUESTA, 'red'],
  [INICIO_RUTA, CORTE, 'red'],
  [INICIO_RUTA, ERROR_500, 'generico'],
  [INICIO_RUTA, PAGINA_HTML, 'generico'],
  [INICIO_RUTA, NULO, 'ninguno'],
  [INICIO_RUTA, TEXTO_OK, 'credenciales'],
  [INICIO_RUTA, UNO, 'credenciales'],
  [INICIO_RUTA, VERDADERO, 'credenciales'],
  [INICIO_RUTA, VACIO, 'generico'],
  [INICIO_RUTA, RENOVACION_RECHAZADA, 'expirada'],

  [CATALOGO, SIN_RESPUESTA, 'red'],
  [CATALOGO, CORTE, 'red'],
  [CATALOGO, ERROR_500, 'generico'],
  [CATALOGO, PAGINA_HTML, 'generico'],
  [CATALOGO, NULO, 'ninguno'],
  [CATALOGO, TEXTO_OK, 'credenciales'],
  [CATALOGO, UNO, 'credenciales'],
  [CATALOGO, VERDADERO, 'credenciales'],
  [CATALOGO, VACIO, 'generico'],
  [CATALOGO, RENOVACION_RECHAZADA, 'expirada'],

  // The list kept from its last reading stands in, without a dialog.
  [LISTA, SIN_RESPUESTA, 'ninguno'],
  [LISTA, CORTE, 'ninguno'],
  [LISTA, ERROR_500, 'generico'],
  [LISTA, PAGINA_HTML, 'generico'],
  // A null list is an empty one.
  [LISTA, NULO, 'ninguno', { vista: () => ({ filas: [], vacia: true }) }],
  [LISTA, TEXTO_OK, 'credenciales'],
  [LISTA, UNO, 'credenciales'],
  [LISTA, VERDADERO, 'credenciales'],
  [LISTA, VACIO, 'generico'],
  [LISTA, RENOVACION_RECHAZADA, 'expirada'],

  // Online, with the route read from the server, the history's failure is the network dialog.
  [HISTORIAL, SIN_RESPUESTA, 'red'],
  [HISTORIAL, CORTE, 'red'],
  [HISTORIAL, ERROR_500, 'generico'],
  [HISTORIAL, PAGINA_HTML, 'generico'],
  [HISTORIAL, NULO, 'ninguno'],
  [HISTORIAL, TEXTO_OK, 'credenciales'],
  [HISTORIAL, UNO, 'credenciales'],
  [HISTORIAL, VERDADERO, 'credenciales'],
  [HISTORIAL, VACIO, 'generico'],
  [HISTORIAL, RENOVACION_RECHAZADA, 'expirada'],

  [INICIO_VISITA, SIN_RESPUESTA, 'red'],
  [INICIO_VISITA, CORTE, 'red'],
  [INICIO_VISITA, ERROR_500, 'generico'],
  [INICIO_VISITA, PAGINA_HTML, 'generico'],
  [INICIO_VISITA, NULO, 'ninguno'],
  [INICIO_VISITA, TEXTO_OK, 'credenciales'],
  [INICIO_VISITA, UNO, 'credenciales'],
  [INICIO_VISITA, VERDADERO, 'credenciales'],
  [INICIO_VISITA, VACIO, 'generico'],
  [INICIO_VISITA, RENOVACION_RECHAZADA, 'expirada'],

  [SUBIDA, SIN_RESPUESTA, 'red'],
  // A drop after the server recorded the visit is the visit screens' own test.
  [SUBIDA, CORTE, 'red', { procesar: false }],
  [SUBIDA, ERROR_500, 'generico'],
  [SUBIDA, PAGINA_HTML, 'generico'],
  [SUBIDA, NULO, 'generico'],
  [SUBIDA, TEXTO_VACIO, 'generico'],
  [SUBIDA, CERO, 'generico'],
  [SUBIDA, FALSO, 'generico'],
  [SUBIDA, TEXTO_OK, 'credenciales'],
  [SUBIDA, UNO, 'credenciales'],
  [SUBIDA, VERDADERO, 'credenciales'],
  [SUBIDA, VACIO, 'generico'],
  [SUBIDA, RENOVACION_RECHAZADA, 'expirada'],

  [FIN_RUTA, SIN_RESPUESTA, 'red'],
  [FIN_RUTA, CORTE, 'red'],
  [FIN_RUTA, ERROR_500, 'generico'],
  [FIN_RUTA, PAGINA_HTML, 'generico'],
  [FIN_RUTA, NULO, 'generico'],
  [FIN_RUTA, TEXTO_VACIO, 'generico'],
  [FIN_RUTA, CERO, 'generico'],
  [FIN_RUTA, FALSO, 'generico'],
  [FIN_RUTA, TEXTO_OK, 'credenciales'],
  [FIN_RUTA, UNO, 'credenciales'],
  [FIN_RUTA, VERDADERO, 'credenciales'],
  [FIN_RUTA, VACIO, 'generico'],
  [FIN_RUTA, RENOVACION_RECHAZADA, 'expirada'],

  // The server refusing a request's own token: the generic error, as for any refusal, but where a
  // refused session means the driver has to sign in again to go on: a visit's start and upload (as
  // when the outbox sends them) and the route's finish. A token refused is refused before anything
  // is carried out.
  [SESION, NO_AUTORIZADO, 'generico'],
  [RUTA_DEL_DIA, NO_AUTORIZADO, 'generico'],
  [INICIO_RUTA, NO_AUTORIZADO, 'generico'],
  [CATALOGO, NO_AUTORIZADO, 'generico'],
  [LISTA, NO_AUTORIZADO, 'generico'],
  [HISTORIAL, NO_AUTORIZADO, 'generico'],
  [INICIO_VISITA, NO_AUTORIZADO, 'expirada'],
  [SUBIDA, NO_AUTORIZADO, 'expirada', { procesar: false }],
  [FIN_RUTA, NO_AUTORIZADO, 'expirada'],
];

// E2E_CELDAS (a pattern of cell names) runs only the cells it matches, when looking into a few.
const SOLO = process.env.E2E_CELDAS ? new RegExp(process.env.E2E_CELDAS) : null;

describe('every request under every fault', { concurrency: 8 }, () => {
  for (const celda of MATRIZ) {
    const [s, falla, tipo] = celda;
    const nombre = `${s.nombre} × ${falla.nombre}: ${tipo}`;
    if (SOLO && !SOLO.test(nombre)) continue;
    test(nombre, { timeout: 120_000 }, () => probarCelda(celda));
  }
});
