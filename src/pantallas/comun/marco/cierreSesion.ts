import { Dialogos } from '../../../servicios/dialogos';
import { Idioma } from '../../../servicios/Idioma';
import { Jornada } from '../../../servicios/jornada/Jornada';

/**
 * Asks the driver to confirm the sign-out, saying first how many of their visits wait in the
 * outbox. "Aceptar" erases what the phone keeps of the driver's day (`Jornada.cerrarSesion`) and,
 * once it is gone, runs `alSalir` (the screen's way to the sign-in form); the catalogue stays, and
 * so do the driver's visits waiting to be sent, which go when they sign in again.
 */
export async function mostrarConfirmacionLogout(
  tag: string,
  chofer: number,
  alSalir: () => void,
): Promise<void> {
  const esperan = await Jornada.porEnviar(chofer);
  Dialogos.mostrarDialogoConfirmacion(tag, {
    titulo: Idioma.getString('confirmacion_logout_titulo'),
    mensaje:
      esperan === 0
        ? Idioma.getString('confirmacion_logout_mensaje')
        : Idioma.getCantidad('confirmacion_logout_pendientes_mensaje', esperan),
    funcion: () => void logout(tag, chofer, alSalir),
  });
}

// A session whose erase failed would come back at the next start: the driver is told, and stays.
async function logout(tag: string, chofer: number, alSalir: () => void): Promise<void> {
  if (await Jornada.cerrarSesion(chofer)) return alSalir();
  Dialogos.mostrarDialogoGenerico(tag, {
    titulo: Idioma.getString('logout_fallido_titulo'),
    mensaje: Idioma.getString('logout_fallido_mensaje'),
    boton: Idioma.getString('reintentar'),
    funcion: () => void logout(tag, chofer, alSalir),
  });
}
