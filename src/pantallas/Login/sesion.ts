import { Usuario } from '../../modelos/Modelos';
import { Idioma } from '../../servicios/Idioma';
import { Utilidades } from '../../servicios/Utilidades';

/** The only role that may use the app. */
export const ROL_CHOFER = 3;

/** The session token of a sign-in answer; the empty text when it holds none. */
export function tokenDeRespuesta(respuesta: object | null): string {
  const token = (respuesta as { token?: unknown } | null)?.token;
  return typeof token === 'string' ? token : '';
}

/** The user a token's payload names; null when the payload cannot be decoded. */
export function usuarioDeToken(token: string): Usuario | null {
  try {
    return new Usuario(Utilidades.parseToken(token));
  } catch {
    return null;
  }
}

export function esChofer(usuario: Usuario): boolean {
  return usuario.role_id === ROL_CHOFER;
}

/** The refusal of another role, which names the role right after the text. */
export function mensajeRolNoPermitido(usuario: Usuario): string {
  return Idioma.getString('error_rol_mensaje') + String(usuario.role_id);
}
