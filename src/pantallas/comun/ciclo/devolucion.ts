import type { Parametros } from '../../../app/navegacion/estado';

/** What a return to the screen (from the details or the scanner screen) asks of it. */
export interface Devolucion {
  /** The screen is in front again: its focus timer starts. */
  reanudarFoco: boolean;
  /** A code the scanner read, to be looked up; null when there is none. */
  codigo: string | null;
}

/**
 * Reads the parameters that a screen above left on its way back (`actualizar`, `barcode`). Null
 * when they hold nothing, which is also how they stand once the screen has cleared them, so that
 * each delivery acts once. `recordado` is the code still pending, if any: the same code is not
 * looked up twice at once.
 */
export function leerDevolucion(params: Parametros, recordado: string): Devolucion | null {
  const { actualizar, barcode } = params;
  const codigo = typeof barcode === 'string' ? barcode : '';
  if (actualizar === undefined && codigo === '') return null;
  return {
    reanudarFoco: actualizar === true,
    codigo: codigo !== '' && codigo !== recordado ? codigo : null,
  };
}

/** What the screen writes over the parameters it has read. */
export const DEVOLUCION_LEIDA = { barcode: '', actualizar: undefined } as const;
