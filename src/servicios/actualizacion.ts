// When a new version of the web app, installed by its service worker while the page runs, may take
// over: never while a visit is under way, so that a visit is never cut short nor goes on with
// another version's code.

/** The screens on which no visit is under way. */
const FUERA_DE_VISITA: readonly string[] = ['Login', 'Bienvenido', 'Rutas'];

/** The driver is not in a visit: one of those screens in front, and no dialog open on it. */
export const fueraDeVisita = (pantalla: string, dialogoAbierto: boolean): boolean =>
  FUERA_DE_VISITA.includes(pantalla) && !dialogoAbierto;

export interface EstadoActualizacion {
  /** A new version is installed and waits to take over. */
  esperando: boolean;
  /** The driver is not in a visit (`fueraDeVisita`). */
  permitida: boolean;
  /** The page is out of view (another app, the phone locked). */
  oculta: boolean;
  /** The page is being left (a reload, the tab closed): its next page is already asked for. */
  saliendo: boolean;
  /** A new version has taken over while this page runs the old one's code. */
  desfasada: boolean;
}

/**
 * - `activar`: the waiting version takes over now. Only while the page is out of view and not
 *   being left: a page being reloaded has already asked for its next page from the old version,
 *   which must then find the old version's files.
 * - `recargar`: the page starts again, with the new version, which no longer keeps the old one's
 *   files that this page may still ask for. Out of a visit only; otherwise once it is over.
 */
export type PasoActualizacion = 'activar' | 'recargar' | null;

export function pasoDeActualizacion(e: EstadoActualizacion): PasoActualizacion {
  if (!e.permitida || e.saliendo) return null;
  if (e.desfasada) return 'recargar';
  return e.esperando && e.oculta ? 'activar' : null;
}
