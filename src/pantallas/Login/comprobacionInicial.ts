import { Servidor } from '../../servidor/Servidor';
import { leerToken } from '../../servidor/token';

/** The token to go on with; the empty text or false (refused) when there is no session. */
export type ResultadoSesion = string | false;

/**
 * The stored session, renewed when due. A renewal that cannot reach the server does not keep the
 * driver out (a restart without coverage late in a shift): the stored token goes on, the renewal
 * waits for the next request that reaches the network, and the first answer that says the
 * session ended leads to the sign-in.
 */
export async function sesionGuardada(): Promise<ResultadoSesion> {
  const token = await Servidor.getTokenActualizado();
  return token === true ? leerToken() : token;
}

/** The stored-session check begun as the app starts; `resultado` once it is over. */
export interface ComprobacionInicial {
  promesa: Promise<ResultadoSesion>;
  resultado?: ResultadoSesion;
}

let inicial: ComprobacionInicial | null = null;

/**
 * Begins the stored-session check as soon as the app's code has loaded, before the first screen is
 * drawn: without a stored token it is over by the time the sign-in screen mounts, which can then
 * show its form in its very first frame. The promise settles once `resultado` is there.
 */
export function comenzarComprobacionInicial(): Promise<ResultadoSesion> {
  if (inicial) return inicial.promesa;
  const comprobacion: ComprobacionInicial = { promesa: sesionGuardada() };
  // A failure reaches whoever awaits the promise.
  comprobacion.promesa.then(
    (resultado) => (comprobacion.resultado = resultado),
    () => {},
  );
  inicial = comprobacion;
  return comprobacion.promesa;
}

/**
 * The check begun at start, once, for the first sign-in screen: a later one (after a sign-out),
 * like an app started without it, checks by itself (null).
 */
export function tomarComprobacionInicial(): ComprobacionInicial | null {
  const comprobacion = inicial;
  inicial = null;
  return comprobacion;
}

/** No session to go on with: none stored, or its renewal refused. */
export const sinSesion = (resultado: ResultadoSesion | undefined): boolean =>
  resultado === '' || resultado === false;
