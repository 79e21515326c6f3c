// The rules of the inventory table, on the machine record itself: which items show, what their
// fields and boxes show, and how a code read, a quantity typed and a deletion change an item.
import { esNumero } from '../../componentes/reglas';
import { estaOculto, type ItemInventario, type RegistroMaquina } from '../../modelos/Modelos';
import { type EntradaProducto, incorporarProducto } from '../AgregarProductos/productos';
import { coincideCodigo } from '../comun/codigos';

/** Whether an `add` is a quantity to add: anything but absent, null, false, 0 and "" (the text "0" is one). */
export function tieneCantidadAgregar(add: unknown): boolean {
  return !(add === undefined || add === null || add === false || add === 0 || add === '');
}

/** On entering the screen: every item without a quantity to add leaves this visit. */
export function ocultarSinCantidad(inventario: ItemInventario[]): void {
  for (const item of inventario) {
    if (!tieneCantidadAgregar(item.add)) item.eliminado = true;
  }
}

/** The items the table lists, in list order. */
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

/** What the add field of an item shows: its `add` as text, empty when it holds no number or text. */
export function textoAgregar(add: unknown): string {
  if (typeof add === 'string') return add;
  if (typeof add === 'number' && Number.isFinite(add)) return String(add);
  return '';
}

/** What the remove box shows: "00" for absent, null or 0. */
export function textoRetirar(remove: unknown): string {
  return remove === undefined || remove === null || remove === 0 ? '00' : String(remove);
}

/**
 * A product code read: the first catalogue entry with that code (see `coincideCodigo`) brought
 * into the machine's list (see `incorporarProducto`: a hidden item of the product comes back with
 * `remove` 0, a shown one stays as it is, else the entry itself joins as the last item). Gives the
 * item whose add field takes the cursor, or undefined when no entry has the code.
 */
export function procesarCodigo(
  codigo: string,
  catalogo: readonly EntradaProducto[],
  maquina: RegistroMaquina,
): ItemInventario | undefined {
  const entrada = catalogo.find((e) => coincideCodigo(e.code, codigo));
  if (entrada === undefined) return undefined;
  if (!Array.isArray(maquina.inventory)) maquina.inventory = [];
  return incorporarProducto(maquina.inventory, entrada);
}

/** What a quantity to add, as the add field holds it, does to the item. */
export type CantidadAgregar =
  /** Empty: `add` goes, without a message. */
  | { tipo: 'vacia' }
  /** Not a quantity (more than two decimals, say): the error dialog, and `add` goes. */
  | { tipo: 'invalida' }
  /** `add` becomes the text typed. */
  | { tipo: 'poner'; valor: string }
  /** The field shows what `add` holds already (nothing was typed): `add` stays as it is. */
  | { tipo: 'igual' };

export function leerCantidadAgregar(texto: string, add: unknown): CantidadAgregar {
  if (texto === '') return { tipo: 'vacia' };
  if (!esNumero(texto)) return { tipo: 'invalida' };
  return texto === textoAgregar(add) ? { tipo: 'igual' } : { tipo: 'poner', valor: texto };
}

/** Applies a quantity to add to its item; true when `add` changed. */
export function aplicarCantidadAgregar(item: ItemInventario, cantidad: CantidadAgregar): boolean {
  switch (cantidad.tipo) {
    case 'igual':
      return false;
    case 'poner':
      item.add = cantidad.valor;
      return true;
    default: {
      const tenia = Object.prototype.hasOwnProperty.call(item, 'add');
      delete item.add;
      return tenia;
    }
  }
}

/**
 * A product deleted from the visit: the pieces in the machine count as taken out (when `current`
 * is set and not 0), and the item is hidden, never taken off the list.
 */
export function eliminarItem(item: ItemInventario): void {
  if (item.current !== undefined && item.current !== null && item.current !== 0) item.remove = item.current;
  item.eliminado = true;
}
