/*
 * Puts a fake `screen` on the global object for each case, calls `fijar`, and checks which lock
 * was asked for or that the promise still resolves; the real `screen` comes back after each test.
 */
import { Orientaciones } from './orientacion.web';

const orientacionOriginal = Object.getOwnPropertyDescriptor(globalThis, 'screen');

function conPantalla(orientation: object | undefined) {
  // `configurable` lets the next case define `screen` again and `afterEach` restore or delete it.
  Object.defineProperty(globalThis, 'screen', { value: { orientation }, configurable: true });
}

afterEach(() => {
  if (orientacionOriginal) Object.defineProperty(globalThis, 'screen', orientacionOriginal);
  else delete (globalThis as { screen?: unknown }).screen;
});

test.each([
  ['vertical', 'portrait'],
  ['horizontal', 'landscape'],
] as const)('%s asks the browser for a %s lock', async (orientacion, bloqueo) => {
  const lock = jest.fn(() => Promise.resolve());
  conPantalla({ lock });
  await Orientaciones.fijar(orientacion);
  expect(lock).toHaveBeenCalledWith(bloqueo);
});

test.each([
  [
    'refuses the lock',
    { lock: () => Promise.reject(new DOMException('not full screen', 'NotSupportedError')) },
  ],
  [
    'throws at once',
    {
      // Throws before any promise exists; the call itself sits inside the `try` of `fijar`, so
      // this is swallowed like a rejection.
      lock: () => {
        throw new TypeError('no');
      },
    },
  ],
  ['has no lock', {}],
  ['has no orientation at all', undefined],
])('a browser that %s leaves the orientation as it is', async (_caso, orientation) => {
  conPantalla(orientation);
  await expect(Orientaciones.fijar('horizontal')).resolves.toBeUndefined();
});
