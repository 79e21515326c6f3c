/** A key typed while no text field holds the cursor: its character, or "Enter". */
export type TeclaSinFoco = string;

export interface EscuchaDeTeclasSinFoco {
  /**
   * Calls `alTeclear` with each key typed while no text field holds the cursor, before the key
   * goes anywhere: giving a field the focus then hands it that key and the ones after it. Gives
   * the stop.
   */
  escuchar(alTeclear: (tecla: TeclaSinFoco) => void): () => void;
}

/**
 * On a phone a key reaches a text field only when one has the focus: there is nothing to hear
 * before (the hidden scan field takes the focus as its screen comes in front).
 */
export const TeclasSinFoco = {
  escuchar: (_alTeclear) => () => {},
} satisfies EscuchaDeTeclasSinFoco;
