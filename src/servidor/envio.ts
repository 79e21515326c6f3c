import { opcionesDeRed } from '../servicios/plataforma/red';
import { LIMITE_RESPUESTA_BYTES } from './limites';

/** An HTTP request ready to go. */
export interface Solicitud {
  url: string;
  opciones: RequestInit;
}

/** An answer read whole: its status, its Content-Type and its body. */
export interface RespuestaLeida {
  codigo: number;
  tipoDeContenido: string | null;
  /** The body; null when it could not be read, or was longer than the app reads. */
  cuerpo: string | null;
  /** The body was longer than `LIMITE_RESPUESTA_BYTES`. */
  excedida?: boolean;
  /** The `Retry-After` header, as sent; absent when there was none. */
  reintentarTras?: string;
}

const EXCEDIDA = Symbol('excedida');

/**
 * Whether the body's size is known for sure before it is read: an announced length (within the
 * limit, by now) of a body sent as it is. Only a same-origin answer shows every header; on another
 * origin a Content-Encoding stays hidden, so its announced length may be the compressed size.
 */
function tamanoSeguro(respuesta: Response): boolean {
  const codificacion = (respuesta.headers.get('Content-Encoding') ?? 'identity').trim().toLowerCase();
  return respuesta.type === 'basic' && respuesta.headers.has('Content-Length') && codificacion === 'identity';
}

/**
 * The body as text, up to the limit. An announced length over it is refused unread; but a
 * compressed answer announces its compressed size, so unless the size is known for sure, and
 * wherever the platform offers a stream, the body is read through it and the bytes counted as
 * they come out decoded, stopping as soon as the limit is passed. Otherwise (and every body on the
 * phone, whose fetch has no streams) the body is read whole and measured once it is in.
 */
async function leerCuerpo(respuesta: Response): Promise<string | typeof EXCEDIDA> {
  if (Number(respuesta.headers.get('Content-Length')) > LIMITE_RESPUESTA_BYTES) {
    void respuesta.body?.cancel().catch(() => {});
    return EXCEDIDA;
  }
  const lector =
    !tamanoSeguro(respuesta) && typeof respuesta.body?.getReader === 'function'
      ? respuesta.body.getReader()
      : null;
  if (lector === null) {
    const texto = await respuesta.text();
    return texto.length > LIMITE_RESPUESTA_BYTES ? EXCEDIDA : texto;
  }
  const decodificador = new TextDecoder();
  let texto = '';
  let leidos = 0;
  for (;;) {
    const { done, value } = await lector.read();
    if (done) return texto + decodificador.decode();
    leidos += value.byteLength;
    if (leidos > LIMITE_RESPUESTA_BYTES) {
      void lector.cancel().catch(() => {});
      return EXCEDIDA;
    }
    texto += decodificador.decode(value, { stream: true });
  }
}

async function leer(respuesta: Response): Promise<RespuestaLeida> {
  const reintentarTras = respuesta.headers.get('Retry-After');
  const leida = {
    codigo: respuesta.status,
    tipoDeContenido: respuesta.headers.get('Content-Type'),
    ...(reintentarTras === null ? {} : { reintentarTras }),
  };
  try {
    const cuerpo = await leerCuerpo(respuesta);
    return cuerpo === EXCEDIDA ? { ...leida, cuerpo: null, excedida: true } : { ...leida, cuerpo };
  } catch {
    // The connection broke while the body was arriving.
    return { ...leida, cuerpo: null };
  }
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
