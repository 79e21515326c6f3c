import {
  mostrarDialogoConfirmacion,
  mostrarDialogoErrorDeRed,
  mostrarDialogoErrorGenerico,
  mostrarDialogoEspecial,
  mostrarDialogoFondo,
  mostrarDialogoGenerico,
  mostrarDialogoReautentificar,
  mostrarDialogoSuperEspecial,
} from './clases';
import { CuadroDialogo } from './CuadroDialogo';
import { abierto, dismiss, esCancelable, getTag, sellarTag, setApp, setTag } from './gestor';
import { anotarToque } from './guardaToque';

export { avisosDelServidor } from './avisosDelServidor';
export { GUARDA_TOQUE_MS } from './guardaToque';
export type { AnfitrionDialogos, BotonDialogo, ContenidoDialogo } from './tipos';

/**
 * Every dialog of the app, bound to the screen that asks for it: at most one on screen, above every
 * screen, in the host that `App` draws.
 */
export const Dialogos = {
  mostrarDialogoGenerico,
  mostrarDialogoConfirmacion,
  mostrarDialogoErrorDeRed,
  mostrarDialogoErrorGenerico,
  mostrarDialogoReautentificar,
  mostrarDialogoEspecial,
  mostrarDialogoSuperEspecial,
  mostrarDialogoFondo,
  dismiss,
  esCancelable,
  getTag,
  /** A dialog is on screen and not on its way out. */
  abierto,
  setTag,
  sellarTag,
  anotarToque,
  setApp,
  CuadroDialogo,
};
