import { Dialogos } from '../../../servicios/dialogos';
import { BotonAtras, type Escucha } from '../../../servicios/plataforma/botonAtras';

/**
 * A screen's hold on the hardware back button: at most one registration at a time, taken while
 * the screen is in front and released before it navigates away. A press it takes counts as handled.
 * While a persistent dialog (the expired session) is on screen the press goes on to the app, which
 * keeps such a dialog: the screen stays under it.
 */
export class EscuchaAtras {
  private escucha: Escucha | null = null;

  constructor(private readonly alPresionar: () => void) {}

  get escuchando(): boolean {
    return this.escucha !== null;
  }

  escuchar(): void {
    if (this.escucha) return;
    this.escucha = BotonAtras.escuchar(() => {
      if (!Dialogos.esCancelable()) return false;
      this.alPresionar();
      return true;
    });
  }

  dejar(): void {
    this.escucha?.quitar();
    this.escucha = null;
  }
}
