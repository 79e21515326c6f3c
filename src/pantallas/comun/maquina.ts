import { Maquina, type RegistroMaquina } from '../../modelos/Modelos';
import { esObjetoJson } from '../../modelos/visita';

/**
 * The machine record a visit screen works on: the object handed over in the parameter `maquina`,
 * itself (not a copy). A screen opened without one works on a machine built from nothing.
 */
export function maquinaDeParametro(valor: unknown): RegistroMaquina {
  if (esObjetoJson(valor)) return valor as RegistroMaquina;
  return { ...new Maquina() };
}
