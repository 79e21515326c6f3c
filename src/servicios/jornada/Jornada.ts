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
 *     pendientesDeRuta(entradas, ruta)
 *                               pure: of the outbox, the visits of this route that hold its finish
 *                               (`esperan`) and those the server refused (`rechazadas`); the marks,
 *                               the header's count and "Finalizar ruta" read the same
 */
import type { RegistroRuta } from '../../modelos/ruta';
import { type EntradaBuzon, visitasPorEnviar } from '../buzon/entrada';
import { crearOyentes } from '../oyentes';
import type { Escucha } from '../plataforma/botonAtras';
import { RutasGuardadas } from '../rutaGuardada';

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
  const deRuta = visitasPorEnviar(entradas).filter((entrada) => entrada.ruta === ruta);
  return {
    esperan: deRuta.filter((entrada) => entrada.estado === 'pendiente'),
    rechazadas: deRuta.filter((entrada) => entrada.estado === 'apartada'),
  };
}

/** The stores the day is kept in. */
export interface DependenciasJornada {
  rutas: Pick<typeof RutasGuardadas, 'marcarVisitada' | 'guardarRuta'>;
}

export interface JornadaDelDia {
  visitaRecibida(visita: VisitaDelDia): Promise<void>;
  rutaTerminada(chofer: number, ruta: RegistroRuta): Promise<void>;
  alRecibir(oyente: (visita: VisitaDelDia) => void): Escucha;
}

export function crearJornada({ rutas }: DependenciasJornada): JornadaDelDia {
  const recibidas = crearOyentes<[VisitaDelDia]>();
  return {
    async visitaRecibida(visita) {
      recibidas.avisar(visita);
      await rutas.marcarVisitada(visita.chofer, visita.ruta, visita.maquina);
    },
    async rutaTerminada(chofer, ruta) {
      const terminada = ruta.finish_date ? ruta : { ...ruta, finish_date: new Date().toISOString() };
      await rutas.guardarRuta(chofer, terminada);
    },
    alRecibir: recibidas.escuchar,
  };
}

/** The app's day, over the kept route. */
export const Jornada = crearJornada({ rutas: RutasGuardadas });
