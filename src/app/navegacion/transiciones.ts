import { Easing } from 'react-native';

import type { EstiloMovil, ValorMovil } from '../../componentes/movimiento';

export const DURACION_TRANSICION_MS = 500;

/** Root switches: the incoming screen eases out as it arrives. */
export const curvaRaiz = Easing.out(Easing.ease);

/** Stack pushes and pops: p(t) = 1 − (1 − t)⁴. */
export const curvaStack = Easing.out(Easing.poly(4));

/**
 * The look of the stack entry at `indice` for the stack's continuous position: fully opaque from 0.1
 * before its index to 0.1 after it, fading out towards the neighbours; sliding in from the right
 * and out to the left by `ancho` (0 while the stack has not had a transition yet).
 */
export function estiloEnStack(posicion: ValorMovil, indice: number, ancho: number): EstiloMovil {
  const i = indice;
  const opacity = posicion.interpolate({
    inputRange: [i - 1, i - 0.1, i, i + 0.1, i + 1],
    outputRange: [0, 1, 1, 1, 0],
    extrapolate: 'clamp',
  });
  if (ancho === 0) return { opacity };
  const translateX = posicion.interpolate({
    inputRange: [i - 1, i, i + 1],
    outputRange: [ancho, 0, -ancho],
    extrapolate: 'clamp',
  });
  return { opacity, transform: [{ translateX }] };
}
