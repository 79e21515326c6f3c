import { type AvisosDelServidor, sinAvisos } from './avisos';
import { clasificarRespuesta } from './clasificacion';
import { decidir, type DialogoDeFallo, rechazaSesion, terminaLaSesion } from './decision';
import { detallesVisibles } from './detalles';
import { enviarConLimite, type Solicitud } from './envio';
import { Metodo, Peticion, Tipo } from './Peticion';
import { prepararPeticion } from './preparacion';
import {
  borrarToken,
  getTokenActualizado,
  guardarToken,
  iniciarSesion,
  sesionActual,
  sigueLaSesion,
  tokenRechazado,
} from './token';
import { URLParamsConstructor } from './URLParamsConstructor';

export { Metodo, Peticion, Tipo, URLParamsConstructor };
export type { AvisosDelServidor } from './avisos';
export type { AnteFaltaDeRed, MetodoHttp, OpcionesPeticion, TipoDeContenido } from './Peticion';

const nada = () => {};

let avisos: AvisosDelServidor = sinAvisos;

/** The dialogs that failed calls show from now on (the app gives them at start). */
function avisarCon(nuevos: AvisosDelServidor): void {
  avisos = nuevos;
}

/**
 * Runs one request to the server. Resolves with the answer's JSON value on success; otherwise with
 * a result text, after showing the failure's dialog unless the request turned dialogs off: "" (already
 * reported, or nothing special matched), "INTERNET", "AUTH", a listed status code, a listed error
 * `type` or "ERROR". It never fails for anything the network or the server does.
 *
 * @param tag the calling screen, so that its dialogs are dropped once it is left
 * @param accion the wording of the action for the generic error message
 * @param funcion what "Reintentar" runs: the caller's operation, repeated whole
 */
async function ejecutar(
  tag = '',
  peticion: Peticion = new Peticion(),
  accion = '',
  funcion: () => void = nada,
): Promise<unknown> {
  let solicitud: Solicitud | boolean | null = null;
  const marca = sesionActual();
  try {
    solicitud = await prepararPeticion(peticion);
    // Signed out while its token was read or renewed: the request is nobody's, and goes nowhere.
    if (peticion.requiereToken && !sigueLaSesion(marca)) return '';
    const desenlace =
      typeof solicitud === 'boolean'
        ? solicitud
        : clasificarRespuesta(await enviarConLimite(solicitud, peticion.timeout));
    const { resultado, dialogo } = decidir(desenlace, peticion);
    if (terminaLaSesion(desenlace, peticion)) await tokenRechazado(tokenDe(solicitud), marca);
    if (rechazaSesion(desenlace)) peticion.sinSesion?.();
    if (dialogo === null) return resultado;
    let enviarDespues: (() => void) | undefined;
    if (dialogo.tipo === 'errorDeRed' && peticion.sinRed !== undefined) {
      const salida = await peticion.sinRed();
      if (salida === null) return resultado;
      enviarDespues = salida.enviarDespues;
    }
    mostrar(dialogo, tag, accion, funcion, secretosDe(peticion, solicitud), enviarDespues);
    return resultado;
  } catch {
    // Nothing the server sends may make a call fail: whatever slipped through is a failure like any.
    if (peticion.imprimirError) {
      mostrar({ tipo: 'errorGenerico', error: '' }, tag, accion, funcion, secretosDe(peticion, solicitud));
    }
    return '';
  }
}

/** The session token the request carried; the empty text when it carried none. */
function tokenDe(solicitud: Solicitud | boolean | null): string {
  const autorizacion = (solicitud as Solicitud | null)?.opciones?.headers as
    Record<string, string> | undefined;
  return autorizacion?.Authorization?.replace(/^Bearer /, '') ?? '';
}

/** What the request carried that its answer must never put on screen: the token and a password. */
function secretosDe(peticion: Peticion, solicitud: Solicitud | boolean | null): string[] {
  const secretos: string[] = [];
  const token = tokenDe(solicitud);
  if (token) secretos.push(token);
  const contrasena = (peticion.params as { password?: unknown } | undefined)?.password;
  if (typeof contrasena === 'string') secretos.push(contrasena);
  return secretos;
}

function mostrar(
  dialogo: DialogoDeFallo,
  tag: string,
  accion: string,
  funcion: () => void,
  secretos: string[],
  enviarDespues?: () => void,
): void {
  switch (dialogo.tipo) {
    case 'errorDeRed':
      return avisos.errorDeRed(tag, { funcion, enviarDespues });
    case 'errorGenerico':
      return avisos.errorGenerico(tag, {
        accion,
        funcion,
        error: detallesVisibles(dialogo.error, secretos),
      });
    case 'reautentificar':
      return avisos.sesionExpirada(tag);
  }
}

export const Servidor = {
  ejecutar,
  avisarCon,
  getTokenActualizado,
  guardarToken,
  iniciarSesion,
  borrarToken,
  Peticion,
  URLParamsConstructor,
  Metodo,
  Tipo,
};
