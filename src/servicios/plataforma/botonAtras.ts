import { BackHandler } from 'react-native';

export interface Escucha {
  quitar(): void;
}

/**
 * The hardware back button. Handlers are asked newest first; the first that answers true ends the
 * press. On the web there is no such button and nothing is ever reported.
 */
export const BotonAtras = {
  escuchar(manejador: () => boolean): Escucha {
    const suscripcion = BackHandler.addEventListener('hardwareBackPress', manejador);
    return { quitar: () => suscripcion.remove() };
  },
};
