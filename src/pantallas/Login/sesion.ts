import { Usuario } from '../../modelos/Modelos';
import { Idioma } from '../../servicios/Idioma';
import { Utilidades } from '../../servicios/Utilidades';
import { conContenido } from '../../servidor/aceptacion';
import { tokenDeRespuesta } from '../../servidor/token';

/** The only role that may use the app. */
export const ROL_CHOFER = 3;

/**
 * The sign-in answers the screen takes: an object that holds a session token, or a plain value
 * that says something (a refusal: "Error de credenciales"). Null, "", 0, false and an object
 * without a token are failures, with the generic error.
 */
export function respuestaDeAcceso(respuesta: unknown): boolean {
  if (!conContenido(respuesta)) return false;
  return typeof respuesta !== 'object' || tokenDeRespuesta(respuesta) !== '';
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
