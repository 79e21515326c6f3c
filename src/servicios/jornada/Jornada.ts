/**
 * The driver's day: what every path that learns of a visit or of the route tells, and what the
 * screens, the outbox and the kept route read of it, so that they agree. How it is meant to be used:
 *
 *     Jornada.visitaRecibida({ chofer, ruta, maquina })
 *                               a visit's upload reached the server, by the screen or the outbox:
 *                               the kept list marks it visited, the route list's mark turns green
 *     Jornada.rutaTerminada(chofer, ruta)
 *                               the route's finish reached the server: the kept route says so
 *     Jornada.alRecibir((visita) => …)
 *                               the route list on screen marks the machine
 *     Jornada.servidorAlcanzado(alcanzado)
 *                               the welcome screen and the route list: whether what they show came
 *                               from the server (true) or is what was kept, standing in for it
 *     Jornada.visitaTerminada(duenno, maquina)
 *                               a visit finished, its upload through or waiting in the outbox: its
 *                               amounts noted for the day's summary (a correction replaces them)
 *     Jornada.terminadasHoy(chofer)
 *                               the day's summary: the visits finished today, in the order visited
 *     Jornada.olvidar()         at sign-out: no driver's finished visits stay on the phone
 *     Jornada.sinServidor()     whether the kept route stands in for a server out of reach now
 *                               (a machine's history is then left out without a dialog)
 *     pendientesDeRuta(entradas, ruta)
 *                               pure: of the outbox, the visits of this route that hold its finish
 *                               (`esperan`) and those the server refused (`rechazadas`); the marks,
 *                               the header's count and "Finalizar ruta" read the same
 *     planFinalizarRuta(entradas, ruta)
 *                               pure: what "Finalizar ruta" does once the outbox has tried
 */
import type { RegistroRuta } from '../../modelos/ruta';
import type { RegistroMaquina } from '../../modelos/visita';
import { type EntradaBuzon, visitasPorEnviarDeRuta } from '../buzon/entrada';
import { crearOyentes } from '../oyentes';
import type { Escucha } from '../plataforma/botonAtras';
import { RutasGuardadas } from '../rutaGuardada';
import {
  type DuennoVisitas,
  VisitasDelDia,
  type VisitasDelDiaGuardadas,
  type VisitasDeLaRuta,
} from './visitasDelDia';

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

/** The app's day, over the kept route and the day's finished visits. */
export const Jornada = crearJornada({ rutas: RutasGuardadas, terminadas: VisitasDelDia });
