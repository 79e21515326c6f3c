import type { TextInput } from 'react-native';

import type { colocarCursor as ColocarCursorNativo } from './seleccion';

// On the web the text input's handle is the page's own input element. An input of type e-mail
// (the address and user-name fields) has no selection to set and throws; its cursor stays where the
// browser put it.
export const colocarCursor: typeof ColocarCursorNativo = (entrada: TextInput, posicion: number) => {
  try {
    (entrada as unknown as HTMLInputElement).setSelectionRange(posicion, posicion);
  } catch {
    // Not a text-like input: nothing to place.
  }
};
