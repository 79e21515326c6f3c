import { type EntradaBuzon, visitasPorEnviarDeRuta } from '../../servicios/buzon/Buzon';
import { visitada } from '../comun/maquina';
import type { MaquinaDeRuta } from './maquinas';

/** A row's mark: visited, pending, or visited with its visit waiting in the outbox to be sent. */
export type EstadoFila = 'visitada' | 'pendiente' | 'porEnviar';

/** The ids of the machines of route `ruta` whose visit waits in the outbox (pending or set aside). */
export function porEnviarEnRuta(entradas: readonly EntradaBuzon[], ruta: unknown): ReadonlySet<unknown> {
  return new Set(visitasPorEnviarDeRuta(entradas, ruta).map((entrada) => entrada.maquina.id));
}

/** A visit waiting to be sent shows as such, whatever the list last read says of its machine. */
export function estadoDeFila(maquina: MaquinaDeRuta, porEnviar: ReadonlySet<unknown>): EstadoFila {
  if (porEnviar.has(maquina.id)) return 'porEnviar';
  return visitada(maquina) ? 'visitada' : 'pendiente';
}
