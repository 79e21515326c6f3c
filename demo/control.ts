import type { ServerResponse } from 'node:http';

import { ErrorHttp, esObjeto, escribirRespuesta, TIPO_JSON, type Respuesta } from './respuestas';

/**
 * A fault that the next `veces` API requests whose path starts with `prefijo` suffer:
 * - retrasar: answered normally after `ms` milliseconds;
 * - cortar: the connection is dropped;
 * - colgar: never answered;
 * - responder: answered with `estado`, `tipo` (null: no Content-Type) and `cuerpo`
 *   (a text goes as it is, anything else as JSON).
 * Except for retrasar, the request is carried out first only when `procesar` is true.
 */
export interface Regla {
  accion: 'retrasar' | 'cortar' | 'colgar' | 'responder';
  veces: number;
  prefijo: string;
  ms: number;
  procesar: boolean;
  estado: number;
  tipo: string | null;
  cuerpo: unknown;
}

const ACCIONES: readonly string[] = ['retrasar', 'cortar', 'colgar', 'responder'];
const MAX_RETRASO_MS = 600_000;

const invalida = (mensaje: string) => new ErrorHttp(400, 'BadRequest', mensaje);

function entero(valor: unknown, nombre: string, defecto: number, min: number, max: number): number {
  if (valor === undefined) return defecto;
  if (!Number.isInteger(valor) || (valor as number) < min || (valor as number) > max) {
    throw invalida(`${nombre} debe ser un entero de ${min} a ${max}`);
  }
  return valor as number;
}

function leerRegla(cuerpo: Record<string, unknown>): Regla {
  const { accion, prefijo = '', procesar = false, tipo = TIPO_JSON } = cuerpo;
  if (typeof accion !== 'string' || !ACCIONES.includes(accion)) {
    throw invalida(`accion debe ser una de: reiniciar, ${ACCIONES.join(', ')}`);
  }
  if (typeof prefijo !== 'string') throw invalida('prefijo debe ser un texto');
  if (typeof procesar !== 'boolean') throw invalida('procesar debe ser true o false');
  if (tipo !== null && typeof tipo !== 'string') throw invalida('tipo debe ser un texto o null');
  return {
    accion: accion as Regla['accion'],
    veces: entero(cuerpo.veces, 'veces', 1, 1, 1000),
    prefijo,
    ms: entero(cuerpo.ms, 'ms', 0, 0, MAX_RETRASO_MS),
    procesar,
    estado: entero(cuerpo.estado, 'estado', 200, 200, 599),
    tipo,
    cuerpo: cuerpo.cuerpo,
  };
}

/** Faults programmed through POST /demo/control (test mode only). */
export class Control {
  private reglas: Regla[] = [];
  private readonly esperas = new Set<NodeJS.Timeout>();

  /** Body {accion: "reiniciar"} clears every fault; any other accion adds one. */
  programar(cuerpo: unknown): { reglas: Regla[] } {
    if (!esObjeto(cuerpo)) throw invalida('Se esperaba un objeto JSON');
    if (cuerpo.accion === 'reiniciar') this.reglas = [];
    else this.reglas.push(leerRegla(cuerpo));
    return { reglas: this.reglas };
  }

  /** The fault this request suffers, if any; it counts as used. */
  tomar(ruta: string): Regla | undefined {
    const regla = this.reglas.find((r) => ruta.startsWith(r.prefijo));
    if (!regla) return undefined;
    if (--regla.veces === 0) this.reglas.splice(this.reglas.indexOf(regla), 1);
    return regla;
  }

  async aplicar(regla: Regla, res: ServerResponse, procesar: () => Promise<Respuesta>): Promise<void> {
    if (regla.accion === 'retrasar') {
      const respuesta = await procesar();
      await this.esperar(regla.ms);
      escribirRespuesta(res, respuesta);
      return;
    }
    if (regla.procesar) await procesar();
    if (regla.accion === 'cortar') res.socket?.destroy();
    else if (regla.accion === 'responder') responder(res, regla);
  }

  /** Pending delays would otherwise keep a closed server's process alive. */
  cerrar(): void {
    for (const espera of this.esperas) clearTimeout(espera);
    this.esperas.clear();
  }

  private esperar(ms: number): Promise<void> {
    return new Promise((resolver) => {
      const espera = setTimeout(() => {
        this.esperas.delete(espera);
        resolver();
      }, ms);
      this.esperas.add(espera);
    });
  }
}

function responder(res: ServerResponse, regla: Regla): void {
  const texto =
    typeof regla.cuerpo === 'string'
      ? regla.cuerpo
      : regla.cuerpo === undefined
        ? ''
        : JSON.stringify(regla.cuerpo);
  res.writeHead(regla.estado, regla.tipo === null ? {} : { 'Content-Type': regla.tipo });
  res.end(texto);
}
