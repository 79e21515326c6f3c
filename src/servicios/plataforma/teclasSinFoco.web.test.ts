/** @jest-environment jsdom */
import { TeclasSinFoco } from './teclasSinFoco.web';

/**
 * Sent to `body`, the event still passes `document` on its way down, where the capture listener
 * hears it.
 */
const pulsar = (key: string, opciones: KeyboardEventInit = {}) =>
  document.body.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, ...opciones }));

test.each<[string, () => void, string[]]>([
  [
    'characters and Enter with no field focused',
    () => ['P', '4', 'Enter'].forEach((k) => pulsar(k)),
    ['P', '4', 'Enter'],
  ],
  ['keys that type nothing', () => ['Shift', 'ArrowLeft', 'Tab'].forEach((k) => pulsar(k)), []],
  ['a shortcut', () => pulsar('c', { ctrlKey: true }), []],
  [
    'a key while a text field has the focus',
    () => {
      // The field must be in the document to take the focus, and `document.activeElement` is what
      // silences the key.
      const campo = document.body.appendChild(document.createElement('input'));
      campo.focus();
      campo.dispatchEvent(new KeyboardEvent('keydown', { key: '7', bubbles: true }));
      campo.remove();
    },
    [],
  ],
])('%s', (_caso, teclear, oidas) => {
  const alTeclear = jest.fn();
  const dejar = TeclasSinFoco.escuchar(alTeclear);
  teclear();
  dejar();
  // Pressed after the stop with no field focused: a listener left behind would add '9' to the
  // heard keys.
  pulsar('9');
  expect(alTeclear.mock.calls.map(([tecla]) => tecla as string)).toEqual(oidas);
});
