import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after } from 'node:test';

import { iniciarServidorDemo, type OpcionesServidorDemo, type ServidorDemo } from '../servidor';

export const SECRETO = 'secreto-de-pruebas-de-32-bytes-o-mas';
export const FECHA = '2025-03-14';
export const HORA_LOCAL = `${FECHA}T09:05:03.007`;
/**
 * The same moment as the local time above for a zone six hours behind UTC: 09:05 there is 15:05Z.
 */
export const INSTANTE = `${FECHA}T15:05:03.007Z`;

export const CHOFER_GDL = { user: 'jperez', password: 'chofer123', id: 7 };
export const CHOFER_MTY = { user: 'mgarza', password: 'chofer456', id: 12 };
export const CHOFER_SIN_RUTA = { user: 'rlopez', password: 'descanso1', id: 15 };
export const SUPERVISOR = { user: 'lrodriguez', password: 'super789', id: 3 };

/**
 * The driver's id goes in front of the eight digits of the date: 7 gives 700000000 + 20250314 =
 * 720250314.
 */
export const rutaDe = (chofer: { id: number }) => chofer.id * 100_000_000 + Number(FECHA.replaceAll('-', ''));

export const dirTemporal = (): string => mkdtempSync(path.join(tmpdir(), 'demo-datos-'));
export const borrar = (dir: string): void => rmSync(dir, { recursive: true, force: true });

export interface Cliente {
  servidor: ServidorDemo;
  pedir(
    metodo: string,
    ruta: string,
    opciones?: { token?: string; cuerpo?: unknown; tipo?: string; cabeceras?: Record<string, string> },
  ): Promise<Response>;
  json(
    metodo: string,
    ruta: string,
    token?: string,
    cuerpo?: unknown,
  ): Promise<{ estado: number; cuerpo: any }>;
  entrar(usuario: { user: string; password: string }, extra?: object): Promise<string>;
}

export type Servido = Cliente & { cerrar(): Promise<void> };

/** A server on a free loopback port; `cerrar` also removes its data unless the caller gave them. */
export async function arrancar(opciones: OpcionesServidorDemo = {}): Promise<Servido> {
  const datos = opciones.datos ?? dirTemporal();
  const propios = opciones.datos === undefined;
  let servidor: ServidorDemo;
  try {
    // The order matters: the caller's options override the port and the secret, and datos comes
    // last so that the directory chosen above wins even over an explicit undefined.
    servidor = await iniciarServidorDemo({ puerto: 0, secreto: SECRETO, ...opciones, datos });
  } catch (error) {
    // After a failed start nobody receives a cerrar to call, so the new directory has to be
    // removed here.
    if (propios) borrar(datos);
    throw error;
  }
  return {
    ...cliente(servidor),
    cerrar: async () => {
      await servidor.cerrar();
      if (propios) borrar(datos);
    },
  };
}

/**
 * A test-mode server on a data directory kept across its restarts, with the driver of Guadalajara
 * signed in. Whatever a test leaves open is closed after it, so that a failed assertion does not
 * hold the run.
 */
export async function servidorConChofer(dir = dirTemporal()) {
  // Passing the directory makes it the caller's, so closing this server leaves the records for the
  // next one.
  const c = await arrancar({ datos: dir, modoPrueba: true });
  let abierto = true;
  const cerrar = async () => {
    // A test may close the server itself to restart it; the flag keeps the clean-up from closing
    // it twice.
    if (abierto) await c.cerrar();
    abierto = false;
  };
  after(async () => {
    await cerrar();
    borrar(dir);
  });
  // Signing in comes after the clean-up is registered, so a failed sign-in still leaves no server
  // running.
  return { c, dir, cerrar, token: await c.entrar(CHOFER_GDL) };
}

export function cliente(servidor: ServidorDemo): Cliente {
  const pedir: Cliente['pedir'] = (
    metodo,
    ruta,
    { token, cuerpo, tipo = 'application/json', cabeceras = {} } = {},
  ) => {
    // The tester's endpoints take the test mode's control token unless told otherwise.
    const autorizacion = token ?? (ruta.startsWith('/demo/') ? servidor.tokenControl : undefined);
    return fetch(servidor.url + ruta, {
      method: metodo,
      headers: {
        ...cabeceras,
        ...(autorizacion === undefined ? {} : { Authorization: `Bearer ${autorizacion}` }),
        ...(cuerpo === undefined ? {} : { 'Content-Type': tipo }),
      },
      body: cuerpo === undefined ? undefined : typeof cuerpo === 'string' ? cuerpo : JSON.stringify(cuerpo),
    });
  };
  const json: Cliente['json'] = async (metodo, ruta, token, cuerpo) => {
    const respuesta = await pedir(metodo, ruta, { token, cuerpo });
    return { estado: respuesta.status, cuerpo: await respuesta.json() };
  };
  return {
    servidor,
    pedir,
    json,
    entrar: async ({ user, password }, extra = {}) => {
      const { estado, cuerpo } = await json('POST', '/auth/login', undefined, { user, password, ...extra });
      if (estado !== 200) throw new Error(`No se pudo entrar como ${user}: ${estado}`);
      return cuerpo.token;
    },
  };
}

/** The payload of a token, read the way the app reads it (no signature check). */
export const payload = (token: string) =>
  JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString());
