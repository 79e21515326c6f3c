import { Dialogos } from '../../servicios/Dialogos';
import { Idioma } from '../../servicios/Idioma';
import { Servidor } from '../../servidor/Servidor';

/**
 * Asks the driver to confirm the sign-out. "Aceptar" removes the stored session and, once it is
 * gone, runs `alSalir` (the screen's way to the sign-in form); the catalogue stays.
 */
export function mostrarConfirmacionLogout(tag: string, alSalir: () => void): void {
  Dialogos.mostrarDialogoConfirmacion(tag, {
    titulo: Idioma.getString('confirmacion_logout_titulo'),
    mensaje: Idioma.getString('confirmacion_logout_mensaje'),
    funcion: () => void logout(alSalir),
  });
}

async function logout(alSalir: () => void): Promise<void> {
  await Servidor.borrarToken();
  alSalir();
}
