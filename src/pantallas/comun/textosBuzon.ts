// What the menu's list of the outbox says of each entry, and the note under a screen's title bar.
// Pure: texts from the entries, at the phone's local time.
import type { EntradaBuzon, EstadoBuzon } from '../../servicios/buzon/Buzon';
import { visitasPorEnviar } from '../../servicios/buzon/Buzon';
import { SIN_COINCIDIR } from '../../servicios/buzon/Enviador';
import { Idioma } from '../../servicios/Idioma';
import { Utilidades } from '../../servicios/Utilidades';

/** The hour and minutes of an instant at the phone's local time. */
export const horaDe = (instante: string): string => Utilidades.dateToString(instante, 'HH:mm');

/** One line of the menu's list: the machine, what waits, when it was queued, attempts, last failure. */
export interface LineaPorEnviar {
  id: string;
  maquina: string;
  /** The visit start, or the visit itself (the upload). */
  que: string;
  cuando: string;
  intentos: string;
  /** The last failure; the empty text before any. */
  fallo: string;
}

function falloDe({ ultimoFallo }: EntradaBuzon): string {
  if (ultimoFallo === null) return '';
  switch (ultimoFallo.motivo) {
    case 'sinRed':
      return Idioma.getString('buzon_fallo_sin_red');
    case 'sesionVencida':
      return Idioma.getString('buzon_fallo_sesion');
    case 'servidor':
      return Idioma.getTexto('buzon_fallo_servidor', String(ultimoFallo.codigo));
    case 'rechazo': {
      if (ultimoFallo.codigo === SIN_COINCIDIR) return Idioma.getString('buzon_fallo_no_coincide');
      const respuesta = ultimoFallo.respuesta.trim();
      const codigo = Idioma.getTexto('buzon_fallo_rechazo', String(ultimoFallo.codigo));
      return respuesta === '' ? codigo : `${codigo}: ${respuesta}`;
    }
  }
}

export function lineaDe(entrada: EntradaBuzon): LineaPorEnviar {
  return {
    id: entrada.id,
    maquina: entrada.maquina.nombre,
    que: entrada.tipo === 'inicioVisita' ? Idioma.getString('buzon_inicio_visita') : '',
    cuando: Idioma.getTexto('buzon_encolada', horaDe(entrada.encolada)),
    intentos: Idioma.getCantidad('buzon_intentos', entrada.intentos),
    fallo: falloDe(entrada),
  };
}

/**
 * The note under the title bar: how many visits wait to be sent, and, when the screen shows what
 * was kept because the server could not be reached, when that was read. Empty lines are left out.
 */
export function avisosDe(buzon: EstadoBuzon, leida: string | null): string[] {
  const visitas = visitasPorEnviar(buzon.entradas).length;
  return [
    leida === null ? '' : Idioma.getTexto('ruta_guardada', horaDe(leida)),
    visitas === 0 ? '' : Idioma.getCantidad('visitas_por_enviar', visitas),
  ].filter((aviso) => aviso !== '');
}
