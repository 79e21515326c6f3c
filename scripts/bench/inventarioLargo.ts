import type { ItemInventario } from '../../src/modelos/Modelos';

/** A machine's list of `lineas` products as the server sends them, each with pieces to add. */
export function inventarioLargo(lineas: number): ItemInventario[] {
  return Array.from({ length: lineas }, (_, i) => ({
    id: 1000 + i,
    product_id: i + 1,
    name: `Producto ${i + 1}`,
    current: i % 7,
    add: (i % 5) + 1,
  }));
}
