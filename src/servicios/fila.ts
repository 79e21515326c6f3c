/**
 * Runs the operations handed to it one after another, each once the one before it is done (or has
 * failed), so that a read-change-write never meets another halfway.
 */
export function crearFila() {
  let ultima: Promise<unknown> = Promise.resolve();
  return function enFila<T>(operacion: () => Promise<T>): Promise<T> {
    const hecha = ultima.then(operacion);
    ultima = hecha.catch(() => {});
    return hecha;
  };
}
