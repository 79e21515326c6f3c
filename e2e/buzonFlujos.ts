import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  datosDeMuestra,
  enFrente,
  escribir,
  leerAlmacen,
  registro,
  type Registro,
  textoEnFrente,
} from './flujos';

// Steps of the outbox's browser tests: visits with no network, the outbox as the page keeps it,
// and the demo server's record of what reached it.

const texto = textoEnFrente;

export const JPEREZ = { usuario: 'jperez', contra: 'chofer123' };
export const MGARZA = { usuario: 'mgarza', contra: 'chofer456' };

const { rutas } = datosDeMuestra();
/** The names of the machines of a sample route, in its order. */
export const nombres = (ruta: number) => rutas[ruta].maquinas.map((m) => m.name);

/** The colours of a machine's mark: waiting in the outbox, visited, pending. */
export const AMBAR = 'rgb(253, 174, 21)';
export const VERDE = 'rgb(9, 130, 60)';
export const NARANJA = 'rgb(240, 101, 0)';

export const boton = (pagina: Page, nombre: string) =>
  enFrente(pagina, pagina.getByRole('button', { name: nombre, exact: true }));

/** A machine's row in the route list. */
export const fila = (pagina: Page, nombre: string) =>
  enFrente(pagina, pagina.getByRole('button', { name: new RegExp(`^${nombre} · `) }));

export const dialogo = (pagina: Page) => pagina.getByRole('alert');

export async function pulsarEnDialogo(pagina: Page, titulo: string, nombre: string): Promise<void> {
  await dialogo(pagina).getByText(titulo, { exact: true }).waitFor();
  await dialogo(pagina).getByRole('button', { name: nombre, exact: true }).click();
  await dialogo(pagina).getByText(titulo, { exact: true }).waitFor({ state: 'detached' });
}

/** The colour of each named machine's mark, once they read as `esperadas` (within 20 s). */
export async function esperarMarcas(pagina: Page, esperadas: Record<string, string>): Promise<void> {
  const leer = () =>
    Promise.all(
      Object.keys(esperadas).map((nombre) =>
        fila(pagina, nombre)
          .getByTestId('marca')
          .evaluate((marca) => getComputedStyle(marca).backgroundColor),
      ),
    );
  const quiero = Object.values(esperadas);
  const limite = Date.now() + 20_000;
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
  await fila(pagina, nombre).click();
  await texto(pagina, `Información de ${nombre}`).waitFor();
  await boton(pagina, 'Comenzar visita').click();
  await pulsarEnDialogo(pagina, 'Error de conexión', 'Reintentar');
  await texto(pagina, 'Registro de dinero').waitFor();
  await escribir(enFrente(pagina, pagina.getByPlaceholder('Ingrese monto')), venta);
  await boton(pagina, 'Siguiente').click();
  await texto(pagina, 'Registro de productos').waitFor();
  await boton(pagina, 'Siguiente').click();
  await finalizarVisita(pagina, 'Enviar después');
}

/** "Finalizar" on the shrinkage screen, confirmed; then, in the network dialog, `eleccion`. */
export async function finalizarVisita(pagina: Page, eleccion: 'Enviar después' | null): Promise<void> {
  await texto(pagina, 'Registro de mermas').waitFor();
  await boton(pagina, 'Finalizar').click();
  await pulsarEnDialogo(pagina, 'Estás a punto de finalizar la visita.', 'Aceptar');
  if (eleccion !== null) await pulsarEnDialogo(pagina, 'Error de conexión', eleccion);
  await enFrente(pagina, pagina.getByRole('button', { name: /Escanear código/ })).waitFor();
}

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
