/*
 * Drives the wait box through its ref, as a screen would, and checks what is drawn after each
 * group of calls. The box keeps its labels in its own state, so every case starts from a fresh
 * render with nothing pending.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { CuadroEspera, type CuadroEsperaHandle, type CuadroEsperaProps } from './CuadroEspera';

function dibujar(props: CuadroEsperaProps = {}) {
  const cuadro = createRef<CuadroEsperaHandle>();
  render(<CuadroEspera ref={cuadro} {...props} />);
  // The ref is read when the step runs, and act applies the state updates before it returns, so a
  // query can follow at once.
  return (paso: (c: CuadroEsperaHandle) => void) => act(() => paso(cuadro.current!));
}

test('with nothing pending the box draws nothing', () => {
  dibujar();
  expect(screen.toJSON()).toBeNull();
});

test('the empty label twice, removed once, keeps the box up with "Cargando…"', () => {
  const hacer = dibujar();
  // The three calls share one batch, so each must build on the result of the one before: one empty
  // label, two, then one again.
  hacer((c) => {
    c.aumentarQueue();
    c.aumentarQueue('');
    c.disminuirQueue();
  });
  expect(screen.getByText('Cargando…')).toBeTruthy();

  hacer((c) => c.disminuirQueue(''));
  expect(screen.toJSON()).toBeNull();
});

test('the box names the latest pending label', () => {
  const hacer = dibujar();
  hacer((c) => {
    c.aumentarQueue('Espere...');
    c.aumentarQueue();
  });
  expect(screen.getByText('Cargando…')).toBeTruthy();

  hacer((c) => c.disminuirQueue());
  expect(screen.getByText('Espere...')).toBeTruthy();
  expect(screen.queryByText('Cargando…')).toBeNull();
});

test('removing a label that is not pending changes nothing', () => {
  const hacer = dibujar();
  hacer((c) => {
    c.aumentarQueue('Espere...');
    c.disminuirQueue('Otra');
  });
  expect(screen.getByText('Espere...')).toBeTruthy();
});

test('while it shows, the box takes every touch', () => {
  const hacer = dibujar();
  hacer((c) => c.aumentarQueue());
  // The root of the drawn tree is the dimming layer, which claims the touch.
  const capa = screen.toJSON() as { props: { onStartShouldSetResponder?: () => boolean } };
  expect(capa.props.onStartShouldSetResponder?.()).toBe(true);
});

test.each([
  [true, ['']],
  [false, []],
])('reestablecer(%s) starts over with %j', (mostrar, _cola) => {
  // `_cola` serves the case title alone; the labels are judged by what is drawn.
  const hacer = dibujar();
  hacer((c) => {
    c.aumentarQueue('Espere...');
    c.reestablecer(mostrar);
  });
  expect(screen.queryByText('Espere...')).toBeNull();
  expect(screen.queryByText('Cargando…') !== null).toBe(mostrar);
});

test('the empty text style hides the title line', () => {
  const hacer = dibujar({ texto: '' });
  hacer((c) => c.aumentarQueue('Espere...'));
  expect(screen.queryByText('Espere...')).toBeNull();
  expect(screen.toJSON()).not.toBeNull();
});
