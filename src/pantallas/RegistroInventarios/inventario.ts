// The rules of the inventory table, on the machine record itself: which items show, what their
// fields and boxes show, and how a code read, a quantity typed and a deletion change an item.
import { CANTIDAD_AGREGAR_MAXIMA, esNumero, noPasaDe } from '../../componentes/reglas';
import { estaOculto, type ItemInventario, type RegistroMaquina } from '../../modelos/Modelos';
import type { EntradaProducto } from '../../servicios/catalogo';
import { coincideCodigo } from '../comun/visita/codigos';
import { incorporarProducto } from '../comun/visita/inventario';

/** Whether an `add` is a quantity to add: anything but absent, null, false, 0 and "" (the text "0" is one). */
export function tieneCantidadAgregar(add: unknown): boolean {
  return !(add === undefined || add === null || add === false || add === 0 || add === '');
}

/** On entering the screen: every item without a quantity to add leaves this visit. */
export function ocultarSinCantidad(inventario: ItemInventario[]): void {
  for (const item of inventario) {
    // An element that is no object is never listed (see `estaOculto`) and is left as it came.
    if (estaOculto(item)) continue;
    if (!tieneCantidadAgregar(item.add)) item.eliminado = true;
  }
}

/** What the add field of an item shows: its `add` as text, empty when it holds no number or text. */
export function textoAgregar(add: unknown): string {
  if (typeof add === 'string') return add;
  if (typeof add === 'number' && Number.isFinite(add)) return String(add);
  return '';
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
  /**
   * Not a quantity (more than two decimals, or above the most pieces, say): the error dialog, and
   * the field shows again what `add` holds, which stays (a slip never costs the line its pieces).
   */
  | { tipo: 'invalida' }
  /** `add` becomes the text typed. */
  | { tipo: 'poner'; valor: string }
  /** The field shows what `add` holds already (nothing was typed): `add` stays as it is. */
  | { tipo: 'igual' };

export function leerCantidadAgregar(texto: string, add: unknown): CantidadAgregar {
  if (texto === '') return { tipo: 'vacia' };
  if (!esNumero(texto) || !noPasaDe(texto, CANTIDAD_AGREGAR_MAXIMA)) return { tipo: 'invalida' };
  return texto === textoAgregar(add) ? { tipo: 'igual' } : { tipo: 'poner', valor: texto };
}

/** Applies a quantity to add to its item; true when `add` changed. */
export function aplicarCantidadAgregar(item: ItemInventario, cantidad: CantidadAgregar): boolean {
  switch (cantidad.tipo) {
    case 'igual':
    case 'invalida':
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
