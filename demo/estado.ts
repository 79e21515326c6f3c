import type { Registro } from './registro';

/** A request's Idempotency-Key and the SHA-256 of its body's bytes. */
export interface Idempotencia {
  clave: string;
  huella: string;
}

/** What a keyed request is: new, a repeat of one recorded, or its key used again with other bytes. */
export type Repeticion = 'nueva' | 'repetida' | 'otroCuerpo';

export interface VisitaRecibida {
  fecha: string;
  maquina: Record<string, unknown>;
}

/**
 * What the drivers have done, rebuilt from the records. The first start or finish of a route
 * counts; the latest upload of a stop is the one read back.
 */
export class Estado {
  readonly inicioRuta = new Map<number, string>();
  readonly finRuta = new Map<number, string>();
  readonly llegada = new Map<number, string>();
  readonly visitas = new Map<number, VisitaRecibida>();
  // The JSON text of every upload recorded for each stop.
  private readonly subidas = new Map<number, Set<string>>();
  // The body's fingerprint of every keyed request recorded, by driver and key.
  private readonly huellas = new Map<string, string>();

  aplicar(registro: Registro): void {
    const { tipo, ruta, parada, fecha, maquina, clave, huella } = registro;
    if (clave !== undefined && huella !== undefined) this.huellas.set(llave(registro.chofer, clave), huella);
    if (tipo === 'inicio_ruta') primero(this.inicioRuta, ruta, fecha);
    else if (tipo === 'fin_ruta') primero(this.finRuta, ruta, fecha);
    else if (parada === undefined) return;
    else if (tipo === 'inicio_visita') primero(this.llegada, parada, fecha);
    else if (maquina) {
      this.visitas.set(parada, { fecha, maquina });
      const textos = this.subidas.get(parada) ?? new Set<string>();
      textos.add(JSON.stringify(maquina));
      this.subidas.set(parada, textos);
    }
  }

  /**
   * Whether this very record (the same arrival and everything else) was already recorded for the
   * stop: the app sending it again after an answer it never got, not a new or corrected visit.
   */
  esReenvio(parada: number, maquina: Record<string, unknown>): boolean {
    return this.subidas.get(parada)?.has(JSON.stringify(maquina)) ?? false;
  }

  /** Whether the driver's keyed request was recorded already, with these bytes or with others. */
  repeticion(chofer: number, { clave, huella }: Idempotencia): Repeticion {
    const recibida = this.huellas.get(llave(chofer, clave));
    if (recibida === undefined) return 'nueva';
    return recibida === huella ? 'repetida' : 'otroCuerpo';
  }
}

// A key names one request of one driver: another driver's key is another key.
const llave = (chofer: number, clave: string) => `${chofer} ${clave}`;

function primero(mapa: Map<number, string>, clave: number, fecha: string): void {
  if (!mapa.has(clave)) mapa.set(clave, fecha);
}
