import type { TextInput } from 'react-native';

/** Puts the text cursor (an empty selection) at a position of the text input. */
export function colocarCursor(entrada: TextInput, posicion: number): void {
  entrada.setSelection(posicion, posicion);
}
