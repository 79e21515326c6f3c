import { act, screen } from '@testing-library/react-native';
// The real timer, so that a pause still passes in a test that fakes the clock.
import { setTimeout } from 'node:timers';

/** An unsigned session token whose payload is `payload` (the app never checks signatures). */
export function tokenCon(payload: object): string {
  return `e30.${Buffer.from(JSON.stringify(payload)).toString('base64url')}.firma`;
}

/** A driver's token, good for an hour after `ahoraMs`. */
export function tokenDeChofer(ahoraMs = Date.now(), datos: object = {}): string {
  return tokenCon({
    id: 5,
    role_id: 3,
    username: 'chofer',
    exp: Math.floor(ahoraMs / 1000) + 3600,
    ...datos,
  });
}

/** Lets real time pass, for what the app does after a delay (fields arm their errors after 80 ms). */
export function pausa(ms: number): Promise<void> {
  return act(() => new Promise<void>((listo) => setTimeout(listo, ms)));
}

/** The parameters that the stand-in screen in front received (see `Sustituta`). */
export function parametrosRecibidos(): unknown {
  return JSON.parse(String(screen.getByTestId('parametros').props.children));
}

/** The view that holds a text on screen: for the wait box, the box itself. */
export function cajaDelTexto(texto: string) {
  let nodo = screen.getByText(texto).parent;
  while (nodo !== null && nodo.type !== 'View') nodo = nodo.parent;
  if (nodo === null) throw new Error(`"${texto}" stands in no view`);
  return nodo;
}

/**
 * The clock set to `ahora`, standing still unless it `avanza` with real time; timers, animations
 * and the network run as usual.
 */
export function fijarReloj(ahora: Date, avanza = false): void {
  jest.useFakeTimers({
    now: ahora,
    advanceTimers: avanza,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
}
