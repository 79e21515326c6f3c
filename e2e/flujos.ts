import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Page, Response } from 'playwright-core';

import type { PlantillaRuta, Producto } from '../demo/datos';
import { TOKEN_CONTROL } from './demo';

// Shared steps of the browser tests, as a driver does them.

type Caja = NonNullable<Awaited<ReturnType<Locator['boundingBox']>>>;

/**
 * Types a value into a field, replacing what it holds. A field places its cursor at the start
 * shortly after it is drawn; a fill that lands just then inserts before the old text instead of
 * replacing it, which no driver typing by hand meets, so the value is checked and typed again.
 */
export async function escribir(campo: Locator, texto: string): Promise<void> {
  for (let intento = 0; intento < 3; intento++) {
    await campo.fill(texto);
    if ((await campo.inputValue()) === texto) return;
  }
  assert.fail(`the field does not take "${texto}"`);
}

export async function iniciarSesion(pagina: Page, usuario: string, contra: string): Promise<void> {
  await pagina.getByPlaceholder('Ingrese su usuario').fill(usuario);
  await pagina.getByPlaceholder('Contraseña').fill(contra);
  await pagina.getByText('Acceder', { exact: true }).click();
}

/** The text of a key in the page's key-value store (the app's `localStorage` on the web). */
export function leerAlmacen(pagina: Page, clave: string): Promise<string | null> {
  return pagina.evaluate((c) => window.localStorage.getItem(c), clave);
}

export async function pulsar(pagina: Page, texto: string): Promise<void> {
  await pagina.getByText(texto, { exact: true }).click();
}

/** Signs in and starts the route of the day (not started yet), which opens the route list. */
export async function comenzarRuta(pagina: Page, usuario: string, contra: string): Promise<void> {
  await iniciarSesion(pagina, usuario, contra);
  await pagina.getByText('¡Bienvenido!').waitFor();
  await pulsar(pagina, 'Comenzar ruta');
}

// Covered stack screens stay in the page (hidden, or sliding away): only the screen in front counts.
export const EN_FRENTE = ':not([aria-hidden="true"] *)';

/** The first match of `localizador` on the screen in front. */
export const enFrente = (pagina: Page, localizador: Locator): Locator =>
  localizador.and(pagina.locator(EN_FRENTE)).first();

/**
 * Asserts that the control is on screen once scrolled to: inside the viewport, not covered by
 * anything else nor clipped by a container, and its text not cut short.
 */
export async function enVista(pagina: Page, control: Locator, nombre: string): Promise<void> {
  await control.scrollIntoViewIfNeeded();
  const caja = await control.boundingBox();
  assert.ok(caja, `${nombre}: not drawn`);
  const { width, height } = pagina.viewportSize()!;
  const dentro =
    caja.x >= -0.5 &&
    caja.y >= -0.5 &&
    caja.x + caja.width <= width + 0.5 &&
    caja.y + caja.height <= height + 0.5;
  assert.ok(dentro, `${nombre} lies outside ${width} × ${height}: ${JSON.stringify(caja)}`);
  const visto = await control.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const arriba = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return {
      arriba: arriba !== null && (el === arriba || el.contains(arriba) || arriba.contains(el)),
      cortado: el.scrollWidth > el.clientWidth + 1,
    };
  });
  assert.ok(visto.arriba, `${nombre} is covered or clipped`);
  assert.ok(!visto.cortado, `${nombre} is cut short`);
}

/** On the route list: taps the machine named `nombre` and starts its visit, up to the money screen. */
export async function abrirMaquina(pagina: Page, nombre: string): Promise<void> {
  const texto = (t: string) => enFrente(pagina, pagina.getByText(t, { exact: true }));
  await texto(nombre).click();
  await texto('Comenzar visita').click();
  await texto('Registro de dinero').waitFor();
}

/** The text `t`, exactly, on the screen in front. */
export const textoEnFrente = (pagina: Page, t: string): Locator =>
  enFrente(pagina, pagina.getByText(t, { exact: true }));

