import { Parser } from '../../modelos/Parser';
import { estaOculto, type ItemInventario, type ObjetoJson, type RegistroMaquina } from '../../modelos/visita';
import { coincideCodigo } from '../comun/codigos';

/** A product of the stored catalogue, the JSON object as it was stored. */
export type EntradaProducto = ObjetoJson;

/** The catalogue as the screen searches it. */
export interface Catalogo {
  readonly entradas: readonly EntradaProducto[];
  /**
   * Each entry's name in lower case, by position: worked out once per reading, so that a search
   * over a large catalogue only compares texts.
   */
  readonly nombres: readonly string[];
}

export const CATALOGO_VACIO: Catalogo = { entradas: [], nombres: [] };

const esObjeto = (valor: unknown): valor is EntradaProducto =>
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

/**
 * The entries listed in the results, in catalogue order: those not picked whose name, in lower
 * case, holds the search text in lower case (accents count as written). The empty text lists every
 * entry not picked, those without a name included; any other text never lists an entry without one.
 * Entries of products the machine already holds are listed too: confirming never adds one twice.
 */
export function filtrarCatalogo(
  catalogo: Catalogo,
  elegidos: readonly EntradaProducto[],
  textoBusqueda: string,
): EntradaProducto[] {
  const buscado = textoBusqueda.toLowerCase();
  const fuera = new Set(elegidos);
  const { entradas, nombres } = catalogo;
  const listados: EntradaProducto[] = [];
  for (let i = 0; i < entradas.length; i++) {
    if (!fuera.has(entradas[i]) && nombres[i].includes(buscado)) listados.push(entradas[i]);
  }
  return listados;
}

/**
 * The choice after a code is read: the first entry with that code appended; the same choice when
 * that entry is picked already; null when no entry has the code. The search text plays no part.
 */
export function elegirPorCodigo(
  catalogo: Catalogo,
  elegidos: readonly EntradaProducto[],
  codigo: string,
): readonly EntradaProducto[] | null {
  const entrada = catalogo.entradas.find((e) => coincideCodigo(e.code, codigo));
  if (entrada === undefined) return null;
  return elegidos.includes(entrada) ? elegidos : [...elegidos, entrada];
}

/** The first item of the list, shown or hidden, of the same product; an entry without one has none. */
export function existeInventario(
  inventario: readonly ItemInventario[],
  productId: unknown,
): ItemInventario | undefined {
  if (productId === undefined || productId === null) return undefined;
  return inventario.find((item) => esObjeto(item) && item.product_id === productId);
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

/** Puts the picked entries into the machine's list, in the order picked; none goes in twice. */
export function agregarAlInventario(maquina: RegistroMaquina, elegidos: readonly EntradaProducto[]): void {
  if (elegidos.length === 0) return;
  // A record the server sent without a list gets one only when something goes in.
  if (!Array.isArray(maquina.inventory)) maquina.inventory = [];
  for (const entrada of elegidos) incorporarProducto(maquina.inventory, entrada);
}
