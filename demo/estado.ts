import type { Registro } from './registro';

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

  aplicar(registro: Registro): void {
    const { tipo, ruta, parada, fecha, maquina } = registro;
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
}

function primero(mapa: Map<number, string>, clave: number, fecha: string): void {
  if (!mapa.has(clave)) mapa.set(clave, fecha);
}