/** Where `control` rests once its screen has slid in: its box, the same twice 200 ms apart. */
export async function cajaQuieta(pagina: Page, control: Locator): Promise<Caja> {
  let caja = await control.boundingBox();
  for (let antes = null; JSON.stringify(caja) !== JSON.stringify(antes); caja = await control.boundingBox()) {
    antes = caja;
    await pagina.waitForTimeout(200);
  }
  assert.ok(caja, 'not drawn');
  return caja;
}

/** `enVista` for each named control. */
export async function todosEnVista(
  pagina: Page,
  controles: readonly (readonly [string, Locator])[],
  prefijo = '',
): Promise<void> {
  for (const [nombre, control] of controles) await enVista(pagina, control, prefijo + nombre);
}

/**
 * Opens a quantity picker with a tap on `caja`, asserts that its title, text, close icon, first and
 * last values and "Aceptar" are on screen, picks `valor` and accepts it. `antesDeAceptar` runs with
 * the value picked, the picker still open (a screenshot, say).
 */
export async function elegirCantidad(
  pagina: Page,
  caja: Locator,
  {
    titulo,
    mensaje,
    valor,
    antesDeAceptar,
  }: { titulo: string; mensaje: string; valor: number; antesDeAceptar?: () => Promise<void> },
): Promise<void> {
  const texto = (t: string) => textoEnFrente(pagina, t);
  await caja.click();
  await texto(titulo).waitFor();
  await todosEnVista(
    pagina,
    [
      ['title', texto(titulo)],
      ['text', texto(mensaje)],
      ['close icon', enFrente(pagina, pagina.getByTestId('cerrar-selector'))],
      ['0', texto('0')],
      ['30', texto('30')],
      ['"Aceptar"', texto('Aceptar')],
    ],
    'picker: ',
  );
  await texto(String(valor)).click();
  await antesDeAceptar?.();
  await texto('Aceptar').click();
  await texto(titulo).waitFor({ state: 'detached' });
}

/**
 * Signs in, starts the route, opens the machine named `maquina` and goes through the money screen
 * with the sale amount `venta` to the inventory screen.
 */
export async function abrirInventario(
  pagina: Page,
  {
    usuario,
    contra,
    maquina,
    venta = '10',
  }: { usuario: string; contra: string; maquina: string; venta?: string },
): Promise<void> {
  await comenzarRuta(pagina, usuario, contra);
  await abrirMaquina(pagina, maquina);
  await ventaHastaInventario(pagina, venta);
}

/** On the money screen: the sale amount `venta` and "Siguiente", on to the inventory screen. */
export async function ventaHastaInventario(pagina: Page, venta: string): Promise<void> {
  await escribir(enFrente(pagina, pagina.getByPlaceholder('Ingrese monto')), venta);
  await boton(pagina, 'Siguiente').click();
  await hastaInventario(pagina);
}

/**
 * After "Siguiente" on the money screen: on to the inventory screen. A counter left as the last
 * visit's (or typed below it) is asked about first, and accepted here; the tests of that question
 * answer it themselves.
 */
export async function hastaInventario(pagina: Page): Promise<void> {
  const inventario = textoEnFrente(pagina, 'Registro de productos');
  const pregunta = enFrente(pagina, pagina.getByText(/^El contador .*¿Continuar\?$/));
  await inventario.or(pregunta).first().waitFor();
  if (await pregunta.isVisible()) {
    await textoEnFrente(pagina, 'Aceptar').click();
    await inventario.waitFor();
  }
}

/** On the inventory screen: "Siguiente", on to the shrinkage screen. */
export async function hastaMermas(pagina: Page): Promise<void> {
  await boton(pagina, 'Siguiente').click();
  await textoEnFrente(pagina, 'Registro de mermas').waitFor();
}

