import { contadorRecibido, recordarContadorRecibido } from '../../modelos/contadorRecibido';
import type { ObjetoJson, RegistroMaquina } from '../../modelos/visita';
import { conClave, type CuerpoConClave } from '../buzon/clave';
import { Almacen } from '../plataforma/almacen';
import { EstadoApp } from '../plataforma/estadoApp';
import { choferActual } from '../../servidor/token';
import {
  CLAVE_VISITA_EN_CURSO,
  conVisitas,
  decidirEnLista,
  type DuennoVisita,
  type EnLaRuta,
  escribirVisitas,
  idDeParada,
  idDeRuta,
  leerVisitas,
  type Paso,
  type VisitaGuardada,
  type VisitasGuardadas,
} from './visitasGuardadas';

/** The writes' throttle: the changes within this long of the first one go into one write. */
export const ESPERA_ESCRITURA_MS = 250;

/** The visit screen in front, read when the entry is written: its record and what its fields hold. */
export interface FrenteVisita {
  leer(): { maquina: RegistroMaquina; paso: Paso };
}

/** What a route list brings back of the visits kept. */
export interface VisitasEnLista {
  /** The list's machines, each one with a kept visit replaced by that visit's record. */
  maquinas: ObjetoJson[];
  /** The visit whose screen was in front when the app last left it, if its machine is listed. */
  visitaEnFrente: VisitaGuardada | null;
}

/** The route of the route screen; the visits kept are its and the signed-in driver's. */
let ruta: number | string | null = null;
let frente: FrenteVisita | null = null;
/** The visits kept, as in memory: the records are the very objects the screens change. */
let guardadas: VisitasGuardadas | null = null;
/** The entry an earlier run left, read once per run; writes wait until it has been read. */
let lectura: Promise<void> | null = null;
let leida = false;
/** A change not yet written (or whose write failed). */
let pendiente = false;
let temporizador: ReturnType<typeof setTimeout> | null = null;
let escuchandoFondo = false;

function cargar(): Promise<void> {
  lectura ??= Almacen.leer(CLAVE_VISITA_EN_CURSO).then((texto) => {
    if (!leida) {
      guardadas = leerVisitas(texto);
      for (const visita of guardadas?.visitas ?? []) {
        if (visita.contadorRecibido !== undefined)
          recordarContadorRecibido(visita.maquina, visita.contadorRecibido);
      }
    }
    leida = true;
  });
  return lectura;
}

/** Whose visits are kept now: the signed-in driver's, of the route screen's route. */
function duennoActual(): DuennoVisita | null {
  const chofer = choferActual();
  return chofer === null || ruta === null ? null : { chofer, ruta };
}

const mismaParada = (maquina: RegistroMaquina) => (visita: VisitaGuardada) =>
  idDeParada(visita.maquina) === idDeParada(maquina);

/** The screen in front's visit, as it stands now, in its place among the kept ones. */
function tomarFrente(pantalla: FrenteVisita): void {
  const duenno = duennoActual();
  if (duenno === null) return;
  const { maquina, paso } = pantalla.leer();
  const id = idDeParada(maquina);
  if (id === null) return;
  const propias = guardadas !== null && guardadas.chofer === duenno.chofer && guardadas.ruta === duenno.ruta;
  const otras = propias ? guardadas!.visitas.filter((v) => !mismaParada(maquina)(v)) : [];
  const envio = (propias && guardadas!.visitas.find(mismaParada(maquina))?.envio) || null;
  const visita = {
    paso,
    escrito: new Date().toISOString(),
    envio,
    contadorRecibido: contadorRecibido(maquina),
    maquina,
  };
  guardadas = { ...duenno, enFrente: id, visitas: [...otras, visita] };
}

/** What the store is to hold now: the entry, or its removal once no visit is kept. */
function guardar(): void {
  const escritura =
    guardadas === null
      ? Almacen.borrar(CLAVE_VISITA_EN_CURSO)
      : Almacen.guardar(CLAVE_VISITA_EN_CURSO, escribirVisitas(guardadas));
  void escritura.then((hecha) => {
    if (!hecha) pendiente = true;
  });
}

/**
 * Writes the entry now, if there is a change to write. The text is built and handed to the store
 * at once, so that a write asked for as the page is hidden goes out before it is gone. A failed
 * write is left for the next change (or the next trip to the background) to retry; a write
 * before the earlier run's entry has been read waits for it.
 */
function escribir(): void {
  if (temporizador !== null) clearTimeout(temporizador);
  temporizador = null;
  if (!pendiente || !leida) return;
  pendiente = false;
  if (frente !== null) tomarFrente(frente);
  guardar();
}

function cambio(): void {
  if (frente === null || duennoActual() === null) return;
  pendiente = true;
  if (!leida) {
    void cargar().then(escribir);
    return;
  }
  temporizador ??= setTimeout(escribir, ESPERA_ESCRITURA_MS);
}

