import type { Page } from 'playwright-core';

// Shared steps of the browser tests, as a driver does them.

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

/** Programs the demo server's next answers (test mode). */
export async function programarFalla(base: string, regla: Record<string, unknown>): Promise<void> {
  const respuesta = await fetch(`${base}/demo/control`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(regla),
  });
  if (!respuesta.ok) throw new Error(`control: ${respuesta.status}`);
}

export interface Registro {
  tipo?: string;
  [miembro: string]: unknown;
}

/** Everything the demo server has recorded. */
export async function registro(base: string): Promise<Registro[]> {
  const respuesta = await fetch(`${base}/demo/registro`);
  return (await respuesta.json()) as Registro[];
}