/** Taps the text `control` on the screen in front and waits until the text `aparece` is there. */
export async function pulsarYEsperar(pagina: Page, control: string, aparece: string): Promise<void> {
  await textoEnFrente(pagina, control).click();
  await textoEnFrente(pagina, aparece).waitFor();
}

/** The first element with test id `id` on the screen in front. */
export const porId = (pagina: Page, id: string | RegExp): Locator => enFrente(pagina, pagina.getByTestId(id));

/** A person at the keys: one key every 120 ms, far slower than a barcode reader. */
export const PERSONA_MS = 120;

/** Programs the demo server's next answers (test mode). */
export async function programarFalla(base: string, regla: Record<string, unknown>): Promise<void> {
  const respuesta = await fetch(`${base}/demo/control`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${TOKEN_CONTROL}` },
    body: JSON.stringify(regla),
  });
  if (!respuesta.ok) throw new Error(`control: ${respuesta.status}`);
}

/**
 * The server refuses to renew the token, twice: for the request under way, and again for the
 * stored-session check of the sign-in screen that "Sesión expirada" leads to.
 */
export const negarRenovacion = (base: string): Promise<void> =>
  programarFalla(base, { ...RENOVACION_NEGADA, veces: 2 });

/** The demo's fault of a token renewal refused: the token is no longer renewed. */
export const RENOVACION_NEGADA = {
  accion: 'responder',
  prefijo: '/auth/clientes/refresh',
  estado: 401,
  cuerpo: { type: 'TokenInvalido', message: 'Token vencido' },
} as const;

export interface Registro {
  tipo?: string;
  [miembro: string]: unknown;
}

/** Everything the demo server has recorded. */
export async function registro(base: string): Promise<Registro[]> {
  const respuesta = await fetch(`${base}/demo/registro`, {
    headers: { Authorization: `Bearer ${TOKEN_CONTROL}` },
  });
  return (await respuesta.json()) as Registro[];
}

/** The demo server's sample routes and catalogue, as its data files hold them. */
export function datosDeMuestra(): { rutas: PlantillaRuta[]; productos: Producto[] } {
  const leer = <T>(archivo: string) =>
    JSON.parse(readFileSync(join(__dirname, '..', 'demo', 'datos', archivo), 'utf8')) as T;
  return {
    rutas: leer<{ rutas: PlantillaRuta[] }>('rutas.json').rutas,
    productos: leer<{ productos: Producto[] }>('productos.json').productos,
  };
}

/** The bodies of the visit uploads that the page sends, in order, as they go out. */
export function subidasDeVisita(pagina: Page): string[] {
  const subidas: string[] = [];
  pagina.on('request', (peticion) => {
    if (peticion.method() === 'PUT' && new URL(peticion.url()).pathname === '/route/app/finish/visit') {
      subidas.push(peticion.postData() ?? '');
    }
  });
  return subidas;
}

// The outbox's steps: a machine's row and its mark, the dialogs, a visit finished with no network.

export const AMBAR = 'rgb(253, 174, 21)';
export const VERDE = 'rgb(9, 130, 60)';
export const NARANJA = 'rgb(240, 101, 0)';

/** A button on the screen in front, by its whole name (a text) or a part of it (a pattern). */
export const boton = (pagina: Page, nombre: string | RegExp) =>
  enFrente(pagina, pagina.getByRole('button', { name: nombre, exact: typeof nombre === 'string' }));
export const fila = (pagina: Page, nombre: string) =>
  enFrente(pagina, pagina.getByRole('button', { name: new RegExp(`^${nombre} · `) }));
export const dialogo = (pagina: Page) => pagina.getByRole('alert');

export async function pulsarEnDialogo(pagina: Page, titulo: string, nombre: string): Promise<void> {
  await dialogo(pagina).getByText(titulo, { exact: true }).waitFor();
  await dialogo(pagina).getByRole('button', { name: nombre, exact: true }).click();
  await dialogo(pagina).getByText(titulo, { exact: true }).waitFor({ state: 'detached' });
}

/** The colour of each named machine's mark, once they read as `esperadas` (within `limiteMs`). */
export async function esperarMarcas(
  pagina: Page,
  esperadas: Record<string, string>,
  limiteMs = 20_000,
): Promise<void> {
  const leer = () =>
    Promise.all(
      Object.keys(esperadas).map((nombre) =>
        fila(pagina, nombre)
          .getByTestId('marca')
          .evaluate((marca) => getComputedStyle(marca).backgroundColor),
      ),
    );
  const quiero = Object.values(esperadas);
  const limite = Date.now() + limiteMs;
  let vistas = await leer();
  while (JSON.stringify(vistas) !== JSON.stringify(quiero) && Date.now() < limite) {
    await pagina.waitForTimeout(100);
    vistas = await leer();
  }
  assert.deepEqual(vistas, quiero);
}

/**
 * One visit from the route list with no answer from the server: the start fails ("Reintentar"
 * goes on, the start waits in the outbox), and at "Finalizar" the network dialog's "Enviar
 * después" leaves the visit to the outbox and the route list comes back.
 */
export async function visitarSinRed(pagina: Page, nombre: string, venta: string): Promise<void> {
  await hastaMermasSinRed(pagina, nombre, venta);
  await finalizarVisita(pagina, 'Enviar después');
}

/**
 * With no answer from the server: opens the machine named `nombre` from the route list, starts its
 * visit ("Reintentar" goes on, the start waits in the outbox) and goes with the sale amount `venta`
 * up to the shrinkage screen.
 */
export async function hastaMermasSinRed(pagina: Page, nombre: string, venta: string): Promise<void> {
  await fila(pagina, nombre).click();
  await textoEnFrente(pagina, `Información de ${nombre}`).waitFor();
  await boton(pagina, 'Comenzar visita').click();
  await pulsarEnDialogo(pagina, 'Error de conexión', 'Reintentar');
  await textoEnFrente(pagina, 'Registro de dinero').waitFor();
  await ventaHastaInventario(pagina, venta);
  await hastaMermas(pagina);
}

const CONFIRMAR_FIN = 'Estás a punto de finalizar la visita.';

/** On the shrinkage screen: "Finalizar" and "Aceptar" in its confirmation; the upload is under way. */
export async function pedirFinalizar(pagina: Page): Promise<void> {
  await boton(pagina, 'Finalizar').click();
  await dialogo(pagina).getByText(CONFIRMAR_FIN, { exact: true }).waitFor();
  await dialogo(pagina).getByRole('button', { name: 'Aceptar', exact: true }).click();
}

/** "Finalizar" on the shrinkage screen, confirmed; then, in the network dialog, `eleccion`. */
export async function finalizarVisita(pagina: Page, eleccion: 'Enviar después' | null): Promise<void> {
  await textoEnFrente(pagina, 'Registro de mermas').waitFor();
  await pedirFinalizar(pagina);
  await dialogo(pagina).getByText(CONFIRMAR_FIN, { exact: true }).waitFor({ state: 'detached' });
  if (eleccion !== null) await pulsarEnDialogo(pagina, 'Error de conexión', eleccion);
  await enFrente(pagina, pagina.getByRole('button', { name: /Escanear código/ })).waitFor();
}

export const JPEREZ = { usuario: 'jperez', contra: 'chofer123' };
export const MGARZA = { usuario: 'mgarza', contra: 'chofer456' };

const { rutas } = datosDeMuestra();
/** The names of the machines of a sample route, in its order. */
export const nombres = (ruta: number) => rutas[ruta].maquinas.map((m) => m.name);

export interface EntradaGuardada {
  tipo: string;
  chofer: number;
  maquina: { id: number; nombre: string };
  peticion: { cuerpo: string; direccion: string };
  clave: string;
}

/** The outbox as the page's store holds it, oldest first. */
export async function buzonGuardado(pagina: Page): Promise<EntradaGuardada[]> {
  const ids = JSON.parse((await leerAlmacen(pagina, 'BuzonEnvios')) ?? '[]') as string[];
  const entradas: EntradaGuardada[] = [];
  for (const id of ids) entradas.push(JSON.parse((await leerAlmacen(pagina, `BuzonEnvios/${id}`))!));
  return entradas;
}

export const deTipo = (registros: Registro[], tipo: string) => registros.filter((r) => r.tipo === tipo);

/** The demo record once `listo` holds of it (or as it is after 20 s). */
export async function esperarRegistro(
  url: string,
  listo: (registros: Registro[]) => boolean,
): Promise<Registro[]> {
  const limite = Date.now() + 20_000;
  let registros = await registro(url);
  while (!listo(registros) && Date.now() < limite) {
    await new Promise((r) => setTimeout(r, 200));
    registros = await registro(url);
  }
  return registros;
}

export async function abrirMenu(pagina: Page): Promise<void> {
  await enFrente(pagina, pagina.getByTestId('menu')).click();
}

/** From the inventory screen on: "Siguiente", "Finalizar" and its confirmation, back to the list. */
export async function terminarVisita(pagina: Page): Promise<void> {
  await hastaMermas(pagina);
  await finalizarVisita(pagina, null);
}

export type ItemSubido = { product_id: number; add?: unknown; eliminado?: boolean };

/** The latest upload of the machine named `nombre` on the demo record at `base`. */
export async function subidaDeMaquina(
  base: string,
  nombre: string,
): Promise<Record<string, unknown> & { inventory: ItemSubido[] }> {
  const subidas = (await registro(base)).filter((r) => r.tipo === 'fin_visita');
  const subida = subidas.map((r) => r.maquina as { name: string }).findLast((m) => m.name === nombre);
  assert.ok(subida, `no upload of ${nombre}`);
  return subida as unknown as Record<string, unknown> & { inventory: ItemSubido[] };
}

/**
 * On the route list: the server's next list answer is the one just received, changed by
 * `cambiar`, and the list is loaded again with it (the refresh button). `lista` is the answer the
 * app received, from `respuestaDeLista` set up before the list was first asked for.
 */
export async function recargarListaCambiada(
  pagina: Page,
  base: string,
  lista: Promise<Response>,
  cambiar: (maquinas: Record<string, unknown>[]) => void,
): Promise<void> {
  const respuesta = await lista;
  const maquinas = (await respuesta.json()) as Record<string, unknown>[];
  cambiar(maquinas);
  const prefijo = new URL(respuesta.url()).pathname;
  await programarFalla(base, { accion: 'responder', prefijo, cuerpo: maquinas });
  const recargada = respuestaDeLista(pagina);
  await enFrente(pagina, pagina.getByTestId('actualizar')).click();
  await recargada;
}

/** The next machine list answer that the page receives. */
export function respuestaDeLista(pagina: Page): Promise<Response> {
  return pagina.waitForResponse(
    (r) => r.request().method() === 'GET' && /^\/route\/app\/\d+$/.test(new URL(r.url()).pathname),
  );
}

/** The lines of the inventory table on the screen in front. */
export const lineas = (pagina: Page): Locator => pagina.getByTestId(/^linea-/).and(pagina.locator(EN_FRENTE));

/** The money screen's three amount fields in front: the sale, the counter, Nayax. */
export const montos = (pagina: Page): Locator =>
  pagina.getByPlaceholder('Ingrese monto').and(pagina.locator(EN_FRENTE));

/** Waits until the focus is in the add field of the line that names `nombre`. */
export async function cursorEn(pagina: Page, nombre: string): Promise<void> {
  await lineas(pagina).getByText(nombre, { exact: true }).waitFor();
  await pagina.waitForFunction((n) => {
    const activo = document.activeElement;
    const linea = activo?.closest('[data-testid^="linea-"]');
    return activo?.getAttribute('placeholder') === '00' && (linea?.textContent ?? '').includes(n);
  }, nombre);
}
