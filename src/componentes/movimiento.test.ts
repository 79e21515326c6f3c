/*
 * Checks the sums behind the web's motion: the piecewise map, the place of a move at a given time,
 * and the sampled CSS curve. The map is compared with `Animated` itself, while the other two are
 * held to worked numbers. Some curve tests use `interpolar` as the look they trace, so an error in
 * the map can show up there as well.
 */
import { Animated, Easing } from 'react-native';

import { funcionCss, interpolar, valorEnMovimiento, type ConfigInterpolacion } from './movimiento';

// The browser's sums must give what the phone's Animated gives for the same map.
describe('interpolar, as Animated interpolates', () => {
  const mapas: [string, ConfigInterpolacion][] = [
    ['extends both ways', { inputRange: [0, 1], outputRange: [20, 120] }],
    ['clamps both ways', { inputRange: [0, 1], outputRange: [390, 0], extrapolate: 'clamp' }],
    ['clamps on the left only', { inputRange: [0, 1], outputRange: [0, 1], extrapolateLeft: 'clamp' }],
    [
      'a stack entry’s fade, several segments',
      { inputRange: [1, 1.9, 2, 2.1, 3], outputRange: [0, 1, 1, 1, 0], extrapolate: 'clamp' },
    ],
    ['a step', { inputRange: [0, 0.5, 0.5, 1], outputRange: [0, 0, 1, 1] }],
  ];
  // Points before, on, between and beyond the ranges' ends. At 0.5 the step map has two outputs;
  // the search stops at the first segment that reaches the value, so both sides give 0.
  const puntos = [-1, 0, 0.25, 0.5, 0.75, 1, 1.5, 1.95, 2, 2.05, 2.5, 3, 4];
  it.each(mapas)('%s', (_nombre, config) => {
    for (const v of puntos) {
      const animado = new Animated.Value(v).interpolate(config);
      // The node's value as Animated reads it.
      const esperado = (animado as unknown as { __getValue(): number }).__getValue();
      expect(interpolar(config, v)).toBeCloseTo(esperado, 6);
    }
  });
});

describe('valorEnMovimiento', () => {
  // Worked at 100 ms: (100 - 50) / 100 is half the way, so 5. Progress is held within 0 to 1
  // before the delay ends and after 150 ms.
  const movimiento = { hacia: 10, duracion: 100, retardo: 50, curva: Easing.linear };
  it.each([
    [0, 0],
    [50, 0],
    [100, 5],
    [150, 10],
    [400, 10],
  ])('%d ms after it was asked for, it stands at %d', (transcurrido, esperado) => {
    expect(valorEnMovimiento(0, movimiento, transcurrido)).toBeCloseTo(esperado, 6);
  });

  it('a move of no time is at its end at once', () => {
    // Dividing by this duration would be 0 / 0; the time is taken as 1 instead.
    expect(valorEnMovimiento(3, { ...movimiento, duracion: 0, retardo: 0 }, 0)).toBe(10);
  });
});

describe('funcionCss', () => {
  const puntosDe = (funcion: string | null) =>
    funcion!
      .replace(/^linear\(|\)$/g, '')
      .split(', ')
      .map(Number);

  it('traces the curve, from 0 at the start to 1 at the end', () => {
    const curva = Easing.out(Easing.poly(4));
    const puntos = puntosDe(funcionCss((v) => v, 0, { hacia: 1, duracion: 500, curva }));
    expect(puntos[0]).toBe(0);
    expect(puntos.at(-1)).toBe(1);
    // There are 41 samples, so index i stands for progress i / 40. Each is rounded to four
    // decimals, hence the looser comparison.
    puntos.forEach((p, i) => expect(p).toBeCloseTo(curva(i / (puntos.length - 1)), 3));
  });

  it('follows the look, not the number: a fade that is whole before the move ends', () => {
    // An entry coming to the front of the stack is opaque from 0.1 before its place on.
    const aspecto = (v: number) =>
      interpolar({ inputRange: [0, 0.9, 1], outputRange: [0, 1, 1], extrapolate: 'clamp' }, v);
    const puntos = puntosDe(funcionCss(aspecto, 0, { hacia: 1, duracion: 500, curva: Easing.linear }));
    expect(puntos[20]).toBeCloseTo(0.5 / 0.9, 3);
    // Sample 36 is progress 0.9, where the look is already whole.
    expect(puntos.slice(36)).toEqual([1, 1, 1, 1, 1]);
  });

  it('a look going backwards is traced from its own start: a screen sliding out to the left', () => {
    const aspecto = (v: number) => interpolar({ inputRange: [1, 2], outputRange: [0, -390] }, v);
    const puntos = puntosDe(funcionCss(aspecto, 1, { hacia: 2, duracion: 500, curva: Easing.linear }));
    // Progress 0.25 gives -97.5, and -97.5 / -390 is 0.25: the signs cancel.
    expect(puntos[10]).toBeCloseTo(0.25, 3);
  });

  it('nothing to move when the look is the same at both ends', () => {
    const aspecto = (v: number) => interpolar({ inputRange: [0, 1], outputRange: [1, 1] }, v);
    expect(funcionCss(aspecto, 0, { hacia: 1, duracion: 500, curva: Easing.linear })).toBeNull();
  });
});
