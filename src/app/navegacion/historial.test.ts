import { estadoInicial, reducir, type EstadoNavegacion, type NombreRuta } from './estado';
import { entradasDeHistorial } from './historial';

/** The state after navigating to each route in turn, from the sign-in. */
const tras = (...rutas: NombreRuta[]): EstadoNavegacion =>
  rutas.reduce((estado, name) => reducir(estado, { type: 'navigate', name }), estadoInicial('Login'));

test.each<[string, EstadoNavegacion, boolean, number]>([
  ['the sign-in', tras(), false, 0],
  ['the sign-in under a dialog', tras(), true, 1],
  ['the welcome screen', tras('Bienvenido'), false, 0],
  ['the route list at the bottom', tras('Bienvenido', 'Rutas'), false, 0],
  ['the route list under a dialog', tras('Bienvenido', 'Rutas'), true, 1],
  ['a machine above the list', tras('Rutas', 'DetallesMaquina'), false, 1],
  // Back on a screen above the list closes the dialog there and stays: no entry of its own.
  ['a machine under a dialog', tras('Rutas', 'DetallesMaquina'), true, 1],
  [
    'the fourth screen of a visit',
    tras('Rutas', 'DetallesMaquina', 'RegistroDinero', 'RegistroInventarios'),
    false,
    3,
  ],
  // The welcome screen in front of a kept stack leaves the app on back, as on the phone.
  [
    'the welcome screen over a kept visit',
    tras('Rutas', 'DetallesMaquina', 'RegistroDinero', 'Bienvenido'),
    false,
    0,
  ],
  ['the list again, the stack cut down', tras('Rutas', 'DetallesMaquina', 'Bienvenido', 'Rutas'), false, 0],
  ['the day’s summary over the welcome screen', tras('Bienvenido', 'ResumenDia'), false, 1],
  ['the day’s summary over the route list', tras('Bienvenido', 'Rutas', 'ResumenDia'), false, 1],
  ['the day’s summary under a dialog', tras('Bienvenido', 'ResumenDia'), true, 1],
])('%s, with an overlay %s: %i entries above the first', (_caso, estado, superpuesto, entradas) => {
  expect(entradasDeHistorial(estado, superpuesto)).toBe(entradas);
});
