import type { TextInput } from 'react-native';

import { colocarCursor } from './seleccion.web';

// The module itself is under test, though the test setup swaps in a stand-in.
jest.unmock('./seleccion.web');

test('an input that has no selection, as one for e-mail, is left alone', () => {
  const correo = {
    setSelectionRange: () => {
      throw new DOMException("The input element's type ('email') does not support selection.");
    },
  } as unknown as TextInput;
  expect(() => colocarCursor(correo, 0)).not.toThrow();
});

test('a text input gets an empty selection at the position', () => {
  const setSelectionRange = jest.fn();
  colocarCursor({ setSelectionRange } as unknown as TextInput, 3);
  expect(setSelectionRange).toHaveBeenCalledWith(3, 3);
});
