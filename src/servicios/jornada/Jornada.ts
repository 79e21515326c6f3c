/**
 * The driver's day: the one door through which the screens read and tell of the day's visits and
 * route, over the kept route, the visits kept by machine, the outbox and the day's finished visits,
 * so that they all agree (the screens import none of those stores). How it is meant to be used:
 *
 *   the route and its list
 *     Jornada.rutaGuardada(chofer)      the route of today and its list as last read, or null
 *     Jornada.rutaLeida(chofer, ruta)   the welcome screen read (or started) the route: it is kept
 *     Jornada.maquinasLeidas(chofer, ruta, maquinas, ahora)
 *                                       the route list read its machines: they are kept
 *     Jornada.servidorAlcanzado(alcanzado)
 *                                       whether what the welcome screen or the list shows came from
 *                                       the server (true) or is what was kept, standing in for it
 *     Jornada.sinServidor()             whether the kept route stands in for a server out of reach
 *                                       now (a machine's history is then left out without a dialog)
 *     Jornada.rutaTerminada(chofer, ruta)
 *                                       the route's finish reached the server: no visit is kept any
 *                                       more, and the kept route says so
 *
 *   each visit of the route
 *     Jornada.enRuta(ruta.id)           the route screen: the visits kept are the signed-in
 *                                       driver's, of this route
 *     await Jornada.enLista(donde)      a list came: the visits it ends go, the kept ones stand in
 *     Jornada.estadoDe(maquina, buzon.entradas)
 *                                       where its visit stands (`EstadoDeVisita`: in progress, start
 *                                       or upload waiting, refused with its answer, sent); the row's
 *                                       mark is `marcaDe(estado)`
 *     Jornada.visitaAlFrente(pantalla) · visitaCambiada() · soltarVisita(pantalla) · apartarVisita()
 *                                       a visit screen's time in front, kept between runs
 *     Jornada.guardadaDe(maquina)       the kept visit of a machine, to take it up again
 *     Jornada.entradasDeMaquina(maquina)
 *                                       what of the machine waits in the outbox ("Comenzar visita")
 *     await Jornada.encolarDeVisita(tipo, maquina, peticion, envio, intentado)
 *                                       a visit's request into the outbox: true once it is stored
 *     Jornada.envioDe(cuerpo)           the body and key of an upload attempt of the visit in front
 *     await Jornada.planFinalizarVisita(maquina)
 *                                       what "Finalizar" does (`PlanTrasIntento`), what of the
 *                                       machine waits having been tried first
 *     Jornada.subidaRecibida(maquina)   the screen's own upload reached the server
 *     Jornada.visitaCerrada(maquina)    sent, or durably queued: its kept visit goes, and the day's
 *                                       summary notes its amounts (a correction replaces them)
 *     Jornada.visitaRecibida({ chofer, ruta, maquina })
 *                                       a visit's upload reached the server, by the screen or the
 *                                       outbox: the kept list marks it visited, and
 *     Jornada.alRecibir((visita) => …)  the route list on screen marks the machine
 *
 *   the outbox and the day
 *     Jornada.observarBuzon(chofer, (estado) => …)
 *                                       the marks, the header's count and the menu's list
 *     Jornada.alPoderReintentar(() => …)
 *                                       a screen showing the kept route reads it again
 *     await Jornada.enviarAhora(chofer) "Enviar ahora", and "Finalizar ruta" before it finishes
 *     Jornada.terminadasHoy(chofer)     the day's summary: the visits finished today, in order
 *     await Jornada.porEnviar(chofer)   how many visits wait, for the sign-out's question
 *     await Jornada.cerrarSesion(chofer)
 *                                       the sign-out: the session and what the phone kept of the day
 *                                       are erased; false when something stays
 *
 *   pure
 *     pendientesDeRuta(entradas, ruta)  of the outbox, the visits of this route that hold its finish
 *                                       (`esperan`) and those the server refused (`rechazadas`)
 *     planFinalizarRuta(entradas, ruta) what "Finalizar ruta" does once the outbox has tried
 */
import type { RegistroRuta } from '../../modelos/ruta';
import type { ObjetoJson, RegistroMaquina } from '../../modelos/visita';
import { borrarToken } from '../../servidor/token';
import type { EnLaRuta } from '../borrador/visitasGuardadas';
import { type FrenteVisita, VisitaEnCurso } from '../borrador/VisitaEnCurso';
import { Buzon, type EstadoBuzon } from '../buzon/Buzon';
import { type EntradaBuzon, visitasPorEnviar, visitasPorEnviarDeRuta } from '../buzon/entrada';
import { crearOyentes } from '../oyentes';
import type { Escucha } from '../plataforma/botonAtras';
import { RutasGuardadas } from '../rutaGuardada';
import { type EstadoDeVisita, estadoDeVisita } from './estados';
import { planFinalizar, type PlanTrasIntento } from './planFinalizar';
import { encolarDeVisita, entradasDeMaquina, visitaDe } from './visitaEnBuzon';
import {
  type DuennoVisitas,
  VisitasDelDia,
  type VisitasDelDiaGuardadas,
  type VisitasDeLaRuta,
} from './visitasDelDia';

