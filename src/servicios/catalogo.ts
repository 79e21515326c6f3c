// The route's product catalogue: downloaded on the welcome screen, kept in the key-value store as
// the JSON text of its entries, and read by the visit screens, which search it without the network.
import { Parser } from '../modelos/Parser';
import { esObjetoJson, type ObjetoJson } from '../modelos/visita';
import { Almacen } from './plataforma/almacen';

/** The key under which the catalogue is kept. */
export const CLAVE_PRODUCTOS = 'Productos';

/**
 * A product of the catalogue, the JSON object as it was stored: `id` and `product_id` (the same;
 * machines' inventories match their products by `product_id`), `name`, `code`, `price`.
 */
export type EntradaProducto = ObjetoJson;

/** The price of each product: that of its first entry in the catalogue, as the server gave it. */
export type Precios = ReadonlyMap<unknown, unknown>;

/** The catalogue as the screens search and price it. */
export interface Catalogo {
  readonly entradas: readonly EntradaProducto[];
  /**
   * Each entry's name in lower case, by position: worked out once per reading, so that a search
   * over a large catalogue only compares texts.
   */
  readonly nombres: readonly string[];
  readonly precios: Precios;
}

export const CATALOGO_VACIO: Catalogo = { entradas: [], nombres: [], precios: new Map() };

/**
 * An entry's name as text, read the way the records read text: a number gives its digits, and an
 * absent or null name the empty text (such an entry shows as a blank line).
 */
export function nombreProducto(entrada: EntradaProducto): string {
  return new Parser(entrada).getString('name');
}

export function preciosDe(entradas: readonly EntradaProducto[]): Precios {
  const precios = new Map<unknown, unknown>();
  for (const entrada of entradas) {
    if (!precios.has(entrada.product_id)) precios.set(entrada.product_id, entrada.price);
  }
  return precios;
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
  const entradas = valor.filter(esObjetoJson);
  return {
    entradas,
    nombres: entradas.map((entrada) => nombreProducto(entrada).toLowerCase()),
    precios: preciosDe(entradas),
  };
}

const tiene = (objeto: object, miembro: string) => Object.prototype.hasOwnProperty.call(objeto, miembro);

/** One entry for a row of the answer, members in the stored order, values as the server typed them. */
function entrada(fila: unknown): EntradaProducto {
  if (typeof fila !== 'object' || fila === null) return {};
  const { id, name, code, price } = fila as ObjetoJson;
  return {
    ...(tiene(fila, 'id') && { id, product_id: id }),
    ...(tiene(fila, 'name') && { name }),
    ...(tiene(fila, 'code') && { code }),
    ...(tiene(fila, 'price') && { price }),
  };
}

/** The entries of a catalogue answer: one for each of its `rows`, in order (none without `rows`). */
export function entradasCatalogo(respuesta: object): EntradaProducto[] {
  const filas: unknown = (respuesta as { rows?: unknown }).rows;
  return Array.isArray(filas) ? filas.map(entrada) : [];
}

export const Catalogos = {
  /** Keeps the catalogue of a download's answer in place of the stored one; false when the store refused it. */
  guardar(respuesta: object): Promise<boolean> {
    return Almacen.guardar(CLAVE_PRODUCTOS, JSON.stringify(entradasCatalogo(respuesta)));
  },

  /** The stored catalogue; an empty one when there is none or it cannot be read. */
  async leer(): Promise<Catalogo> {
    return leerCatalogo(await Almacen.leer(CLAVE_PRODUCTOS));
  },
};
