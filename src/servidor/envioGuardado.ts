import { URL_BASE } from './direccion';
import type { EnviarEntrada, ResultadoEnvio } from '../servicios/buzon/Buzon';
import { conContenido } from './aceptacion';
import { clasificarRespuesta } from './clasificacion';
import { detallesVisibles } from './detalles';
import { enviarConLimite } from './envio';
import { esperaPedida } from './esperaPedida';
import { ESPERA_RESPUESTA_MS } from './Peticion';
import { Utilidades } from '../servicios/Utilidades';
import { sesionActual, sigueLaSesion, tokenRechazado } from './token';
import { autorizacionDeSesion } from './autorizacion';
import { cabeceraDeClave } from './cabeceraClave';

/**
 * Sends a request kept in the outbox, as its first attempt did: its method, its content type and
 * its very bytes, with its `Idempotency-Key` and the session's token (renewed when due). Shows no
 * dialog: it tells what came of it. A success is an answer the screens would take: for a visit
 * start any JSON, for an upload JSON that says something. A 401 means the session is gone (its
 * token is erased, so that the sign-in asks for the password), and the entry waits for the next
 * sign-in. A refusal's text is kept only as "Ver Detalles" would show it
 * (the token and passwords masked, cut short), so that a page echoing the request leaves no secret
 * in the store.
 */
export const enviarGuardada: EnviarEntrada = async ({
  tipo,
  chofer,
  peticion,
  clave,
}): Promise<ResultadoEnvio> => {
  const marca = sesionActual();
  const sesion = await autorizacionDeSesion();
  if (sesion === true) return { tipo: 'sinRed' };
  // Only the entry's own driver's session sends it, and only while that session goes on.
  if (sesion === false || !sigueLaSesion(marca) || choferDe(sesion.token) !== chofer) {
    return { tipo: 'sesionVencida' };
  }
  const { token } = sesion;
  const respuesta = await enviarConLimite(
    {
      url: URL_BASE + peticion.direccion,
      opciones: {
        method: peticion.metodo,
        headers: {
          'Content-Type': peticion.tipoDeContenido,
          ...sesion.cabecera,
          ...cabeceraDeClave(clave),
        },
        body: peticion.cuerpo,
      },
    },
    ESPERA_RESPUESTA_MS,
  );
  if (respuesta === null) return { tipo: 'sinRed' };
  const { errorDeRed, responseJson } = clasificarRespuesta(respuesta);
  if (errorDeRed === null && (tipo === 'inicioVisita' || conContenido(responseJson)))
    return { tipo: 'enviada' };
  if (respuesta.codigo === 401) {
    // The token goes with its session, or the sign-in would go on with it.
    await tokenRechazado(token, marca);
    return { tipo: 'sesionVencida' };
  }
  const espera = esperaPedida(respuesta.reintentarTras);
  return {
    tipo: 'rechazada',
    codigo: respuesta.codigo,
    respuesta: detallesVisibles(respuesta.cuerpo ?? '', [token]),
    ...(espera === null ? {} : { esperaPedidaMs: espera }),
  };
};

/** The driver a token names (its `id`); null when it names none. */
function choferDe(token: string): number | null {
  try {
    const { id } = Utilidades.parseToken(token) as { id?: unknown };
    return typeof id === 'number' ? id : null;
  } catch {
    return null;
  }
}
