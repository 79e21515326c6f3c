/**
 * An answer that says something: anything but null, the empty text, 0 and false. Requests whose
 * success the driver waits for (the visit upload, the route finish) take no other, so that an
 * answer that says nothing ends in the generic error instead of silence.
 */
export function conContenido(respuesta: unknown): boolean {
  return !(respuesta === null || respuesta === '' || respuesta === 0 || respuesta === false);
}
