/*
 * Presses each rendered control and counts the calls its mock handlers get. Fresh mocks in each
 * test keep the counts apart. A control is found by its visible text where it has one, otherwise
 * by its role.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Boton } from './Boton';
import { Cuadro } from './Cuadro';
import { Icono } from './Icono';

test.each([
  [true, 1],
  [false, 0],
])('a Boton enabled %s answers a tap %i time(s)', (habilitado, veces) => {
  const onPress = jest.fn();
  render(<Boton texto="Acceder" habilitado={habilitado} onPress={onPress} />);

  fireEvent.press(screen.getByText('Acceder'));

  expect(onPress).toHaveBeenCalledTimes(veces);
});

test('a Cuadro takes a tap and a long press, and none while disabled', () => {
  const onPress = jest.fn();
  const onLongPress = jest.fn();
  const { rerender } = render(
    <Cuadro hijo={<Text>Máquina 1</Text>} onPress={onPress} onLongPress={onLongPress} />,
  );

  fireEvent.press(screen.getByText('Máquina 1'));
  fireEvent(screen.getByText('Máquina 1'), 'longPress');
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(onLongPress).toHaveBeenCalledTimes(1);

  // The same mocks live on through the redraw, so counts still at 1 afterwards show that neither
  // press on the disabled control got through.
  rerender(
    <Cuadro hijo={<Text>Máquina 1</Text>} onPress={onPress} onLongPress={onLongPress} habilitado={false} />,
  );
  fireEvent.press(screen.getByText('Máquina 1'));
  fireEvent(screen.getByText('Máquina 1'), 'longPress');
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(onLongPress).toHaveBeenCalledTimes(1);
});

test('an Icono answers a tap', async () => {
  const onPress = jest.fn();
  render(<Icono fuente="menu/black_24" onPress={onPress} />);
  // Awaiting an empty act lets pending promise callbacks run and their state updates apply before
  // the press.
  await act(async () => {}); // the icon font finishes loading

  fireEvent.press(screen.getByRole('button'));

  expect(onPress).toHaveBeenCalledTimes(1);
});
