/**
 * A dialog opened by a press takes no press of its own this long: the second tap of a double tap
 * on the control that opened it would otherwise land on the dialog, and close or accept it.
 */
export const GUARDA_TOQUE_MS = 400;
/** A dialog that opens this soon after a touch began counts as opened by it. */
const VENTANA_TOQUE_MS = 1000;

let ultimoToque = -Infinity;
/** Until when each dialog opened by a touch ignores presses. */
const guardas = new WeakMap<object, number>();

/** A touch began somewhere in the app (the root reports every one). */
export function anotarToque(ahora = Date.now()): void {
  ultimoToque = ahora;
}

/** A dialog put on screen now is held for a moment when a touch has just opened it. */
export function guardarSiToque(dialogo: object, ahora = Date.now()): void {
  const desdeToque = ahora - ultimoToque;
  if (desdeToque >= 0 && desdeToque < VENTANA_TOQUE_MS) guardas.set(dialogo, ahora + GUARDA_TOQUE_MS);
}

/** Whether a touch opened `dialogo`, so that it has a guard (running or over). */
export const tieneGuarda = (dialogo: object | null): boolean => dialogo !== null && guardas.has(dialogo);

/** When the guard of `dialogo` ends; 0 for a dialog without one. */
export const finDeGuarda = (dialogo: object | null): number =>
  (dialogo === null ? undefined : guardas.get(dialogo)) ?? 0;

/** Whether `dialogo` is still within its guard, so that presses on it do nothing. */
export const enGuarda = (dialogo: object | null, ahora = Date.now()): boolean => ahora < finDeGuarda(dialogo);
