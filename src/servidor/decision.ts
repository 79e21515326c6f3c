import type { RespuestaClasificada } from './clasificacion';
import type { Peticion } from './Peticion';

/**
 * What a call came to before its answer is decided: the classified answer, or the outcome of a
 * preparation that stopped because the token renewal failed (true: no answer; false: refused).
 */
export type Desenlace = RespuestaClasificada | boolean;

export type DialogoDeFallo =
  { tipo: 'errorDeRed' } | { tipo: 'errorGenerico'; error: string } | { tipo: 'reautentificar' };

export interface Decision {
  /** The answer's JSON value on success, otherwise a result text. */
  resultado: unknown;
  dialogo: DialogoDeFallo | null;
}

type Ajustes = Pick<Peticion, 'imprimirError' | 'codigosEspeciales' | 'tiposEspeciales'> &
  Partial<Pick<Peticion, 'aceptaRespuesta' | 'sesionVencidaEn401'>>;

/** The outcome of a call and the dialog it shows, from what came of it and the request's settings. */
export function decidir(desenlace: Desenlace, ajustes: Ajustes): Decision {
  const { imprimirError, codigosEspeciales, tiposEspeciales, aceptaRespuesta = () => true } = ajustes;
  // A renewal that got no answer is reported like a request that got none.
  if (desenlace === true || (desenlace !== false && desenlace.errorDeRed === true)) {
    return imprimirError ? conDialogo({ tipo: 'errorDeRed' }) : sinDialogo('INTERNET');
  }
  if (desenlace === false || terminaLaSesion(desenlace, ajustes)) {
    return imprimirError ? conDialogo({ tipo: 'reautentificar' }) : sinDialogo('AUTH');
  }
  const { responseJson, errorDeRed, codigo } = desenlace;
  if (errorDeRed === null) {
    if (aceptaRespuesta(responseJson)) return sinDialogo(responseJson);
    // A success the request does not take says nothing the screen can act on: it is a failure,
    // whose details show the JSON it came as.
    return imprimirError
      ? conDialogo({ tipo: 'errorGenerico', error: JSON.stringify(responseJson) })
      : sinDialogo('');
  }
  if (codigosEspeciales.includes(codigo)) return sinDialogo(String(codigo));
  const tipo = tipoDeError(responseJson);
  if (tipo !== '' && tiposEspeciales.includes(tipo)) return sinDialogo(tipo);
  if (tiposEspeciales.includes('ERROR')) return sinDialogo('ERROR');
  if (!imprimirError) return sinDialogo('');
  const error = typeof responseJson === 'string' ? responseJson : JSON.stringify(responseJson);
  return conDialogo({ tipo: 'errorGenerico', error });
}

/** The server refused the session: a 401 answer, or the token's renewal refused. */
export function rechazaSesion(desenlace: Desenlace): boolean {
  return (
    desenlace === false || (desenlace !== true && desenlace.errorDeRed === false && desenlace.codigo === 401)
  );
}

/**
 * The server refused the token itself (a 401 answer) to a request that takes that as the end of the
 * session, unless the caller asked for that status, its error type or every failure back: the
 * session dialog, and the refused token goes, so that the sign-in asks for the password again
 * instead of going on with it.
 */
export function terminaLaSesion(desenlace: Desenlace, ajustes: Ajustes): boolean {
  if (typeof desenlace === 'boolean' || desenlace.errorDeRed !== false || desenlace.codigo !== 401) {
    return false;
  }
  const tipo = tipoDeError(desenlace.responseJson);
  return (
    ajustes.sesionVencidaEn401 === true &&
    !ajustes.codigosEspeciales.includes(401) &&
    !(tipo !== '' && ajustes.tiposEspeciales.includes(tipo)) &&
    !ajustes.tiposEspeciales.includes('ERROR')
  );
}

/** The answer's `type` field when it is a text; the empty text otherwise. */
function tipoDeError(respuesta: unknown): string {
  const tipo = (respuesta as { type?: unknown } | null)?.type;
  return typeof tipo === 'string' ? tipo : '';
}

function sinDialogo(resultado: unknown): Decision {
  return { resultado, dialogo: null };
}

function conDialogo(dialogo: DialogoDeFallo): Decision {
  return { resultado: '', dialogo };
}
