import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';

import type { Escucha } from './botonAtras';

// Reachability when the system has checked it (Android confirms the network's internet capability),
// otherwise a connection at all.
const enLinea = (estado: NetworkState) => estado.isInternetReachable ?? estado.isConnected ?? false;

/** The network connection coming and going. */
export interface AvisosDeConexion {
  /** Whether the phone is online now, as far as the system knows (true when it cannot tell). */
  enLinea(): Promise<boolean>;
  /** Calls `oyente` each time the connection comes back: the moment to send what waited for it. */
  alVolverLaRed(oyente: () => void): Escucha;
}

/** The phone's network connection coming and going. */
export const Conectividad = {
  enLinea: (): Promise<boolean> => getNetworkStateAsync().then(enLinea, () => true),

  /**
   * Calls `oyente` each time the phone comes back online after it was not (or before anything was
   * known): the moment to send what waited for the network.
   */
  alVolverLaRed(oyente: () => void): Escucha {
    let conectado = false;
    const suscripcion = addNetworkStateListener((estado) => {
      const ahora = enLinea(estado);
      if (ahora && !conectado) oyente();
      conectado = ahora;
    });
    return { quitar: () => suscripcion.remove() };
  },
} satisfies AvisosDeConexion;
