// The labels of the work a wait box stands for, the most recent last.

export function agregarEtiqueta(cola: readonly string[], etiqueta: string): string[] {
  return [...cola, etiqueta];
}

/** Removes the last label equal to `etiqueta`; a label that is not there changes nothing. */
export function quitarEtiqueta(cola: readonly string[], etiqueta: string): readonly string[] {
  const i = cola.lastIndexOf(etiqueta);
  return i < 0 ? cola : [...cola.slice(0, i), ...cola.slice(i + 1)];
}
