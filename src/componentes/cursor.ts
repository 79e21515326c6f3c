// Where the text cursor goes while a field's value is rewritten by its kind.

/** The position bounded to the value: 0 up to its length. */
export function acotarCursor(posicion: number, longitud: number): number {
  return Math.min(Math.max(posicion, 0), longitud);
}

/**
 * The cursor after the value changed from `anterior` to `nuevo`: at the end if it was at the end,
 * otherwise one place right when the value grew (a character typed) and one left when it did not
 * (a character deleted).
 */
export function siguienteCursor(cursor: number, anterior: string, nuevo: string): number {
  if (cursor === anterior.length) return nuevo.length;
  return nuevo.length > anterior.length ? cursor + 1 : cursor - 1;
}
