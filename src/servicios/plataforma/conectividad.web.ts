import type { Escucha } from './botonAtras';
import type { AvisosDeConexion } from './conectividad';

/** The browser's network connection coming and going. */
export const Conectividad = {
  /** Whether the browser says it is online now. */
  enLinea: async (): Promise<boolean> => navigator.onLine,

  /** Calls `oyente` each time the browser reports being back online. */
  alVolverLaRed(oyente: () => void): Escucha {
    window.addEventListener('online', oyente);
    return { quitar: () => window.removeEventListener('online', oyente) };
  },
} satisfies AvisosDeConexion;
