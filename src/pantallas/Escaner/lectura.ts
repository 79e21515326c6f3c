import { RUTAS_STACK, type RutaStack } from '../../app/navegacion/estado';
import type { CodigoLeido } from '../../servicios/plataforma/camara';
import type { Orientacion } from '../../servicios/plataforma/orientacion';

/**
 * The code handed back to the screen that opened the scanner: a Code 128 label carries one
 * character ahead of the code, which goes, whatever it is; any other symbology comes back whole.
 */
export function codigoDevuelto({ texto, simbologia }: CodigoLeido): string {
  return simbologia === 'CODE_128' ? texto.slice(1) : texto;
}

/** The orientation the opener is given back: landscape only if it said so. */
export function orientacionAlCerrar(orientacionOrigen: unknown): Orientacion {
  return orientacionOrigen === 'landscape' ? 'horizontal' : 'vertical';
}

/**
 * The stack screen to return to, by the route name the opener gave; null when it gave none or a
 * name that is no stack screen, and the scanner can only step back.
 */
export function paginaDeRegreso(paginaOrigen: unknown): RutaStack | null {
  return (RUTAS_STACK as readonly unknown[]).includes(paginaOrigen) && paginaOrigen !== 'Escaner'
    ? (paginaOrigen as RutaStack)
    : null;
}
