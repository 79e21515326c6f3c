import type { Registro } from './registro';

export interface VisitaRecibida {
  fecha: string;
  maquina: Record<string, unknown>;
}

/**
 * What the drivers have done, rebuilt from the records. The first start or finish of a route
 * counts; a second upload of a visit replaces the first.
 */
export class Estado {
  readonly inicioRuta = new Map<number, string>();
  readonly finRuta = new Map<number, string>();
  readonly llegada = new Map<number, string>();
  readonly visitas = new Map<number, VisitaRecibida>();

  aplicar(registro: Registro): void {
    const { tipo, ruta, parada, fecha, maquina } = registro;
    if (tipo === 'inicio_ruta') primero(this.inicioRuta, ruta, fecha);
    else if (tipo === 'fin_ruta') primero(this.finRuta, ruta, fecha);
    else if (parada === undefined) return;
    else if (tipo === 'inicio_visita') primero(this.llegada, parada, fecha);
    else if (maquina) this.visitas.set(parada, { fecha, maquina });
  }
}

function primero(mapa: Map<number, string>, clave: number, fecha: string): void {
  if (!mapa.has(clave)) mapa.set(clave, fecha);
}
