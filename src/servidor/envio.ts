import { opcionesDeRed } from '../servicios/plataforma/red';

/** An HTTP request ready to go. */
export interface Solicitud {
  url: string;
  opciones: RequestInit;
}

/** An answer read whole: its status, its Content-Type and its body (null when it could not be read). */
export interface RespuestaLeida {
  codigo: number;
  tipoDeContenido: string | null;
  cuerpo: string | null;
}

async function leer(respuesta: Response): Promise<RespuestaLeida> {
  let cuerpo: string | null;
  try {
    cuerpo = await respuesta.text();
  } catch {
    // The connection broke while the body was arriving.
    cuerpo = null;
  }
  return { codigo: respuesta.status, tipoDeContenido: respuesta.headers.get('Content-Type'), cuerpo };
}

/**
 * Sends the request and waits at most `limiteMs` for its whole answer, body included, so that a
 * server that stalls halfway never keeps a screen waiting. Null when the time runs out first or the
 * transport fails (no connection, unknown host...). A request that loses the race is not
 * cancelled: its late answer is simply ignored.
 */
export function enviarConLimite(
  { url, opciones }: Solicitud,
  limiteMs: number,
): Promise<RespuestaLeida | null> {
  return new Promise((resolver) => {
    const temporizador = setTimeout(() => resolver(null), limiteMs);
    const terminar = (respuesta: RespuestaLeida | null) => {
      clearTimeout(temporizador);
      resolver(respuesta);
    };
    fetch(url, { ...opcionesDeRed, ...opciones })
      .then(leer)
      .then(terminar, () => terminar(null));
  });
}
