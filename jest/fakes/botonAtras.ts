import type { Escucha } from '../../src/servicios/plataforma/botonAtras';

const manejadores: (() => boolean)[] = [];

export const BotonAtras = {
  escuchar(manejador: () => boolean): Escucha {
    manejadores.push(manejador);
    return {
      quitar() {
        const i = manejadores.lastIndexOf(manejador);
        if (i >= 0) manejadores.splice(i, 1);
      },
    };
  },
};

/** A press of the hardware back button: handlers are asked newest first. False means the app is left. */
export function presionarAtras(): boolean {
  for (let i = manejadores.length - 1; i >= 0; i--) if (manejadores[i]()) return true;
  return false;
}
