import { Usuario } from '../modelos/Modelos';
import { AlmacenSeguro } from '../servicios/plataforma/almacenSeguro';
import { Utilidades } from '../servicios/Utilidades';
import { clasificarRespuesta } from './clasificacion';
import { URL_BASE } from './direccion';
import { enviarConLimite } from './envio';

// The session token lives only in the protected store; it is never logged, shown or put in an address.
export const CLAVE_TOKEN = 'Token';
/** A token is renewed from this many seconds before it expires. */
const MARGEN_S = 300;
const LIMITE_RENOVACION_MS = 5000;

// Each session on this phone has its number. Signing in begins one and signing out ends it, so
// that a renewal, a request or an outbox send that began under a session never stores a token
// or sends anything once that session is over (the renewal's answer would bring it back, or
// carry one driver's upload under the next driver's session).
let sesion = 0;
// The driver the session's token names, once the sign-in (or the session kept from an earlier run)
// has let them in: the screens, the visits kept and the outbox all read it here.
let chofer: Usuario | null = null;

/** The number of the session now; give it to `sigueLaSesion` after anything awaited. */
export const sesionActual = (): number => sesion;

/** Whether the session numbered `marca` is still the one in use. */
export const sigueLaSesion = (marca: number): boolean => marca === sesion;

/** The driver of the session now, let in by the sign-in; until the session ends. */
export function entrarComoChofer(usuario: Usuario): void {
  chofer = usuario;
}

/** The id of the signed-in driver; null while no driver is in. */
export const choferActual = (): number | null => chofer?.id ?? null;

/** The signed-in driver as the screens show them; an empty user (id -1) while none is in. */
export const misDatos = (): Usuario => chofer ?? new Usuario();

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
  const marca = sesion;
  const token = await leerToken();
  if (token === '' || marca !== sesion) return '';
  if (!forzar && tokenVigente(token)) return token;
  return refrescarToken(token, marca);
}

/**
 * Asks the server for a new token in exchange for the current one, which may have expired. The
 * new token is stored only while the session `marca` goes on (otherwise the renewal counts for
 * nothing: no session, "") and the stored token is still the one renewed (otherwise the newer one
 * stored meanwhile is given).
 */
export async function refrescarToken(token: string, marca = sesion): Promise<string | boolean> {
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
  if (marca !== sesion) return '';
  if (errorDeRed !== null) return errorDeRed;
  const nuevo = tokenDeRespuesta(responseJson);
  if (nuevo === '') return false;
  const guardado = await leerToken();
  // Checked again after the read, right before the write is issued: the store keeps the order.
  if (marca !== sesion) return '';
  // Another request of this session renewed the token meanwhile (two renewals at once, as the
  // network comes back): the token it stored stands, and is this request's too.
  if (guardado !== token) return guardado;
  return guardarToken(nuevo);
}

/**
 * The server refused `token`, sent under the session `marca`: that session ends, so that the sign-in
 * asks for the password instead of going on with it. A session already over, or a newer token
 * stored meanwhile (a renewal, a sign-in), stands.
 */
export async function tokenRechazado(token: string, marca: number): Promise<void> {
  // The session is asked again after the read: a sign-out or sign-in may have come in meanwhile.
  if (marca !== sesion || (await leerToken()) !== token || marca !== sesion) return;
  await borrarToken();
}

/** A sign-in: a new session begins, with this token. Stored as `guardarToken` stores it. */
export function iniciarSesion(token: string): Promise<string> {
  sesion++;
  chofer = null;
  return guardarToken(token);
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

/**
 * Ends the session on this phone: nothing begun under it stores or sends any more, no driver is
 * in, and the entry is removed. Whether it is gone, as read back; when it is not, the driver stays
 * in (the session would come back at the next start anyway), under a new session number.
 */
export async function borrarToken(): Promise<boolean> {
  sesion++;
  const saliente = chofer;
  chofer = null;
  const borrado =
    (await AlmacenSeguro.borrar(CLAVE_TOKEN)) && (await AlmacenSeguro.leer(CLAVE_TOKEN)) === null;
  if (!borrado && chofer === null) chofer = saliente;
  return borrado;
}
