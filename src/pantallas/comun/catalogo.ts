import { Parser } from '../../modelos/Parser';
import type { ObjetoJson } from '../../modelos/visita';

/** A product of the stored catalogue, the JSON object as it was stored. */
export type EntradaProducto = ObjetoJson;

/** The catalogue as the screens search it. */
export interface Catalogo {
  readonly entradas: readonly EntradaProducto[];
  /**
   * Each entry's name in lower case, by position: worked out once per reading, so that a search
   * over a large catalogue only compares texts.
   */
  readonly nombres: readonly string[];
}

export const CATALOGO_VACIO: Catalogo = { entradas: [], nombres: [] };

/** Whether a JSON value is an object (not null, not an array). */
export const esObjeto = (valor: unknown): valor is EntradaProducto =>
  typeof valor === 'object' && valor !== null && !Array.isArray(valor);

/**
 * An entry's name as text, read the way the records read text: a number gives its digits, and an
 * absent or null name the empty text (such an entry shows as a blank line).
 */
export function nombreProducto(entrada: EntradaProducto): string {
  return new Parser(entrada).getString('name');
}

/**
 * The catalogue from its stored JSON text. Nothing stored, a text that is not JSON or not an array
 * give an empty catalogue; elements that are not objects are left out.
 */
export function leerCatalogo(texto: string | null): Catalogo {
  let valor: unknown = null;
  try {
    valor = texto === null ? null : JSON.parse(texto);
  } catch {
    return CATALOGO_VACIO;
  }
  if (!Array.isArray(valor)) return CATALOGO_VACIO;
  const entradas = valor.filter(esObjeto);
  return { entradas, nombres: entradas.map((entrada) => nombreProducto(entrada).toLowerCase()) };
}