/** Drops the kept visits that `quedan` leaves out, and writes what stays. */
function conservar(quedan: (visita: VisitaGuardada) => boolean): void {
  if (temporizador !== null) clearTimeout(temporizador);
  temporizador = null;
  pendiente = false;
  if (guardadas !== null) guardadas = conVisitas(guardadas, guardadas.visitas.filter(quedan));
  guardar();
}

/**
 * The visits in progress of the route, kept by machine in the key-value store as the driver works,
 * so that a visit cut short by the app's end (the phone reclaiming a backgrounded app, a reload of
 * the page) or left for another machine can be taken up again. Each stays until its upload gets
 * through, the driver signs out or the route is finished. Writes are throttled (one per
 * `ESPERA_ESCRITURA_MS` at most) and flushed at once when the app leaves the foreground; their
 * failures are swallowed, and the next change retries them.
 */
export const VisitaEnCurso = {
  /** Whose visits are kept from now on: the signed-in driver's, of the route screen's route. */
  enRuta(deRuta: unknown): void {
    ruta = idDeRuta(deRuta);
    void cargar();
  },

  /** A visit screen comes to the front (first shown, or shown again): its visit is kept, as in front. */
  alFrente(pantalla: FrenteVisita): void {
    if (!escuchandoFondo) {
      escuchandoFondo = true;
      EstadoApp.alIrAlFondo(escribir);
    }
    frente = pantalla;
    cambio();
  },

  /** Something the visit in front holds has changed: it is written within `ESPERA_ESCRITURA_MS`. */
  cambio,

  /** Whose visits are kept now: the signed-in driver and the route screen's route; null before it. */
  duenno: duennoActual,

  /**
   * The body and `Idempotency-Key` of an upload attempt of the visit in front about to send
   * `cuerpo`: the key of the attempt before when it sent these bytes, a new one otherwise. Kept with
   * that visit and written at once, so that the key survives the app's end as the visit does.
   */
  envioDe(cuerpo: string): CuerpoConClave {
    if (frente !== null && leida) tomarFrente(frente);
    const visita = guardadas?.visitas.find((v) => idDeParada(v.maquina) === guardadas!.enFrente);
    const envio = conClave(cuerpo, visita?.envio ?? null);
    if (guardadas !== null && visita !== undefined) {
      const conEnvio = { ...visita, envio };
      guardadas = { ...guardadas, visitas: guardadas.visitas.map((v) => (v === visita ? conEnvio : v)) };
      conservar(() => true);
    }
    return envio;
  },

  /** The screen goes (the app leaves the route's screens): what is pending is written now. */
  soltar(pantalla: FrenteVisita): void {
    if (frente !== pantalla) return;
    escribir();
    frente = null;
  },

  /**
   * The driver steps off the visit in front (back from its first screen): it stays kept as it
   * stands, for its machine, and no screen of it is in front any more.
   */
  apartar(): void {
    if (frente === null) return;
    if (leida) tomarFrente(frente);
    frente = null;
    if (guardadas !== null) guardadas = { ...guardadas, enFrente: null };
    conservar(() => true);
  },

  /** The visits kept now, of whichever driver and route they are; null when none. */
  guardadas: (): VisitasGuardadas | null => guardadas,

  /** The kept visit of a machine: the screen it was on and what its fields held; null when none. */
  guardadaDe(maquina: RegistroMaquina): Paso | null {
    return guardadas?.visitas.find(mismaParada(maquina))?.paso ?? null;
  },

  /**
   * A route list has come (see `decidirEnLista`): the visits that it ends go, and each kept visit
   * whose machine it holds takes that machine's place in it, so that the list and the visit share
   * one record as ever.
   */
  async enLista(donde: EnLaRuta): Promise<VisitasEnLista> {
    await cargar();
    const { guardadas: quedan, enLaLista } = decidirEnLista(guardadas, donde);
    // Whatever stays is written again: with no visits kept there is nothing to write.
    if (guardadas !== null) {
      guardadas = quedan;
      guardar();
    }
    const maquinas = [...donde.maquinas];
    for (const { indice, visita } of enLaLista) maquinas[indice] = visita.maquina;
    const visitaEnFrente = enLaLista.find(({ visita }) => idDeParada(visita.maquina) === quedan?.enFrente);
    return { maquinas, visitaEnFrente: visitaEnFrente?.visita ?? null };
  },

  /** The machine's upload got through: its visit is over, and nothing more of it is written. */
  subida(maquina: RegistroMaquina): void {
    frente = null;
    conservar((visita) => !mismaParada(maquina)(visita));
  },

  /** The driver signs out, or the route is finished: no visit is kept any more, and the entry goes. */
  terminar(): Promise<boolean> {
    if (temporizador !== null) clearTimeout(temporizador);
    temporizador = null;
    frente = null;
    pendiente = false;
    guardadas = null;
    leida = true;
    lectura = Promise.resolve();
    return Almacen.borrar(CLAVE_VISITA_EN_CURSO);
  },
};
