// The value of the pieces to add and the rule that
// lets the driver go on, all in exact decimals (see Decimal).
import { Decimal } from '../../modelos/importes';
import type { ItemInventario } from '../../modelos/Modelos';
import type { Precios } from '../../servicios/catalogo';
import { mostrados } from '../comun/visita/inventario';
import { tieneCantidadAgregar } from './inventario';

/**
 * The value in pesos of the pieces to add of the shown items: for each item with a quantity to
 * add whose product the catalogue lists, the quantity times the product's price. A quantity or a
 * price that is no number (absent, null, "abc") adds nothing, and neither does an item whose
 * product the catalogue lacks.
 */
export function getImportesTotales(inventario: ItemInventario[], precios: Precios): Decimal {
  let total = Decimal.CERO;
  for (const item of mostrados(inventario)) {
    if (!tieneCantidadAgregar(item.add) || !precios.has(item.product_id)) continue;
    const cantidad = Decimal.de(item.add);
    const precio = Decimal.de(precios.get(item.product_id));
    if (cantidad !== undefined && precio !== undefined) total = total.mas(cantidad.por(precio));
  }
  return total;
}

/** What may be missing of the sale amount in the pieces added, in pesos. */
export const MARGEN_VENTA = Decimal.entero(15);

/**
 * Whether the pieces to add are worth at least the sale amount (`cash`) less the margin; equality
 * is enough. A sale amount that is no number counts 0.
 */
export function cumpleMinimo(total: Decimal, cash: unknown): boolean {
  const venta = Decimal.de(cash) ?? Decimal.CERO;
  return total.comparar(venta.menos(MARGEN_VENTA)) >= 0;
}
