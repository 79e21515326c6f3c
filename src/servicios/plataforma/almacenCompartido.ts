import type { Escucha } from './botonAtras';

export interface CambiosAjenos {
  /** Calls `oyente` with the key of each entry that another writer changed (null: all of them). */
  alCambiarFuera(oyente: (clave: string | null) => void): Escucha;
}

/**
 * The changes that other writers make to the key-value store. On the phone the app is its only
 * writer: there are none to hear of.
 */
export const AlmacenCompartido = {
  alCambiarFuera: () => ({ quitar: () => {} }),
} satisfies CambiosAjenos;
