import { AppState } from 'react-native';

import type { Escucha } from './botonAtras';

/** The app going to and from the foreground. */
export interface AvisosDePrimerPlano {
  /** Calls `oyente` each time the app leaves the foreground, after which it may be ended unannounced. */
  alIrAlFondo(oyente: () => void): Escucha;
  /** Calls `oyente` each time the app comes back to the foreground. */
  alVolverAlFrente(oyente: () => void): Escucha;
}

/** The phone's app going to and from the foreground. */
export const EstadoApp = {
  /**
   * Calls `oyente` each time the app leaves the foreground (a call comes in, the driver switches
   * apps or locks the phone): from then on the system may end the process without a word.
   */
  alIrAlFondo(oyente: () => void): Escucha {
    const suscripcion = AppState.addEventListener('change', (estado) => {
      if (estado !== 'active') oyente();
    });
    return { quitar: () => suscripcion.remove() };
  },

  /** Calls `oyente` each time the app comes back to the foreground. */
  alVolverAlFrente(oyente: () => void): Escucha {
    const suscripcion = AppState.addEventListener('change', (estado) => {
      if (estado === 'active') oyente();
    });
    return { quitar: () => suscripcion.remove() };
  },
} satisfies AvisosDePrimerPlano;
