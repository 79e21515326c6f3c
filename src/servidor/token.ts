import { URL_BASE } from '../componentes/Constantes';
import { AlmacenSeguro } from '../servicios/plataforma/almacenSeguro';
import { Utilidades } from '../servicios/Utilidades';
import { clasificarRespuesta } from './clasificacion';
import { enviarConLimite } from './envio';

// The session token lives only in the protected store; it is never logged, shown or put in an address.
export const CLAVE_TOKEN = 'Token';
/** A token is renewed from this many seconds before it expires. */
const MARGEN_S = 300;
const LIMITE_RENOVACION_MS = 5000;

/** The stored token; the empty text when there is none or the store cannot be read. */
export async function leerToken(): Promise<string> {
  return (await AlmacenSeguro.leer(CLAVE_TOKEN)) ?? '';
}

/**
 * Whether the token is still good for more than the margin. A token without a numeric `exp`, or
 * whose payload cannot be decoded at all, counts as expired: the renewal is tried and the server
 * decides.
 */
export function tokenVigente(token: string): boolean {
  try {
    const { exp } = Utilidades.parseToken(token);
    return 1000 * (Number(exp) - MARGEN_S) > Date.now();
  } catch {
    return false;
  }
}

/**
 * A token to send: the stored one while it is good, otherwise a renewed one. The empty text means
 * no session; true, that the renewal got no answer; false, that the server refused it.
 */
export async function getTokenActualizado(forzar = false): Promise<string | boolean> {
  const token = await leerToken();
  if (token === '') return '';
  if (!forzar && tokenVigente(token)) return token;
  return refrescarToken(token);
}

/** Asks the server for a new token in exchange for the current one, which may have expired. */
export async function refrescarToken(token: string): Promise<string | boolean> {
  const respuesta = await enviarConLimite(
    {
      url: URL_BASE + 'auth/clientes/refresh',
      opciones: {
        method: 'POST',
        headers: { Authorization: 'Bearer ' + token, 'Content-Type': 'application/json' },
      },
    },
    LIMITE_RENOVACION_MS,
  );
  const { errorDeRed, responseJson } = clasificarRespuesta(respuesta);
  // A failed renewal keeps the stored token, so the next request tries again. A success that
  // holds no token renews nothing: it is refused like any other, and leads to the sign-in.
  if (errorDeRed !== null) return errorDeRed;
  const nuevo = tokenDeRespuesta(responseJson);
  return nuevo === '' ? false : guardarToken(nuevo);
}

/** The session token an answer holds (the sign-in's, a renewal's); the empty text when none. */
export function tokenDeRespuesta(respuesta: unknown): string {
  const token = (respuesta as { token?: unknown } | null)?.token;
  return typeof token === 'string' ? token : '';
}

/** Stores the token and gives it back; the empty text when the store refuses it. */
export async function guardarToken(token = ''): Promise<string> {
  return (await AlmacenSeguro.guardar(CLAVE_TOKEN, token)) ? token : '';
}

/** Ends the session on this phone: the entry is removed. Whether it is gone, as read back. */
export async function borrarToken(): Promise<boolean> {
  return (await AlmacenSeguro.borrar(CLAVE_TOKEN)) && (await AlmacenSeguro.leer(CLAVE_TOKEN)) === null;
}
