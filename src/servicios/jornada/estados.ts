// Where each visit of the day's route stands, from what the stores hold: the visits kept by
// machine, the outbox's entries and the route list as last read. Pure: the route list's marks, the
// waiting list and the summary read the same answer, whichever path sent a visit.
import type { ObjetoJson } from '../../modelos/visita';
import { detallesVisibles } from '../../servidor/detalles';
import { idDeParada, type VisitasGuardadas } from '../borrador/visitasGuardadas';
import type { EntradaBuzon } from '../buzon/entrada';
import { Idioma } from '../Idioma';

/** Where a machine's visit of the day stands. */
export type EstadoDeVisita =
  /** Nothing of it yet: the list shows it pending, nothing is kept or waits. */
  | { tipo: 'sinVisitar' }
  /** Its visit is in progress on the phone (kept by machine), its start already answered. */
  | { tipo: 'enCurso'; corrige: boolean }
  /** Its start got no answer and waits in the outbox (its visit may be in progress meanwhile). */
  | { tipo: 'inicioEsperando'; corrige: boolean; enCurso: boolean }
  /** Its upload waits in the outbox: it goes by itself. */
  | { tipo: 'subidaEsperando'; corrige: boolean }
  /** The server refused its upload: it stays in the menu with the answer (masked), sent only on "Enviar ahora". */
  | { tipo: 'apartada'; corrige: boolean; detalle: string }
  /** The server has its visit, and nothing of it is kept or waits. */
  | { tipo: 'enviada' };

/**
 * The states that hold work: `corrige` is true when the server already had a visit of the machine
 * (the list shows it visited): this one corrects it.
 */
export type EstadoConTrabajo = Extract<EstadoDeVisita, { corrige: boolean }>;

/** What the stores hold of the driver's route of the day. */
export interface LoGuardadoDelDia {
  /** The signed-in driver; null while none is in (nothing kept or queued counts then). */
  chofer: number | null;
  /** The route's id. */
  ruta: unknown;
  /** The visits kept by machine; those of another route or driver do not count. */
  enCurso: VisitasGuardadas | null;
  /** The driver's outbox, oldest first (all routes: only this route's count). */
  entradas: readonly EntradaBuzon[];
}

/** A refused entry's answer as the menu and the summary show it: its status, then its text masked. */
export function detalleDeRechazo(entrada: EntradaBuzon): string {
  const fallo = entrada.ultimoFallo;
  if (fallo?.motivo !== 'rechazo') return '';
  const codigo = Idioma.getTexto('buzon_fallo_rechazo', String(fallo.codigo));
  const respuesta = detallesVisibles(fallo.respuesta.trim(), []);
  return respuesta === '' ? codigo : `${codigo}: ${respuesta}`;
}

/**
 * The state of machine `maquina` (a record of the route list) of the day. An upload in the outbox
 * outranks all (the visit is over on the phone); then the visit kept; then a start that still
 * waits. A start set aside was answered by the server, and counts as recorded.
 */
export function estadoDeVisita(maquina: ObjetoJson, guardado: LoGuardadoDelDia): EstadoDeVisita {
  const id = idDeParada(maquina);
  const corrige = Boolean(maquina.visited);
  const propias = guardado.entradas.filter(
    (e) => e.chofer === guardado.chofer && e.ruta === guardado.ruta && e.maquina.id === id,
  );
  const subida = propias.find((e) => e.tipo === 'subidaVisita');
  if (subida !== undefined) {
    return subida.estado === 'pendiente'
      ? { tipo: 'subidaEsperando', corrige }
      : { tipo: 'apartada', corrige, detalle: detalleDeRechazo(subida) };
  }
  const { enCurso: guardadas } = guardado;
  const enCurso =
    id !== null &&
    guardadas !== null &&
    guardadas.chofer === guardado.chofer &&
    guardadas.ruta === guardado.ruta &&
    guardadas.visitas.some((visita) => idDeParada(visita.maquina) === id);
  if (propias.some((e) => e.tipo === 'inicioVisita' && e.estado === 'pendiente')) {
    return { tipo: 'inicioEsperando', corrige, enCurso };
  }
  if (enCurso) return { tipo: 'enCurso', corrige };
  return corrige ? { tipo: 'enviada' } : { tipo: 'sinVisitar' };
}

/** A route list row's mark: visited, pending, or visited with its upload waiting in the outbox. */
export type MarcaDeFila = 'visitada' | 'pendiente' | 'porEnviar';

/** The mark of a visit's state: an upload waiting shows as such, whatever the list says of the machine. */
export function marcaDe(estado: EstadoDeVisita): MarcaDeFila {
  switch (estado.tipo) {
    case 'subidaEsperando':
    case 'apartada':
      return 'porEnviar';
    case 'enviada':
      return 'visitada';
    case 'sinVisitar':
      return 'pendiente';
    default:
      return estado.corrige ? 'visitada' : 'pendiente';
  }
}
