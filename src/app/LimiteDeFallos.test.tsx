/*
 * Runs the real App with a screen that throws while drawing, and follows the driver from the
 * failure through the recovery screen to a working second try. The shared flag `romper` decides
 * whether that screen throws, and the fake stores are filled beforehand to show that recovery
 * leaves them alone. Timers are real here, so the test waits with findByText.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { Almacen as almacen } from '../../jest/fakes/almacen';
import { AlmacenSeguro as almacenSeguro } from '../../jest/fakes/almacenSeguro';
import { Dialogos } from '../servicios/dialogos';
import App from './App';
import type { PantallaProps, Pantallas } from './navegacion/Navegador';
import type { ParametrosDe } from './navegacion/parametros';

let romper = true;

function Entrada({ navigation }: PantallaProps) {
  return (
    <Pressable onPress={() => navigation.navigate('Rutas', {} as ParametrosDe['Rutas'])}>
      <Text>ir a la ruta</Text>
    </Pressable>
  );
}

// A screen made to throw while it draws, as long as `romper` holds.
function Rota(): React.ReactElement {
  // The flag is read at each draw, so the same component can fail first and succeed later.
  if (romper) throw new Error('falla al dibujar');
  return <Text>pantalla Rutas</Text>;
}

const pantallas = new Proxy(
  { Login: Entrada, Rutas: Rota },
  {
    // Names other than Login and Rutas fall back to Entrada, so every screen lookup finds a
    // component.
    get: (destino, nombre: string) => destino[nombre as keyof typeof destino] ?? Entrada,
  },
) as unknown as Pantallas;

beforeEach(() => {
  romper = true;
  almacen.reiniciar();
  almacenSeguro.reiniciar();
  // React reports a caught drawing error through console.error, which would flood the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

test('a screen that throws shows the recovery screen; going on starts afresh, with what was kept', async () => {
  almacenSeguro.entradas.set('Token', 'la.sesion.guardada');
  almacen.entradas.set('VisitaEnCurso', '{"la":"visita"}');
  render(<App pantallas={pantallas} />);

  fireEvent.press(screen.getByText('ir a la ruta'));
  expect(await screen.findByText('Algo salió mal')).toBeOnTheScreen();
  expect(
    screen.getByText('La pantalla no pudo mostrarse. Su sesión y la visita en curso se conservan.'),
  ).toBeOnTheScreen();

  // Cleared before Rutas is opened again, or the second visit would throw too.
  romper = false;
  fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
  // Where a fresh start lands: the first screen, which finds the session and the kept visit.
  expect(await screen.findByText('ir a la ruta')).toBeOnTheScreen();
  // App itself stays mounted, so componentDidMount does not set the tag again; empezarDeNuevo
  // does.
  expect(Dialogos.getTag()).toBe('Login');
  expect(almacenSeguro.entradas.get('Token')).toBe('la.sesion.guardada');
  expect(almacen.entradas.get('VisitaEnCurso')).toBe('{"la":"visita"}');

  fireEvent.press(screen.getByText('ir a la ruta'));
  expect(await screen.findByText('pantalla Rutas')).toBeOnTheScreen();
  // Lets the last slide finish inside act, before the test ends.
  await act(() => new Promise((listo) => setTimeout(listo, 600)));
});
