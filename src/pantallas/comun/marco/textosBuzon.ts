// What the menu's list of the outbox says of each entry, and the note under a screen's title bar.
// Pure: texts from the entries, at the phone's local time.
import {
  type EntradaBuzon,
  visitasPorEnviar,
  visitasPorEnviarDeRuta,
} from '../../../servicios/buzon/entrada';
import { detalleDeRechazo } from '../../../servicios/jornada/estados';
import type { EstadoBuzon } from '../../../servicios/jornada/Jornada';
import { SIN_COINCIDIR } from '../../../servicios/buzon/Enviador';
import { Idioma } from '../../../servicios/Idioma';
import { Utilidades } from '../../../servicios/Utilidades';

/** The hour and minutes of an instant at the phone's local time. */
export const horaDe = (instante: string): string => Utilidades.dateToString(instante, 'HH:mm');

/** One line of the menu's list: the machine's name over what waits of it. */
export interface LineaPorEnviar {
  id: string;
  maquina: string;
  /**
   * What waits with the time it was queued (the visit start, or the visit itself: its upload), the
   * attempts and the last failure, if any.
   */
  detalle: string;
  /** The whole line as a screen reader reads it, the name uncut. */
  etiqueta: string;
}

function falloDe(entrada: EntradaBuzon): string {
  const { ultimoFallo } = entrada;
  if (ultimoFallo === null) return '';
  switch (ultimoFallo.motivo) {
    case 'sinRed':
      return Idioma.getString('buzon_fallo_sin_red');
    case 'sesionVencida':
      return Idioma.getString('buzon_fallo_sesion');
    case 'servidor':
      return Idioma.getTexto('buzon_fallo_servidor', String(ultimoFallo.codigo));
    case 'rechazo':
      // As the summary and the route's state read it.
      return ultimoFallo.codigo === SIN_COINCIDIR
        ? Idioma.getString('buzon_fallo_no_coincide')
        : detalleDeRechazo(entrada);
  }
}

const unir = (partes: string[]) => partes.filter((parte) => parte !== '').join(' · ');

export function lineaDe(entrada: EntradaBuzon): LineaPorEnviar {
  const maquina = entrada.maquina.nombre;
  const clave = entrada.tipo === 'inicioVisita' ? 'buzon_inicio_visita' : 'buzon_visita';
  const detalle = unir([
    Idioma.getTexto(clave, horaDe(entrada.encolada)),
    Idioma.getCantidad('buzon_intentos', entrada.intentos),
    falloDe(entrada),
  ]);
  return { id: entrada.id, maquina, detalle, etiqueta: unir([maquina, detalle]) };
}

/** What a screen's note under its title bar tells of. */
export interface Nota {
  /** When the route shown was read, when it is the one kept because the server gave none. */
  leida: string | null;
  /** Why it gave none: the server refused the session (else it could not be reached). */
  sesionRechazada?: boolean;
  /** The route shown: only its visits are counted (those of every route without one). */
  ruta?: unknown;
}

/**
 * The note under the title bar: how many visits wait to be sent, and, when the screen shows what
 * was kept because the server gave nothing newer, why and when that was read. Empty lines are
 * left out.
 */
export function avisosDe(buzon: EstadoBuzon, { leida, sesionRechazada = false, ruta }: Nota): string[] {
  const esperan =
    ruta === undefined ? visitasPorEnviar(buzon.entradas) : visitasPorEnviarDeRuta(buzon.entradas, ruta);
  const guardada = sesionRechazada ? 'ruta_guardada_sesion' : 'ruta_guardada';
  return [
    leida === null ? '' : Idioma.getTexto(guardada, horaDe(leida)),
    esperan.length === 0 ? '' : Idioma.getCantidad('visitas_por_enviar', esperan.length),
  ].filter((aviso) => aviso !== '');
}
