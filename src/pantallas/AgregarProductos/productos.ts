import type { RegistroMaquina } from '../../modelos/visita';
import type { Catalogo, EntradaProducto } from '../../servicios/catalogo';
import { coincideCodigo } from '../comun/visita/codigos';
import { incorporarProducto } from '../comun/visita/inventario';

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

/** Puts the picked entries into the machine's list, in the order picked; none goes in twice. */
export function agregarAlInventario(maquina: RegistroMaquina, elegidos: readonly EntradaProducto[]): void {
  if (elegidos.length === 0) return;
  // A record the server sent without a list gets one only when something goes in.
  if (!Array.isArray(maquina.inventory)) maquina.inventory = [];
  for (const entrada of elegidos) incorporarProducto(maquina.inventory, entrada);
}
