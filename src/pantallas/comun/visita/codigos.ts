import { textoANumero } from '../../../modelos/Parser';

/**
 * Whether a code read (by the camera or a keyboard-like reader) is the code a record holds. A code
 * held as text must be the same text; one held as a number matches a read code that reads as the
 * same number (00123 matches 123, " 123 " too), by the records' strict number reading, so "12a"
 * and the empty text match no number. Anything else (absent, null) matches nothing.
 */
export function coincideCodigo(guardado: unknown, leido: string): boolean {
  if (typeof guardado === 'string') return guardado === leido;
  if (typeof guardado !== 'number' || leido.trim() === '') return false;
  return textoANumero(leido) === guardado;
}

/** The letter before the serial number on a machine's label. */
export const PREFIJO_MAQUINA = 'W';
/** The letter before the code on a product's label. */
export const PREFIJO_PRODUCTO = 'P';

/** The code a reader typed, without the one prefix letter its labels carry ("W" machines, "P" products). */
export function sinPrefijo(texto: string, prefijo: string): string {
  return texto.startsWith(prefijo) ? texto.slice(prefijo.length) : texto;
}
