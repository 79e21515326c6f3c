import type { RegistroRuta } from '../../modelos/ruta';
import { conContenido } from '../../servidor/aceptacion';
import { Metodo, type Peticion } from '../../servidor/Servidor';
import { type AnteFallo, peticionConSesion } from '../comun/peticiones/peticion';

/** The list date: the instant in UTC with milliseconds and the zone letter, YYYY-MM-DDTHH:mm:ss.sssZ. */
export function fechaDeLista(instante: Date): string {
  return instante.toISOString();
}

/** The machines of the route, as they stand at `instante`. */
export function peticionMaquinas(ruta: RegistroRuta, instante: Date, anteFallo: AnteFallo = {}): Peticion {
  const direccion = `route/app/${String(ruta.id)}?date=${fechaDeLista(instante)}`;
  return peticionConSesion(direccion, Metodo.GET, [], undefined, anteFallo);
}

/**
 * Its answer must say something: one that does not is a failure, with the generic error. A 401 is
 * the session's end, as for the visits the outbox sends before it: signed in again, the driver
 * finishes the route.
 */
export function peticionFinRuta(ruta: RegistroRuta): Peticion {
  return peticionConSesion(`route/app/${String(ruta.id)}/finish/route`, Metodo.PUT, [], conContenido, {
    sesionVencidaEn401: true,
  });
}

/** A finished route shows no machines and cannot be finished again. */
export function rutaTerminada(ruta: RegistroRuta): boolean {
  return Boolean(ruta.finish_date);
}
