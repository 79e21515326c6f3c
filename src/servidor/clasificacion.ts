import { Idioma } from '../servicios/Idioma';
import type { RespuestaLeida } from './envio';
import { excedeProfundidad } from './limites';

/** The outcome of one send, in the form the decision reads it. */
export interface RespuestaClasificada {
  /** The parsed JSON, the body as text, or an empty object when there is nothing usable. */
  responseJson: unknown;
  /** null: success; true: no answer at all; false: an answer that is not a success. */
  errorDeRed: boolean | null;
  /** The HTTP status; 408 when there was no answer. */
  codigo: number;
}

/**
 * Classifies an answer from its status, its Content-Type and its body (null when the body could not
 * be read). Only a JSON answer with a 2xx status is a success; an empty 2xx answer is not, nor one
 * nested deeper than any record of the server, which counts as the text it came as.
 */
export function clasificar(
  codigo: number,
  tipoDeContenido: string | null,
  cuerpo: string | null,
): RespuestaClasificada {
  const fallo = { responseJson: {}, errorDeRed: false, codigo };
  if (cuerpo === null) return fallo;
  if (!(tipoDeContenido ?? '').toLowerCase().includes('application/json')) {
    return { ...fallo, responseJson: cuerpo };
  }
  let valor: unknown;
  try {
    valor = JSON.parse(cuerpo);
  } catch {
    return fallo;
  }
  if (excedeProfundidad(valor)) return { ...fallo, responseJson: cuerpo };
  const exito = codigo >= 200 && codigo <= 299;
  return { responseJson: valor, errorDeRed: exito ? null : false, codigo };
}

/** Classifies the outcome of a send; null stands for no answer. */
export function clasificarRespuesta(respuesta: RespuestaLeida | null): RespuestaClasificada {
  if (respuesta === null) return { responseJson: {}, errorDeRed: true, codigo: 408 };
  if (respuesta.excedida) {
    return {
      responseJson: Idioma.getString('respuesta_demasiado_grande'),
      errorDeRed: false,
      codigo: respuesta.codigo,
    };
  }
  return clasificar(respuesta.codigo, respuesta.tipoDeContenido, respuesta.cuerpo);
}
