import type { Respuesta } from '../comun/resultado';

/** The key under which the downloaded catalogue is kept, as the JSON text of its entries. */
export const CLAVE_PRODUCTOS = 'Productos';

/** A product of the catalogue as stored; a member the server left out is left out here too. */
export interface EntradaCatalogo {
  id?: unknown;
  /** The same as `id`: machines' inventories match their products by `product_id`. */
  product_id?: unknown;
  name?: unknown;
  code?: unknown;
  price?: unknown;
}

const tiene = (objeto: object, miembro: string) => Object.prototype.hasOwnProperty.call(objeto, miembro);

/** One entry for a row of the answer, members in the stored order, values as the server typed them. */
function entrada(fila: unknown): EntradaCatalogo {
  if (typeof fila !== 'object' || fila === null) return {};
  const { id, name, code, price } = fila as Record<string, unknown>;
  return {
    ...(tiene(fila, 'id') && { id, product_id: id }),
    ...(tiene(fila, 'name') && { name }),
    ...(tiene(fila, 'code') && { code }),
    ...(tiene(fila, 'price') && { price }),
  };
}

/** The entries of a catalogue answer: one for each of its `rows`, in order (none without `rows`). */
export function entradasCatalogo(respuesta: NonNullable<Respuesta>): EntradaCatalogo[] {
  const filas: unknown = (respuesta as { rows?: unknown }).rows;
  return Array.isArray(filas) ? filas.map(entrada) : [];
}
