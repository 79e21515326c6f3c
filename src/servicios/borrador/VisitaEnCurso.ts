import type { RegistroMaquina } from '../../modelos/visita';
import { conClave, type CuerpoConClave } from '../buzon/clave';
import { Almacen } from '../plataforma/almacen';
import { EstadoApp } from '../plataforma/estadoApp';
import { CLAVE_VISITA_EN_CURSO, type DuennoVisita, type EnFrente, escribirVisita, idDeRuta } from './entrada';

/** The changes of this long go into one write. */
export const ESPERA_ESCRITURA_MS = 250;

/** The visit screen in front, read when the entry is written: its record and what its fields hold. */
export interface FrenteVisita {
  leer(): { maquina: RegistroMaquina; frente: EnFrente };
}

let duenno: DuennoVisita | null = null;
/** The last upload attempt's body and key, kept with the visit so that a repeat keeps its key. */
let envio: CuerpoConClave | null = null;
let frente: FrenteVisita | null = null;
/** A change not yet written (or whose write failed). */
let pendiente = false;
let temporizador: ReturnType<typeof setTimeout> | null = null;
let escuchandoFondo = false;
/** The entry left by an earlier run has been looked at (once per run). */
let leidaAlEmpezar = false;

/**
 * Writes the entry now, if there is a change to write. The text is built and handed to the store
 * at once, so that a write asked for as the page is hidden goes out before it is gone. A failed
 * write is left for the next change (or the next trip to the background) to try again.
 */
function escribir(): void {
  if (temporizador !== null) clearTimeout(temporizador);
  temporizador = null;
  if (!pendiente || duenno === null || frente === null) return;
  pendiente = false;
  const texto = escribirVisita({ ...duenno, ...frente.leer(), escrito: new Date().toISOString(), envio });
  void Almacen.guardar(CLAVE_VISITA_EN_CURSO, texto).then((guardado) => {
    if (!guardado) pendiente = true;
  });
}

function cambio(): void {
  if (frente === null || duenno === null) return;
  pendiente = true;
  temporizador ??= setTimeout(escribir, ESPERA_ESCRITURA_MS);
}

/**
 * The visit in progress, kept in the key-value store as the driver works so that a visit cut short
 * by the app's end (the phone reclaiming a backgrounded app, a reload of the page) can be taken up
 * again. Writes are gathered (one per `ESPERA_ESCRITURA_MS` at most) and made at once when the app
 * leaves the foreground; their failures are swallowed.
 */
export const VisitaEnCurso = {
  /** Whose visits are kept from now on: the route screen's driver and route. */
  enRuta(chofer: number, ruta: unknown): void {
    const id = idDeRuta(ruta);
    duenno = id === null ? null : { chofer, ruta: id };
  },

  /** A visit screen comes to the front (first shown, or shown again): the entry follows it. */
  alFrente(pantalla: FrenteVisita): void {
    if (!escuchandoFondo) {
      escuchandoFondo = true;
      EstadoApp.alIrAlFondo(escribir);
    }
    frente = pantalla;
    cambio();
  },

  /** Something the entry holds has changed: it is written within `ESPERA_ESCRITURA_MS`. */
  cambio,

  /** Whose visits are kept now: the driver and route of the route screen; null before it. */
  duenno: (): DuennoVisita | null => duenno,

  /**
   * The body and `Idempotency-Key` of an upload attempt about to send `cuerpo`: the key of the
   * attempt before when it sent these bytes, a new one otherwise. Written with the entry at once,
   * so that the key survives the app's end as the visit does.
   */
  envioDe(cuerpo: string): CuerpoConClave {
    envio = conClave(cuerpo, envio);
    pendiente = true;
    escribir();
    return envio;
  },

  /** A visit taken up from an earlier run: its last attempt's body and key come back with it. */
  retomarEnvio(anterior: CuerpoConClave | null): void {
    envio = anterior;
  },

  /** The screen goes (the app leaves the route's screens): what is pending is written now. */
  soltar(pantalla: FrenteVisita): void {
    if (frente !== pantalla) return;
    escribir();
    frente = null;
  },

  /**
   * The entry's text as an earlier run of the app left it, the first time the route list is read in
   * this run; null afterwards. Within a run the visit lives in memory, as ever: a driver who signs in
   * again after the session expired finds the route list.
   */
  async leerAlEmpezar(): Promise<string | null> {
    if (leidaAlEmpezar) return null;
    leidaAlEmpezar = true;
    return Almacen.leer(CLAVE_VISITA_EN_CURSO);
  },

  /** The app starts over within the run (after a screen failed to draw): the entry is read again. */
  leerDeNuevo(): void {
    leidaAlEmpezar = false;
  },

  /** The visit is over (uploaded, left, or the driver signs out): nothing more is written, and the entry goes. */
  terminar(): Promise<boolean> {
    if (temporizador !== null) clearTimeout(temporizador);
    temporizador = null;
    frente = null;
    pendiente = false;
    envio = null;
    return Almacen.borrar(CLAVE_VISITA_EN_CURSO);
  },
};
