// The small contract of the app's motion (the navigator's slides, the dialogs' fade, the loading
// cover, the text field's flash): a number that moves to a value over a time along a curve, and the
// looks of a view that follow it. VistaMovil.tsx runs it on the phone's `Animated`; VistaMovil.web.tsx
// on the browser's CSS transitions, with the pure sums below.

import type { StyleProp, ViewProps, ViewStyle } from 'react-native';

/** A moving number, or a look derived from one; opaque to the screens. */
export type Animable = object;
export type Numero = number | Animable;

export type Extrapolacion = 'extend' | 'clamp';

/** A piecewise-linear map of a moving number, as `Animated`'s `interpolate` takes it. */
export interface ConfigInterpolacion {
  inputRange: number[];
  outputRange: number[];
  extrapolate?: Extrapolacion;
  extrapolateLeft?: Extrapolacion;
  extrapolateRight?: Extrapolacion;
}

/** One move: to `hacia` in `duracion` ms along `curva` (progress 0..1 → 0..1), after `retardo` ms. */
export interface Movimiento {
  hacia: number;
  duracion: number;
  curva: (t: number) => number;
  retardo?: number;
  /** On the phone, run by the native side (only for opacity and transforms). */
  nativo?: boolean;
}

export interface ValorMovil extends Animable {
  setValue(valor: number): void;
  /** Stops where it is; the move's end is told as not finished. */
  stopAnimation(): void;
  interpolate(config: ConfigInterpolacion): Animable;
  /** `alTerminar` learns whether the move ended (false: stopped, or cut short by another). */
  mover(movimiento: Movimiento, alTerminar?: (terminado: boolean) => void): void;
}

/** The looks a view may have follow a moving number. */
export interface EstiloMovil {
  opacity?: Numero;
  width?: Numero;
  height?: Numero;
  borderRadius?: Numero;
  borderWidth?: Numero;
  transform?: ({ translateX: Numero } | { translateY: Numero })[];
}

/** A view whose `movil` looks follow moving numbers, over its fixed `style`. */
export interface VistaMovilProps extends Omit<ViewProps, 'style'> {
  style?: StyleProp<ViewStyle>;
  /** The looks that follow moving numbers. */
  movil: EstiloMovil;
}

/** The value of `config`'s map at `v`, as `Animated` computes it. */
export function interpolar(config: ConfigInterpolacion, v: number): number {
  const { inputRange: x, outputRange: y } = config;
  const izquierda = config.extrapolateLeft ?? config.extrapolate ?? 'extend';
  const derecha = config.extrapolateRight ?? config.extrapolate ?? 'extend';
  const ultimo = x.length - 1;
  if (v < x[0] && izquierda === 'clamp') return y[0];
  if (v > x[ultimo] && derecha === 'clamp') return y[ultimo];
  // The segment that holds v, or the first or last one for a value outside the range.
  let i = 1;
  while (i < ultimo && v > x[i]) i++;
  const [x0, x1, y0, y1] = [x[i - 1], x[i], y[i - 1], y[i]];
  if (x1 === x0) return v <= x0 ? y0 : y1;
  return y0 + ((v - x0) / (x1 - x0)) * (y1 - y0);
}

/** Where a move from `desde` stands `transcurrido` ms after it was asked for. */
export function valorEnMovimiento(desde: number, movimiento: Movimiento, transcurrido: number): number {
  const { hacia, duracion, curva, retardo = 0 } = movimiento;
  const t = duracion > 0 ? Math.min(1, Math.max(0, (transcurrido - retardo) / duracion)) : 1;
  return desde + (hacia - desde) * curva(t);
}

const MUESTRAS = 40;
const redondear = (n: number) => Number(n.toFixed(4));

/**
 * The CSS timing function (`linear()` through evenly spaced samples) under which a property that
 * follows `aspecto` of the moving number goes from its look at `desde` to its look at the move's
 * end as the number does; null when both looks are the same, and nothing is to move.
 */
export function funcionCss(
  aspecto: (v: number) => number,
  desde: number,
  movimiento: Movimiento,
): string | null {
  const inicio = aspecto(desde);
  const fin = aspecto(movimiento.hacia);
  if (fin === inicio) return null;
  const puntos: number[] = [];
  for (let i = 0; i <= MUESTRAS; i++) {
    const v = desde + (movimiento.hacia - desde) * movimiento.curva(i / MUESTRAS);
    puntos.push(redondear((aspecto(v) - inicio) / (fin - inicio)));
  }
  return `linear(${puntos.join(', ')})`;
}
