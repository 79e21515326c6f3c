import type { Usuario } from '../../modelos/Modelos';
import type { RegistroRuta } from '../../modelos/ruta';
import { Metodo, type Peticion } from '../../servidor/Servidor';
import { type AnteFallo, peticionConSesion } from '../comun/peticiones/peticion';
import type { Respuesta } from '../comun/peticiones/resultado';

/** Before the first answer: no route scheduled. */
export const RUTA_INICIAL: RegistroRuta = { prog: false };

/** The route record an answer gives; a null answer is a route without `prog`. */
export function rutaDeRespuesta(respuesta: Respuesta): RegistroRuta {
  return (respuesta ?? {}) as RegistroRuta;
}

/** A route is scheduled for today when `prog` is truthy (an object or array counts). */
export function rutaProgramada(ruta: RegistroRuta): boolean {
  return Boolean(ruta.prog);
}

/** Started: any `start_date` but null or none (false, 0 and "" included). */
export function rutaIniciada(ruta: RegistroRuta): boolean {
  return ruta.start_date !== null && ruta.start_date !== undefined;
}

/**
 * The phone's wall-clock date and time at `instante`, without a zone designator:
 * YYYY-MM-DDTHH:mm:ss.sss.
 */
export function fechaDePeticion(instante: Date): string {
  const local = new Date(instante.getTime() - instante.getTimezoneOffset() * 60_000);
  return local.toISOString().slice(0, -1);
}

/** The driver's route of the day. */
export function peticionInformacionRuta(
  usuario: Usuario,
  instante: Date,
  anteFallo: AnteFallo = {},
): Peticion {
  const ruta = `route/app/${usuario.id}/start?date=${fechaDePeticion(instante)}`;
  return peticionConSesion(ruta, Metodo.GET, [], undefined, anteFallo);
}

export function peticionInicioRuta(ruta: RegistroRuta): Peticion {
  return peticionConSesion(`route/app/${String(ruta.id)}/start/route`, Metodo.PUT, ['InternalError']);
}

/** The product catalogue of the route's city. */
export function peticionCatalogo(ruta: RegistroRuta): Peticion {
  return peticionConSesion(`product/list?city_id=${String(ruta.city_id)}`, Metodo.GET, ['InternalError']);
}
