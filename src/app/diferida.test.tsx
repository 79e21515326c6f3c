/*
 * Checks components that load their code on first draw, using loads the test settles by hand. The
 * first two tests render a deferred screen on its own and look at the placeholder, the props and
 * the sharing of one load. The last puts such a screen in `App` as `Login` and takes it through a
 * failed load, the dialog and a retry.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { presionarAtras } from '../../jest/fakes/botonAtras';
import { Sustituta } from '../pantallas/comun/__pruebas__/sustituta';
import App from './App';
import { diferida } from './diferida';
import type { PantallaProps, Pantallas } from './navegacion/Navegador';
import { pantallas } from './pantallas';

const FONDO = '#123456';

/** A load that the test settles by hand, counting how often it is asked for. */
function cargaManual() {
  // Each call to `cargar` replaces `cumplir` and `fallar`, so they settle the latest promise;
  // before the first call they do nothing. Read them through the object, since a destructured copy
  // would go stale.
  const carga = {
    veces: 0,
    cumplir: (_pantalla: React.ComponentType<PantallaProps>) => {},
    fallar: () => {},
    cargar: () =>
      new Promise<React.ComponentType<PantallaProps>>((cumplir, fallar) => {
        carga.veces += 1;
        carga.cumplir = cumplir;
        carga.fallar = () => fallar(new Error('Loading module failed'));
      }),
  };
  return carga;
}

const props = (nombre: 'Login' | 'Rutas'): PantallaProps => ({
  navigation: { navigate() {}, volverA() {}, goBack() {}, reset() {}, setParams() {} },
  route: { key: `${nombre}-1`, name: nombre, params: { vuelta: 1 } },
});

/**
 * `setImmediate` fires after the pending promise callbacks, so the state change that follows a
 * settled load happens inside `act`.
 */
const esperarCarga = () => act(() => new Promise<void>((listo) => setImmediate(listo)));

test('until it is loaded the place shows the background; then the screen, with its props', async () => {
  const carga = cargaManual();
  const Pantalla = diferida(carga.cargar, FONDO);
  const vista = render(<Pantalla {...props('Rutas')} />);
  expect(vista.toJSON()).toMatchObject({ type: 'View', children: null });
  expect(screen.toJSON()).toHaveStyle({ flex: 1, backgroundColor: FONDO });

  carga.cumplir(Sustituta);
  await esperarCarga();
  expect(screen.getByText('pantalla Rutas')).toBeOnTheScreen();
  expect(screen.getByTestId('parametros')).toHaveTextContent('{"vuelta":1}');
});

test('once loaded, every later mount draws the screen at once, from the one load', async () => {
  const carga = cargaManual();
  const Pantalla = diferida(carga.cargar);
  const primera = render(<Pantalla {...props('Rutas')} />);
  render(<Pantalla {...props('Rutas')} />);
  carga.cumplir(() => <Text>cargada</Text>);
  await esperarCarga();
  primera.unmount();
  // No wait follows this render: the third mount takes the loaded component as its initial state.
  // `screen` refers to the latest render, so the check is about this mount.
  render(<Pantalla {...props('Rutas')} />);
  expect(screen.getByText('cargada')).toBeOnTheScreen();
  expect(carga.veces).toBe(1);
});

test('a failed load: the network dialog stays until "Reintentar" loads again and brings the screen', async () => {
  const carga = cargaManual();
  const conLogin: Pantallas = { ...pantallas, Login: diferida(carga.cargar) };
  render(<App pantallas={conLogin} />);
  carga.fallar();
  await esperarCarga();
  const dialogo = screen.getByRole('alert');
  expect(within(dialogo).getByText('Error de conexión')).toBeOnTheScreen();
  // The dialog is opened as persistent, so going back must not close it; the 700 ms that follow
  // would let a closing finish and show.
  act(() => void presionarAtras());
  await act(() => new Promise<void>((listo) => setTimeout(listo, 700)));
  expect(screen.getByRole('alert')).toBeOnTheScreen();

  fireEvent.press(within(screen.getByRole('alert')).getByText('Reintentar'));
  await act(() => new Promise<void>((listo) => setTimeout(listo, 700)));
  // The failure cleared the pending promise, so the retry calls `cargar` a second time. Only after
  // that does `cumplir` settle the new load.
  expect(carga.veces).toBe(2);
  carga.cumplir(Sustituta);
  await esperarCarga();
  expect(screen.getByText('pantalla Login')).toBeOnTheScreen();
  expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
});
