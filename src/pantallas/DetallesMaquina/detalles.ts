import { type ObjetoJson, Parser, type RegistroMaquina } from '../../modelos/Modelos';
import { esObjetoJson } from '../../modelos/visita';
import { fechaLocal } from '../../servicios/fechas';
import { Idioma } from '../../servicios/Idioma';
import { Utilidades } from '../../servicios/Utilidades';
import { type AnteFaltaDeRed, Metodo, type Peticion } from '../../servidor/Servidor';
import { peticionConSesion } from '../comun/peticiones/peticion';
import { cabeceraDeClave } from '../../servidor/cabeceraClave';

/** One line of a machine's history: a product and its units, as the server wrote them. */
export interface EntradaHistorial {
  description: string;
  quantity: string;
}

/** A label of the machine's card and the value shown under it. */
export interface DatoMaquina {
  etiqueta: string;
  valor: string;
}

export function peticionHistorial(
  maquina: RegistroMaquina,
  instante: Date,
  sinRed?: AnteFaltaDeRed,
): Peticion {
  const id = new Parser(maquina).getString('machine_id');
  const ruta = `warehouse/historial/${id}?date=${fechaLocal(instante)}`;
  return peticionConSesion(ruta, Metodo.GET, [], undefined, { sinRed });
}

/**
 * The visit start: an empty form body, with the `Idempotency-Key` of this start. A 401 is the
 * session's end, as when the outbox sends the start: signed in again, the driver starts the visit.
 */
export function peticionInicioVisita(
  maquina: RegistroMaquina,
  clave: string,
  sinRed?: AnteFaltaDeRed,
): Peticion {
  const ruta = `route/app/${new Parser(maquina).getString('id')}/start/visit`;
  return peticionConSesion(ruta, Metodo.PUT, [], undefined, {
    headers: cabeceraDeClave(clave),
    sinRed,
    sesionVencidaEn401: true,
  });
}

/** Any truthy `arrival_date` (from the server, or from an earlier press) means started. */
export function visitaIniciada(maquina: RegistroMaquina): boolean {
  return Boolean(maquina.arrival_date);
}

/** The lines of a history answer; an answer without a `rows` array has none. */
export function historialDeRespuesta(respuesta: object): EntradaHistorial[] {
  const filas = new Parser(Array.isArray(respuesta) ? {} : respuesta).getArray('rows');
  return filas.map((fila) => {
    const entrada = new Parser(esObjetoJson(fila) ? fila : null);
    return { description: entrada.getString('description'), quantity: entrada.getString('quantity') };
  });
}

const noDisponible = (valor: string) => (valor === '' ? Idioma.getString('valor_no_disponible') : valor);

/** The card's four pairs. A last visit that reads as no date counts as none. */
export function datosMaquina(maquina: ObjetoJson): DatoMaquina[] {
  const json = new Parser(maquina);
  return [
    { etiqueta: Idioma.getString('nombre_maquina'), valor: json.getString('name') },
    { etiqueta: Idioma.getString('direccion_maquina'), valor: noDisponible(json.getString('address')) },
    { etiqueta: Idioma.getString('ciudad_maquina'), valor: noDisponible(json.getString('city')) },
    {
      etiqueta: Idioma.getString('ultima_visita'),
      valor: noDisponible(Utilidades.dateToString(json.getString('last_visit'))),
    },
  ];
}
