import type { AvisosDelServidor } from '../../servidor/avisos';
import {
  mostrarDialogoErrorDeRed,
  mostrarDialogoErrorGenerico,
  mostrarDialogoReautentificar,
} from './clases';

/** The dialogs of failed server calls, which the app gives the server layer at start. */
export const avisosDelServidor = {
  errorDeRed: mostrarDialogoErrorDeRed,
  errorGenerico: mostrarDialogoErrorGenerico,
  sesionExpirada: (tag) => mostrarDialogoReautentificar(tag),
} satisfies AvisosDelServidor;
