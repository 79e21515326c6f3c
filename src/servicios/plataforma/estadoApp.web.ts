import type { Escucha } from './botonAtras';
import type { AvisosDePrimerPlano } from './estadoApp';

/** The page going to and from view. */
export const EstadoApp = {
  /**
   * Calls `oyente` each time the page is hidden (another tab, the phone's home screen) and when it
   * is left (a reload, the tab closed): the last moments in which it can still write to its store.
   */
  alIrAlFondo(oyente: () => void): Escucha {
    const alCambiarVisibilidad = () => {
      if (document.visibilityState === 'hidden') oyente();
    };
    document.addEventListener('visibilitychange', alCambiarVisibilidad);
    window.addEventListener('pagehide', oyente);
    return {
      quitar() {
        document.removeEventListener('visibilitychange', alCambiarVisibilidad);
        window.removeEventListener('pagehide', oyente);
      },
    };
  },

  /** Calls `oyente` each time the page is shown again. */
  alVolverAlFrente(oyente: () => void): Escucha {
    const alCambiarVisibilidad = () => {
      if (document.visibilityState === 'visible') oyente();
    };
    document.addEventListener('visibilitychange', alCambiarVisibilidad);
    return { quitar: () => document.removeEventListener('visibilitychange', alCambiarVisibilidad) };
  },
} satisfies AvisosDePrimerPlano;
