import { getTokenActualizado } from './token';

/** The session a request goes under: its token and the header that carries it. */
export interface Autorizacion {
  token: string;
  cabecera: { Authorization: string };
}

/**
 * The session's token for a request that needs one, renewed when due, or why there is none: true
 * when the renewal got no answer, false when there is no session (none stored, signed out, or the
 * renewal refused). A request with no token is an expired session, never sent with an empty one.
 */
export async function autorizacionDeSesion(): Promise<Autorizacion | boolean> {
  const token = await getTokenActualizado();
  if (typeof token === 'boolean') return token;
  if (token === '') return false;
  return { token, cabecera: { Authorization: 'Bearer ' + token } };
}
