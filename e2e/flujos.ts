import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import type { PlantillaRuta, Producto } from '../demo/datos';
import { TOKEN_CONTROL } from './demo';

// Shared steps of the browser tests, as a driver does them.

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
  const texto = (t: string) => textoEnFrente(pagina, t);
  await comenzarRuta(pagina, usuario, contra);
  await abrirMaquina(pagina, maquina);
  await escribir(enFrente(pagina, pagina.getByPlaceholder('Ingrese monto')), venta);
  await texto('Siguiente').click();
  await texto('Registro de productos').waitFor();
}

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
  programarFalla(base, {
    accion: 'responder',
    veces: 2,
    prefijo: '/auth/clientes/refresh',
    estado: 401,
    cuerpo: { type: 'TokenInvalido', message: 'Token vencido' },
  });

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