export type { FrenteVisita } from '../borrador/VisitaEnCurso';
export type { EstadoBuzon } from '../buzon/Buzon';
export { type EstadoDeVisita, marcaDe, type MarcaDeFila } from './estados';
export type { PlanTrasIntento } from './planFinalizar';

/** A visit of the day: whose, of which route, which machine (the route record's `id`). */
export interface VisitaDelDia {
  chofer: number;
  ruta: unknown;
  maquina: unknown;
}

export interface PendientesDeRuta {
  /** Visit uploads of the route that wait to be sent (they go by themselves). */
  esperan: EntradaBuzon[];
  /** Visit uploads of the route that the server refused: sent again only on "Enviar ahora". */
  rechazadas: EntradaBuzon[];
}

/** Of the driver's outbox, the visit uploads of route `ruta` alone; visits of other days never count. */
export function pendientesDeRuta(entradas: readonly EntradaBuzon[], ruta: unknown): PendientesDeRuta {
  const deRuta = visitasPorEnviarDeRuta(entradas, ruta);
  return {
    esperan: deRuta.filter((entrada) => entrada.estado === 'pendiente'),
    rechazadas: deRuta.filter((entrada) => entrada.estado === 'apartada'),
  };
}

export type PlanFinalizarRuta =
  /** The session expired while visits of the route wait: the session dialog; after sign-in they go. */
  | { tipo: 'sesion' }
  /** Visits of the route still wait to be sent: the route waits for them ("Reintentar"). */
  | { tipo: 'esperan'; cuantas: number }
  /** The server refused visits of the route: the driver is told, then may finish. */
  | { tipo: 'rechazadas'; cuantas: number }
  | { tipo: 'finalizar' };

/**
 * What "Finalizar ruta" does with the driver's outbox as the outbox's try left it (`entradas`, all
 * routes). A visit the server refused holds the finish only until the driver has seen it: sending
 * it again cannot help. Visits of other routes (earlier days) never hold it.
 */
export function planFinalizarRuta(entradas: readonly EntradaBuzon[], ruta: unknown): PlanFinalizarRuta {
  const { esperan, rechazadas } = pendientesDeRuta(entradas, ruta);
  if (esperan.length > 0) {
    // The outbox stops at an expired session, whichever entry met it.
    const sinSesion = entradas.some(
      (e) => e.estado === 'pendiente' && e.ultimoFallo?.motivo === 'sesionVencida',
    );
    return sinSesion ? { tipo: 'sesion' } : { tipo: 'esperan', cuantas: esperan.length };
  }
  if (rechazadas.length > 0) return { tipo: 'rechazadas', cuantas: rechazadas.length };
  return { tipo: 'finalizar' };
}

/** The stores the day is kept in. */
export interface DependenciasJornada {
  rutas: Pick<typeof RutasGuardadas, 'marcarVisitada' | 'guardarRuta'>;
  terminadas: VisitasDelDiaGuardadas;
}

export interface JornadaDelDia {
  servidorAlcanzado(alcanzado: boolean): void;
  sinServidor(): boolean;
  visitaRecibida(visita: VisitaDelDia): Promise<void>;
  rutaTerminada(chofer: number, ruta: RegistroRuta): Promise<void>;
  visitaTerminada(duenno: DuennoVisitas | null, maquina: RegistroMaquina): Promise<boolean>;
  terminadasHoy(chofer: number): Promise<VisitasDeLaRuta | null>;
  olvidar(): Promise<boolean>;
  alRecibir(oyente: (visita: VisitaDelDia) => void): Escucha;
}

export function crearJornada({ rutas, terminadas }: DependenciasJornada): JornadaDelDia {
  const recibidas = crearOyentes<[VisitaDelDia]>();
  let conGuardada = false;
  return {
    servidorAlcanzado(alcanzado) {
      conGuardada = !alcanzado;
    },
    sinServidor: () => conGuardada,
    async visitaRecibida(visita) {
      recibidas.avisar(visita);
      await rutas.marcarVisitada(visita.chofer, visita.ruta, visita.maquina);
    },
    async rutaTerminada(chofer, ruta) {
      const terminada = ruta.finish_date ? ruta : { ...ruta, finish_date: new Date().toISOString() };
      await rutas.guardarRuta(chofer, terminada);
    },
    visitaTerminada: (duenno, maquina) => terminadas.anotar(duenno, maquina),
    terminadasHoy: (chofer) => terminadas.leer(chofer),
    olvidar: () => terminadas.borrarTodas(),
    alRecibir: recibidas.escuchar,
  };
}

