import { VisitaEnCurso } from '../../servicios/borrador/VisitaEnCurso';
import { Dialogos } from '../../servicios/Dialogos';
import { Idioma } from '../../servicios/Idioma';
import { Servidor } from '../../servidor/Servidor';

/**
 * Asks the driver to confirm the sign-out. "Aceptar" removes the stored session and any visit kept
 * from an earlier run (the next driver on this phone finds no trace of it) and, once they are gone,
 * runs `alSalir` (the screen's way to the sign-in form); the catalogue stays.
 */
export function mostrarConfirmacionLogout(tag: string, alSalir: () => void): void {
  Dialogos.mostrarDialogoConfirmacion(tag, {
    titulo: Idioma.getString('confirmacion_logout_titulo'),
    mensaje: Idioma.getString('confirmacion_logout_mensaje'),
    funcion: () => void logout(alSalir),
  });
}

async function logout(alSalir: () => void): Promise<void> {
  await Promise.all([Servidor.borrarToken(), VisitaEnCurso.terminar()]);
  alSalir();
}
