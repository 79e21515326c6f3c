/*
 * Matches a request's method and path against a table of patterns and returns the handler with its
 * numeric parameters, leaving the caller to run it. Patterns are split when registered and paths
 * when looked up, both by the same function, so they compare segment by segment. Entries are tried
 * in registration order.
 */
import type { IncomingMessage } from 'node:http';

import { ErrorHttp, type Respuesta } from './respuestas';

export interface Peticion {
  req: IncomingMessage;
  /** Numeric path parameters, by the name written after ":" in the pattern. */
  parametros: Record<string, number>;
  consulta: URLSearchParams;
}

export type Manejador = (peticion: Peticion) => Promise<Respuesta>;

interface Entrada {
  metodo: string;
  segmentos: string[];
  manejador: Manejador;
}

// Ids stay well inside the integers a double holds exactly.
const ENTERO = /^\d{1,15}$/;

function coincidir(patron: string[], segmentos: string[]): Record<string, number> | null {
  if (patron.length !== segmentos.length) return null;
  const parametros: Record<string, number> = {};
  for (const [i, parte] of patron.entries()) {
    if (parte.startsWith(':')) {
      // A segment that is not a number means no match rather than a 400, so GET /route/app/abc
      // ends as 404.
      if (!ENTERO.test(segmentos[i])) return null;
      parametros[parte.slice(1)] = Number(segmentos[i]);
    } else if (parte !== segmentos[i]) return null;
  }
  return parametros;
}

/**
 * Empty pieces are dropped, so /product//list/ matches /product/list.
 */
const partir = (ruta: string) => ruta.split('/').filter((s) => s !== '');

/** Method and path table of the API; a known path with another method is 405, not 404. */
export class Enrutador {
  private readonly entradas: Entrada[] = [];

  agregar(metodo: string, patron: string, manejador: Manejador): this {
    this.entradas.push({ metodo, segmentos: partir(patron), manejador });
    return this;
  }

  buscar(metodo: string, ruta: string): { manejador: Manejador; parametros: Record<string, number> } {
    const segmentos = partir(ruta);
    const permitidos: string[] = [];
    for (const entrada of this.entradas) {
      const parametros = coincidir(entrada.segmentos, segmentos);
      if (!parametros) continue;
      if (entrada.metodo === metodo) return { manejador: entrada.manejador, parametros };
      // The path fits but the method does not, and a later entry may still take it. POST
      // /route/app/12 finds only the GET entry and ends as 405 with Allow: GET.
      permitidos.push(entrada.metodo);
    }
    if (permitidos.length === 0) throw new ErrorHttp(404, 'NotFound', `No existe ${ruta}`);
    throw new ErrorHttp(405, 'MethodNotAllowed', `Método ${metodo} no permitido en ${ruta}`, {
      Allow: permitidos.join(', '),
    });
  }
}
