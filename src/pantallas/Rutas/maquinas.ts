import { esObjetoJson, type ObjetoJson } from '../../modelos/visita';
import { coincideCodigo, PREFIJO_MAQUINA, sinPrefijo } from '../comun/visita/codigos';
import { visitada } from '../comun/visita/maquina';
import type { Respuesta } from '../comun/peticiones/resultado';

/**
 * A machine of the route exactly as the server sent it (`id`, `name`, `visited`, `serial_number`,
 * …). The very object goes on to the details and visit screens, which change it in place.
 */
export type MaquinaDeRuta = ObjetoJson;

/**
 * The machines of a list answer, in the server's order. Anything but an array is an empty list;
 * an element that is no object cannot be a machine and is left out.
 */
export function maquinasDeRespuesta(respuesta: Respuesta): MaquinaDeRuta[] {
  if (!Array.isArray(respuesta)) return [];
  return (respuesta as unknown[]).filter((m): m is MaquinaDeRuta => esObjetoJson(m));
}

/** The first machine still to be visited, if any. */
export function findMaquinaNoVisitada(maquinas: readonly MaquinaDeRuta[]): MaquinaDeRuta | undefined {
  return maquinas.find((maquina) => !visitada(maquina));
}

/** The first machine, in list order, whose serial number is the code read (see `coincideCodigo`). */
export function findMachineByBarcode(
  maquinas: readonly MaquinaDeRuta[],
  codigo: string,
): MaquinaDeRuta | undefined {
  return maquinas.find((maquina) => coincideCodigo(maquina.serial_number, codigo));
}

/** The code a reader typed: machine labels carry the letter "W" before the serial number. */
export function codigoDeMaquina(tecleado: string): string {
  return sinPrefijo(tecleado, PREFIJO_MAQUINA);
}

/** The name shown in a row; a name the server sent as a number shows as one. */
export function nombreDe(maquina: MaquinaDeRuta): string {
  const { name } = maquina;
  return typeof name === 'string' || typeof name === 'number' ? String(name) : '';
}
