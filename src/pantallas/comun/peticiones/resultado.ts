import type { RefObject } from 'react';

import type { CuadroEsperaHandle } from '../../../componentes';
import { Dialogos } from '../../../servicios/dialogos';
import { Idioma } from '../../../servicios/Idioma';
import { Servidor, type Peticion } from '../../../servidor/Servidor';

/** A successful answer of the server: a JSON object or array, or null. */
export type Respuesta = object | null;

/** Which results that are not an answer the screen reports itself. */
export type CriterioDeRechazo = (resultado: unknown) => boolean;

/**
 * By default a truthy value: an error type the request listed, a text, a non-zero number, true.
 * The empty text has been reported already (by the request's own dialog); 0 and false say nothing.
 */
const rechazoPorDefecto: CriterioDeRechazo = (resultado) => Boolean(resultado);

/**
 * What a screen makes of the result of `Servidor.ejecutar`. An answer (a JSON object, array or
 * null) is given back. A rejection is reported here, with the "Error de credenciales" dialog.
 * Undefined means there is no answer to handle.
 */
export function leerResultado(
  tag: string,
  resultado: unknown,
  esRechazo: CriterioDeRechazo = rechazoPorDefecto,
): Respuesta | undefined {
  if (resultado === null || typeof resultado === 'object') return resultado;
  if (esRechazo(resultado)) {
    Dialogos.mostrarDialogoGenerico(tag, {
      titulo: Idioma.getString('error_credenciales'),
      mensaje: Idioma.getString('error_credenciales_mensaje'),
    });
  }
  return undefined;
}

/**
 * Runs `trabajo` with `etiqueta` in the screen's wait box, and takes it out again however the work
 * ends. The box of a screen that has gone meanwhile went with it, and is left alone.
 */
export async function conEspera<T>(
  cuadroEspera: RefObject<CuadroEsperaHandle | null>,
  trabajo: () => Promise<T>,
  etiqueta = '',
): Promise<T> {
  cuadroEspera.current?.aumentarQueue(etiqueta);
  try {
    return await trabajo();
  } finally {
    cuadroEspera.current?.disminuirQueue(etiqueta);
  }
}

/** One request of a screen. */
export interface PeticionDePantalla {
  /** The screen's route name: its dialogs are dropped once it is left. */
  tag: string;
  cuadroEspera: RefObject<CuadroEsperaHandle | null>;
  peticion: Peticion;
  /** The wording of the action for the generic error message. */
  accion: string;
  /** What "Reintentar" runs: the screen's operation, repeated whole. */
  reintentar: () => void;
  esRechazo?: CriterioDeRechazo;
}

/**
 * Sends a request while the screen's wait box shows, and hands its answer to `alResponder`;
 * failures end in their dialogs (see `leerResultado`). The box stays up until the answer has been
 * handled.
 */
export function solicitar(
  { tag, cuadroEspera, peticion, accion, reintentar, esRechazo }: PeticionDePantalla,
  alResponder: (respuesta: Respuesta) => void | Promise<void>,
): Promise<void> {
  // Bound to this stay of the screen in front: once it has been left, the answer opens no dialog,
  // also when a screen of the same name is in front by then.
  const sellado = Dialogos.sellarTag(tag);
  return conEspera(cuadroEspera, async () => {
    const resultado = await Servidor.ejecutar(sellado, peticion, accion, reintentar);
    const respuesta = leerResultado(sellado, resultado, esRechazo);
    if (respuesta !== undefined) await alResponder(respuesta);
  });
}

/** How a screen sends a request: `solicitar` with the screen's tag and wait box filled in. */
export type Pedir = (
  peticion: Peticion,
  accion: string,
  reintentar: () => void,
  alResponder: (respuesta: Respuesta) => void | Promise<void>,
) => Promise<void>;

/** The `Pedir` of the screen whose route name is `tag` and whose wait box is `cuadroEspera`. */
export function solicitudesDe(tag: string, cuadroEspera: RefObject<CuadroEsperaHandle | null>): Pedir {
  return (peticion, accion, reintentar, alResponder) =>
    solicitar({ tag, cuadroEspera, peticion, accion, reintentar }, alResponder);
}
