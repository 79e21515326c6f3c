import { Servidor } from '../../servidor/Servidor';

/** What `Servidor.getTokenActualizado` answers. */
export type ResultadoSesion = string | boolean;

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
  const comprobacion: ComprobacionInicial = { promesa: Servidor.getTokenActualizado() };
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
