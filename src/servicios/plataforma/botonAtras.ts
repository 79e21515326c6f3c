import { BackHandler } from 'react-native';

export interface Escucha {
  quitar(): void;
}

/** The back button's handlers. */
export interface AtencionAlBotonAtras {
  /** Adds a handler, asked before those added earlier; true from it ends the press. */
  escuchar(manejador: () => boolean): Escucha;
  /** One press: whether a handler took it (false: the app is left). */
  presionar(): boolean;
}

const manejadores: (() => boolean)[] = [];
let suscrita = false;

/**
 * One press of the back button, the phone's or the browser's: the handlers are asked newest first,
 * and the first that answers true ends the press. False when none took it: the app is left.
 */
function presionar(): boolean {
  for (let i = manejadores.length - 1; i >= 0; i--) if (manejadores[i]()) return true;
  return false;
}

/**
 * The back button. The phone's hardware button reaches the handlers through the platform's one
 * listener; the browser's back reaches them through `presionar` (see the browser history).
 */
export const BotonAtras = {
  escuchar(manejador: () => boolean): Escucha {
    manejadores.push(manejador);
    if (!suscrita) {
      suscrita = true;
      BackHandler.addEventListener('hardwareBackPress', presionar);
    }
    return {
      quitar() {
        const i = manejadores.lastIndexOf(manejador);
        if (i >= 0) manejadores.splice(i, 1);
      },
    };
  },
  presionar,
} satisfies AtencionAlBotonAtras;