const nucleo = crearJornada({ rutas: RutasGuardadas, terminadas: VisitasDelDia });

/**
 * The app's day, over the kept route, the visits kept by machine, the outbox and the day's
 * finished visits: the one door the screens go through to any of them.
 */
export const Jornada = {
  ...nucleo,

  // The route of the day and its machine list, kept for days without network.
  rutaGuardada: (chofer: number, ahora?: Date) => RutasGuardadas.leer(chofer, ahora),
  rutaLeida: (chofer: number, ruta: RegistroRuta, ahora?: Date) =>
    RutasGuardadas.guardarRuta(chofer, ruta, ahora),
  maquinasLeidas: (chofer: number, ruta: RegistroRuta, maquinas: readonly ObjetoJson[], ahora?: Date) =>
    RutasGuardadas.guardarMaquinas(chofer, ruta, maquinas, ahora),
  /** The route's finish reached the server: no visit is kept any more, and the kept route says so. */
  rutaTerminada(chofer: number, ruta: RegistroRuta): Promise<void> {
    void VisitaEnCurso.terminar();
    return nucleo.rutaTerminada(chofer, ruta);
  },

  // The outbox, as the screens show it and ask it to send.
  observarBuzon: (chofer: number, oyente: (estado: EstadoBuzon) => void) => Buzon.observar(chofer, oyente),
  alPoderReintentar: (oyente: () => void) => Buzon.alPoderReintentar(oyente),
  enviarAhora: (chofer: number) => Buzon.enviarAhora(chofer),
  /** How many of the driver's visits wait in the outbox, set aside ones too (the sign-out asks with it). */
  porEnviar: async (chofer: number) => visitasPorEnviar((await Buzon.leer(chofer)).entradas).length,

  // The visits kept by machine, as the route list and the visit screens work on them.
  enRuta: (ruta: unknown) => VisitaEnCurso.enRuta(ruta),
  enLista: (donde: EnLaRuta) => VisitaEnCurso.enLista(donde),
  visitaAlFrente: (pantalla: FrenteVisita) => VisitaEnCurso.alFrente(pantalla),
  visitaCambiada: () => VisitaEnCurso.cambio(),
  soltarVisita: (pantalla: FrenteVisita) => VisitaEnCurso.soltar(pantalla),
  apartarVisita: () => VisitaEnCurso.apartar(),
  guardadaDe: (maquina: RegistroMaquina) => VisitaEnCurso.guardadaDe(maquina),
  envioDe: (cuerpo: string) => VisitaEnCurso.envioDe(cuerpo),

  // A visit's way to the server.
  entradasDeMaquina,
  encolarDeVisita,
  /** Where machine `maquina` of the route on screen stands, with the driver's outbox as `entradas`. */
  estadoDe(maquina: ObjetoJson, entradas: readonly EntradaBuzon[]): EstadoDeVisita {
    const duenno = VisitaEnCurso.duenno();
    const enCurso = VisitaEnCurso.guardadas();
    return estadoDeVisita(maquina, { chofer: duenno?.chofer ?? null, ruta: duenno?.ruta, enCurso, entradas });
  },
  /**
   * What "Finalizar" does with the upload of `maquina` (see `planFinalizar`): what of the machine
   * still waits in the outbox is tried first, and the plan is made on what that try left.
   */
  async planFinalizarVisita(maquina: RegistroMaquina): Promise<PlanTrasIntento> {
    const antes = planFinalizar(await entradasDeMaquina(maquina), false);
    if (antes.tipo !== 'enviarDelante') return antes;
    await Buzon.intentar();
    return planFinalizar(await entradasDeMaquina(maquina), true);
  },
  /** This machine's upload reached the server by the screen's own request: the kept list marks it. */
  subidaRecibida(maquina: RegistroMaquina): void {
    const visita = visitaDe(maquina);
    if (visita !== null) void nucleo.visitaRecibida(visita);
  },
  /** Sent, or durably queued: the machine's kept visit goes (the others stay), and the day's summary has it. */
  visitaCerrada(maquina: RegistroMaquina): void {
    void nucleo.visitaTerminada(VisitaEnCurso.duenno(), maquina);
    VisitaEnCurso.subida(maquina);
  },

  /**
   * The driver signs out: the session, any visit kept, the route kept for days without network and
   * the day's summary are erased (the next driver on this phone finds no trace of them), and then
   * the outbox stops; the driver's visits waiting to be sent stay for their next sign-in. Whether
   * all is gone: a session whose erase failed would come back at the next start.
   */
  async cerrarSesion(chofer: number): Promise<boolean> {
    const borrados = await Promise.all([
      borrarToken(),
      VisitaEnCurso.terminar(),
      RutasGuardadas.borrar(chofer),
      nucleo.olvidar(),
    ]);
    if (!borrados.every(Boolean)) return false;
    Buzon.salir();
    return true;
  },
};
