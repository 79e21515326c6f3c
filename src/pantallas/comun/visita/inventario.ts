// The machine record's list of products as the visit screens read and change it.
import { esObjetoJson, estaOculto, type ItemInventario, type RegistroMaquina } from '../../../modelos/visita';
import { Idioma } from '../../../servicios/Idioma';
import { type EntradaProducto, nombreProducto } from '../../../servicios/catalogo';

/** The record's items, shown and hidden; none when the record has no list. */
export function inventarioDe(maquina: RegistroMaquina): ItemInventario[] {
  return Array.isArray(maquina.inventory) ? maquina.inventory : [];
}

/** The items the tables list, in list order. */
export function mostrados(inventario: ItemInventario[]): ItemInventario[] {
  return inventario.filter((item) => !estaOculto(item));
}

/**
 * The React key of each line: the item's `id`. A repeated or missing `id` would make two lines one
 * to React, so such a line gets the key of its first occurrence plus its rank.
 */
export function clavesDeLineas(items: ItemInventario[]): string[] {
  const vistas = new Map<string, number>();
  return items.map((item) => {
    const clave = String(item.id);
    const veces = vistas.get(clave) ?? 0;
    vistas.set(clave, veces + 1);
    return veces === 0 ? clave : `${clave}#${veces}`;
  });
}

/** What the remove box shows: "00" for absent, null or 0. */
export function textoRetirar(remove: unknown): string {
  return remove === undefined || remove === null || remove === 0 ? '00' : String(remove);
}

/** What a screen reader calls a quantity box of a line: its kind, the product and what it shows. */
export function etiquetaCaja(
  clave: 'etiqueta_retirar' | 'etiqueta_caducado' | 'etiqueta_danado',
  item: ItemInventario,
  valor: unknown,
): string {
  return Idioma.getSuperTexto(clave, { producto: nombreProducto(item), cantidad: textoRetirar(valor) });
}

/** The first item of the list, shown or hidden, of the same product; an entry without one has none. */
export function existeInventario(
  inventario: readonly ItemInventario[],
  productId: unknown,
): ItemInventario | undefined {
  if (productId === undefined || productId === null) return undefined;
  return inventario.find((item) => esObjetoJson(item) && item.product_id === productId);
}

/**
 * Brings a catalogue entry into the machine's list: a product the list holds hidden comes back
 * with nothing taken out (its other members stay); one it shows stays as it is; any other joins
 * the list as its last item, the entry itself. Gives the item that stands for the product.
 */
export function incorporarProducto(inventario: ItemInventario[], entrada: EntradaProducto): ItemInventario {
  const item = existeInventario(inventario, entrada.product_id);
  if (item === undefined) {
    inventario.push(entrada as ItemInventario);
    return entrada as ItemInventario;
  }
  if (estaOculto(item)) {
    item.remove = 0;
    item.eliminado = false;
  }
  return item;
}
