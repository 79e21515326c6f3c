import { Maquina, type RegistroMaquina } from '../../../modelos/Modelos';
import { esObjetoJson, type ObjetoJson } from '../../../modelos/visita';

/**
 * The machine record a visit screen works on: the object handed over in the parameter `maquina`,
 * itself (not a copy). A screen opened without one works on a machine built from nothing.
 */
export function maquinaDeParametro(valor: unknown): RegistroMaquina {
  if (esObjetoJson(valor)) return valor as RegistroMaquina;
  return { ...new Maquina() };
}

/**
 * `visited` as a truth value: true, a non-zero number, a non-empty text, an object or an array
 * count as visited; absent, null, false, 0 and the empty text as pending.
 */
export function visitada(maquina: ObjetoJson): boolean {
  return Boolean(maquina.visited);
}
