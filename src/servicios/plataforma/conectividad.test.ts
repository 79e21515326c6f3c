import { addNetworkStateListener, type NetworkState } from 'expo-network';

// The wrappers themselves are under test, though the test setup swaps in their fake.
const { Conectividad } = jest.requireActual<typeof import('./conectividad')>('./conectividad');

jest.mock('expo-network', () => ({ addNetworkStateListener: jest.fn() }));

const SIN_RED: NetworkState = { isConnected: false, isInternetReachable: false };
const WIFI: NetworkState = { isConnected: true, isInternetReachable: true };
// A network joined whose reach the system has not checked yet.
const SIN_COMPROBAR: NetworkState = { isConnected: true };
// A portal that asks to sign in first: connected, with no internet.
const PORTAL: NetworkState = { isConnected: true, isInternetReachable: false };

describe('on the phone: the network state events', () => {
  test.each<[string, NetworkState[], number]>([
    ['online from the first event', [WIFI], 1],
    ['lost and back', [WIFI, SIN_RED, WIFI], 2],
    ['a change of network while online (wifi to mobile data)', [WIFI, WIFI], 1],
    ['connected before its reach is known', [SIN_RED, SIN_COMPROBAR], 1],
    ['connected to a portal without internet, then through it', [SIN_RED, PORTAL, WIFI], 1],
    ['never online', [SIN_RED, PORTAL, {}], 0],
  ])('%s: heard %i time(s)', (_caso, estados, veces) => {
    let alCambiar: (estado: NetworkState) => void = () => {};
    const remove = jest.fn();
    jest.mocked(addNetworkStateListener).mockImplementation((oyente) => {
      alCambiar = oyente;
      return { remove };
    });
    const oyente = jest.fn();
    const escucha = Conectividad.alVolverLaRed(oyente);
    estados.forEach((estado) => alCambiar(estado));
    expect(oyente).toHaveBeenCalledTimes(veces);
    escucha.quitar();
    expect(remove).toHaveBeenCalled();
  });
});
