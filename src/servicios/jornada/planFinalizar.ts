// What "Finalizar" does with a visit's upload, from what of its machine waits in the outbox. Pure:
// the shrinkage screen shows what it decides and runs nothing of its own.
import type { EntradaBuzon } from '../buzon/entrada';

export type PlanFinalizar =
  /** What waits of the machine goes first (`Buzon.intentar`), then the plan is asked again. */
  { tipo: 'enviarDelante' } | PlanTrasIntento;

/** What "Finalizar" does once the outbox has tried what waits of the machine. */
export type PlanTrasIntento =
  /** Nothing of the machine waits: the upload goes now, with its own network dialog. */
  | { tipo: 'enviar' }
  /**
   * What waits still cannot go for lack of network: the network dialog, whose "Enviar después"
   * queues the upload behind it, with the driver's consent.
   */
  | { tipo: 'preguntar' }
  /**
   * What waits goes later by itself (the server failed on it for a while): the upload is queued
   * behind it, and the driver told so before the list.
   */
  | { tipo: 'encolarAvisando' }
  /** The session expired while it was tried: the session dialog; the visit stays where it is. */
  | { tipo: 'sesion' };

/**
 * The plan for the upload of a machine whose outbox entries are `delante` (oldest first), before
 * the outbox has tried them for this press (`intentado` false) or after. Only an entry that still
 * waits holds the upload: one set aside was answered by the server (a start it refused after an
 * attempt with no answer has reached it), and the upload goes around it.
 */
export function planFinalizar(delante: readonly EntradaBuzon[], intentado: true): PlanTrasIntento;
export function planFinalizar(delante: readonly EntradaBuzon[], intentado: boolean): PlanFinalizar;
export function planFinalizar(delante: readonly EntradaBuzon[], intentado: boolean): PlanFinalizar {
  const espera = delante.find((entrada) => entrada.estado === 'pendiente');
  if (espera === undefined) return { tipo: 'enviar' };
  if (!intentado) return { tipo: 'enviarDelante' };
  switch (espera.ultimoFallo?.motivo) {
    case 'sesionVencida':
      return { tipo: 'sesion' };
    case 'servidor':
      return { tipo: 'encolarAvisando' };
    case 'sinRed':
    case undefined:
      return { tipo: 'preguntar' };
    case 'rechazo':
      // Refused, then given back by "Enviar ahora" and not tried yet: it goes with the next try.
      return { tipo: 'encolarAvisando' };
  }
}
