import type { EstadoNavegacion } from './estado';

/**
 * How many entries of the browser's history the app keeps above its first one: one for each
 * stack screen above the one at the bottom (and one for the day's summary), so that the browser's back is the back button on the
 * screen in front; on a screen from which the back button would leave the app (the sign-in, the
 * welcome screen, the route list at the bottom of the stack), one while a dialog or a drop-down is
 * open there, which back closes first. Where there is none, the browser's back leaves the app.
 */
export function entradasDeHistorial(estado: EstadoNavegacion, superpuesto: boolean): number {
  const encima =
    estado.activa.name === 'Stack'
      ? estado.stack.routes.length - 1
      : // The day's summary stands over the screen it was opened from, and its back leads there.
        Number(estado.activa.name === 'ResumenDia');
  if (encima > 0) return encima;
  return superpuesto ? 1 : 0;
}
