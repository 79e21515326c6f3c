import type { RefObject } from 'react';

import { type FrenteVisita, Jornada } from '../../../servicios/jornada/Jornada';
import type { CampoEscaneoHandle } from '../controles/CampoEscaneo';
import { DEVOLUCION_LEIDA, type Devolucion, leerDevolucion } from './devolucion';
import { EscuchaAtras } from './escuchaAtras';

/** What a screen holds while it is in front. */
export interface OpcionesAlFrente {
  /** The back button's action; without it the button is left to the app. */
  alVolver?: () => void;
  /** The hidden field a barcode reader types into: its focus timer runs while the screen is in front. */
  escaneo?: RefObject<CampoEscaneoHandle | null>;
  /** A visit screen: what the visit kept between runs holds while it is in front. */
  visita?: FrenteVisita;
  /** Draws the screen again after a change to the record, then runs `despues`. */
  redibujar?: (despues?: () => void) => void;
}

/** The parameters of a screen that a return to it can bring, and how it clears them. */
interface ConRegreso {
  route: { params: { actualizar?: boolean; barcode?: string } };
  navigation: { setParams(params: { actualizar?: undefined; barcode?: string }): void };
}

/**
 * A screen's time in front: it takes the back button, its scan field's focus timer and the visit
 * kept between runs when it comes to the front (`tomar`), gives up the button and the timer before
 * it is covered or left (`dejar`), reads what a return to it brings (`regreso`), and lets the stored
 * visit go when it goes (`cerrar`). Every change to the visit's record goes through `editar`.
 */
export class AlFrente {
  private readonly atras: EscuchaAtras | null;

  constructor(private readonly opciones: OpcionesAlFrente) {
    const { alVolver } = opciones;
    this.atras = alVolver ? new EscuchaAtras(alVolver) : null;
  }

  /** The screen is in front: first shown, or shown again. */
  tomar(): void {
    this.opciones.escaneo?.current?.iniciarFoco();
    this.atras?.escuchar();
    if (this.opciones.visita) Jornada.visitaAlFrente(this.opciones.visita);
  }

  /** The screen is about to be covered or left: the button and the scan field are free. */
  dejar(): void {
    this.opciones.escaneo?.current?.detenerFoco();
    this.atras?.dejar();
  }

  /** The screen goes: what the stored visit still has to write is written now. */
  cerrar(): void {
    this.dejar();
    if (this.opciones.visita) Jornada.soltarVisita(this.opciones.visita);
  }

  /**
   * For `componentDidUpdate`: what the screen above left on its way back (`actualizar`, `barcode`),
   * read once and cleared; with `actualizar` true the screen takes the front again. Null when the
   * parameters bring nothing. `recordado` is a code still pending, not to be looked up twice.
   */
  regreso({ route, navigation }: ConRegreso, previas: ConRegreso, recordado = ''): Devolucion | null {
    if (previas.route.params === route.params) return null;
    const { params } = route;
    const devolucion = leerDevolucion(params, recordado);
    if (devolucion === null) return null;
    navigation.setParams(params.barcode === undefined ? { actualizar: undefined } : DEVOLUCION_LEIDA);
    if (devolucion.reanudarFoco) this.tomar();
    return devolucion;
  }

  /**
   * A change to the visit: `aplicar` makes it on the record (false when it changed nothing) and
   * the screen is drawn again; without it, a field's text changed, which the field shows itself.
   * Either way the stored visit follows.
   */
  editar(aplicar?: () => boolean | void, despues?: () => void): void {
    if (aplicar !== undefined) {
      if (aplicar() === false) return;
      if (this.opciones.redibujar) this.opciones.redibujar(despues);
      else despues?.();
    }
    Jornada.visitaCambiada();
  }
}
