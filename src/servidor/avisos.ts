/**
 * What a failed call asks the app to show the driver. The server layer draws nothing itself: the
 * app hands it the dialogs at start (`Servidor.avisarCon`), and until then a failure is only its
 * result text. Each takes the tag of the screen that made the call, so that a late answer opens
 * nothing over another screen.
 */
export interface AvisosDelServidor {
  /** No answer: "Reintentar" runs `funcion`; with `enviarDespues`, the request may wait in the outbox. */
  errorDeRed(tag: string, o: { funcion: () => void; enviarDespues?: () => void }): void;
  /** A failure the screen cannot act on: `accion` names it, "Ver Detalles" shows `error`. */
  errorGenerico(tag: string, o: { accion: string; funcion: () => void; error: string }): void;
  /** The server refused the session: the driver signs in again. */
  sesionExpirada(tag: string): void;
}

/** Before the app has given its own: nothing is shown. */
export const sinAvisos: AvisosDelServidor = {
  errorDeRed: () => {},
  errorGenerico: () => {},
  sesionExpirada: () => {},
};
