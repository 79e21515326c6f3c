// What an outbox entry's attempt comes to, from what the server did with it. Pure.
import type { EntradaBuzon } from './entrada';
import type { ResultadoEnvio } from './Enviador';

export type DesenlaceEnvio =
  /** The server has it: the entry goes, as sent. */
  | { tipo: 'recibida' }
  /** Worth trying again on the backoff (no answer, or a server failing for a while). */
  | { tipo: 'esperar'; codigo: number | null; esperaPedidaMs: number | null }
  /** The server refused it: set aside with its answer, not sent again by itself. */
  | { tipo: 'apartar'; codigo: number; respuesta: string }
  /** The session is gone: nothing more goes until the driver signs in again. */
  | { tipo: 'sesion' };

/** A failure the server may get over by itself: its own errors, a timeout, a rate limit. */
export const esTransitorio = (codigo: number): boolean => codigo >= 500 || codigo === 408 || codigo === 429;

/**
 * A visit start sits in the outbox because an attempt of it got no answer, so the server may have
 * recorded it already. Any answer to a repeat that is not a passing failure (a conflict, "not
 * found", a success that says nothing) tells that the server has heard of the start: it counts as
 * recorded, so that it never holds its visit's upload.
 */
function inicioYaOido(entrada: EntradaBuzon): boolean {
  return entrada.tipo === 'inicioVisita' && entrada.intentos > 0;
}

export function desenlaceDe(entrada: EntradaBuzon, resultado: ResultadoEnvio): DesenlaceEnvio {
  switch (resultado.tipo) {
    case 'enviada':
      return { tipo: 'recibida' };
    case 'sinRed':
      return { tipo: 'esperar', codigo: null, esperaPedidaMs: null };
    case 'sesionVencida':
      return { tipo: 'sesion' };
    case 'rechazada': {
      const { codigo, respuesta, esperaPedidaMs = null } = resultado;
      if (codigo === 401) return { tipo: 'sesion' };
      if (esTransitorio(codigo)) return { tipo: 'esperar', codigo, esperaPedidaMs };
      if (inicioYaOido(entrada)) return { tipo: 'recibida' };
      return { tipo: 'apartar', codigo, respuesta };
    }
  }
}
