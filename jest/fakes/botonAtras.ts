import type { BotonAtras as Real } from '../../src/servicios/plataforma/botonAtras';

// The module itself, with its handlers; only the platform's button is missing under Jest.
export const { BotonAtras } = jest.requireActual<{ BotonAtras: typeof Real }>(
  '../../src/servicios/plataforma/botonAtras',
);

/** A press of the hardware back button: handlers are asked newest first. False means the app is left. */
export function presionarAtras(): boolean {
  return BotonAtras.presionar();
}
