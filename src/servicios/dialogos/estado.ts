/**
 * The dialogs' state as a pure machine: which screen is in front (its tag, and the number of its
 * present stay there), the dialog on screen, the one closing, and whether the back button and a tap
 * outside may close it. Each step gives the next state; the module that draws holds the present one.
 */
export interface EstadoDialogos<D> {
  /** Route name of the screen in front. */
  tag: string;
  /** Counts the changes of the screen in front: each stay of a screen in front has its own number. */
  turno: number;
  /** Whether the dialog on screen may be closed by the back button or a tap outside it. */
  cancelable: boolean;
  /** The dialog last put on screen, ahead of the render that shows it. */
  enPantalla: D | null;
  /** The dialog whose closing is under way, so that a second press on it does nothing. */
  cerrando: D | null;
}

export function estadoInicial<D>(): EstadoDialogos<D> {
  return { tag: '', turno: 0, cancelable: true, enPantalla: null, cerrando: null };
}

// A sealed tag names the screen and its stay in front: "Rutas#4".
const conTurno = (estado: EstadoDialogos<unknown>, tag: string) => `${tag}#${estado.turno}`;

/**
 * The tag of the screen in front, bound to its present stay there. A request carries it, so that
 * its answer opens nothing once the screen has been left, even when a screen of the same name
 * (another machine's details, say) is in front by then. Any other tag stays as it is.
 */
export function sellarTag(estado: EstadoDialogos<unknown>, tag: string): string {
  return tag === estado.tag ? conTurno(estado, tag) : tag;
}

/** A plain tag asks for the screen of that name; a sealed one for that stay of it too. */
export function esTagActual(estado: EstadoDialogos<unknown>, tag: string): boolean {
  return tag === estado.tag || tag === conTurno(estado, estado.tag);
}

/**
 * A dialog asked for by the screen `tag`: it takes the place of any on screen, whose function will
 * never run. null when the request is dropped: an answer for a screen that is no longer in front
 * never opens a dialog over another one, nor changes whether the one on screen may be closed.
 */
export function presentar<D>(
  estado: EstadoDialogos<D>,
  tag: string,
  dialogo: D,
  cancelable: boolean,
): EstadoDialogos<D> | null {
  if (!esTagActual(estado, tag)) return null;
  return { ...estado, cancelable, enPantalla: dialogo };
}

/** A press that closes the dialog on screen; null when that dialog is already closing. */
export function empezarCierre<D>(estado: EstadoDialogos<D>): EstadoDialogos<D> | null {
  if (estado.enPantalla !== null && estado.enPantalla === estado.cerrando) return null;
  return { ...estado, cancelable: true, cerrando: estado.enPantalla };
}

/**
 * The closing of `cerrado` has ended: it leaves the screen, unless another dialog took its place
 * meanwhile, which stays (`quitado` false).
 */
export function terminarCierre<D>(
  estado: EstadoDialogos<D>,
  cerrado: D | null,
): { estado: EstadoDialogos<D>; quitado: boolean } {
  const cerrando = estado.cerrando === cerrado ? null : estado.cerrando;
  const quitado = estado.enPantalla === cerrado;
  return { estado: { ...estado, cerrando, enPantalla: quitado ? null : estado.enPantalla }, quitado };
}

/**
 * Another screen in front: its own stay begins, and any dialog goes at once, without running its
 * function. The same tag again changes nothing.
 */
export function cambiarTag<D>(estado: EstadoDialogos<D>, tag: string): EstadoDialogos<D> {
  if (tag === estado.tag) return estado;
  return { tag, turno: estado.turno + 1, cancelable: true, enPantalla: null, cerrando: null };
}

/** A dialog is on screen and not on its way out. */
export function abierto(estado: EstadoDialogos<unknown>): boolean {
  return estado.enPantalla !== null && estado.enPantalla !== estado.cerrando;
}
