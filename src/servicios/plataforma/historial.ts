import type { Escucha } from './botonAtras';

/** The browser's history, kept in step with the app's screens. */
export interface HistorialDeNavegacion {
  /** Hears the browser's back; `alVolver` acts on it as on the phone's back button. */
  escuchar(alVolver: () => void): Escucha;
  /** Keeps this many of the app's entries above its first one in the browser's history. */
  fijar(entradas: number): void;
}

/**
 * The browser's history of the app's screens. A phone has none (its back button reaches the app
 * through the back-button module): nothing to keep in step.
 */
export const Historial = {
  escuchar(_alVolver: () => void): Escucha {
    return { quitar: () => {} };
  },
  fijar(_entradas: number): void {},
} satisfies HistorialDeNavegacion;
