// A screen that the driver leaves while something of it is still on the way (a request, a dialog
// closing) gets nothing more done for it: no dialog over the screen in front, no request, no
// navigation.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { presionarAtras } from '../../../../jest/fakes/botonAtras';
import type { RegistroMaquina } from '../../../modelos/visita';
import { json } from '../../../servidor/__pruebas__/servidorHttp';
import { maquina } from '../__pruebas__/abrirPantalla';
import { entornoDePantallas } from '../__pruebas__/entorno';
import { pausa, tokenDeChofer } from '../__pruebas__/pantallas';
import { abrirEnStack, recibidos } from '../__pruebas__/stack';
import { AlmacenSeguro as almacenSeguro } from '../../../../jest/fakes/almacenSeguro';

const servidor = entornoDePantallas();

beforeEach(() => almacenSeguro.entradas.set('Token', tokenDeChofer()));

/**
 * Differs from `maquina()` in id, machine_id and name only; the name is what tells the two details
 * screens apart below.
 */
const otra = (): RegistroMaquina => ({ ...maquina(), id: 31, machine_id: 1002, name: 'Plaza Norte' });

test("another machine's details get no dialog of a visit start that answers after the first was left", async () => {
  abrirEnStack('DetallesMaquina', { maquina: maquina() });
  await screen.findByText('Información de Hospital Civil');
  await pausa(600);
  // The start answers with a failure, late: by then the driver is on another machine.
  servidor.contestar({ codigo: 500, cuerpo: 'caído', retrasoMs: 800 });
  // Asked for before the press, so the promise stands for the request that the press causes.
  // Awaiting it makes sure the start is under way before the driver goes back.
  const inicio = servidor.siguiente();
  fireEvent.press(screen.getByText('Comenzar visita'));
  expect((await inicio).ruta).toBe('/route/app/30/start/visit');
  // The delayed 500 belongs to the start already received; the requests after it get a 200, so an
  // error dialog could come only from the screen that was left.
  servidor.contestar(json(200, {}));
  act(() => void presionarAtras());
  await screen.findByText('pantalla Rutas');
  act(() => recibidos.get('Rutas')!.navigation.navigate('DetallesMaquina', { maquina: otra() }));
  await screen.findByText('Información de Plaza Norte');
  // Outlasts the 800 ms delay of the failure: checked sooner, the missing dialog would prove
  // nothing.
  await pausa(1200);
  expect(screen.queryByText('¡Error!')).not.toBeOnTheScreen();
  expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
  expect(screen.getByText('Información de Plaza Norte')).toBeOnTheScreen();
});

test('"Aceptar" of the finish and then back at once: nothing is uploaded and the visit stays open', async () => {
  const registro = maquina();
  abrirEnStack('RegistroInventarios', { maquina: registro }, ['RegistroInventarios', 'Bienvenido']);
  await screen.findByText('pantalla RegistroInventarios');
  act(() =>
    recibidos.get('RegistroInventarios')!.navigation.navigate('RegistroMermas', { maquina: registro }),
  );
  await screen.findByText('Registro de mermas');
  await pausa(600);
  // Counted once the screen has settled, so that the slice below holds just what the finish sends.
  const antes = servidor.recibidas.length;
  fireEvent.press(screen.getByText('Finalizar'));
  fireEvent.press(screen.getByText('Aceptar'));
  // Short enough for back to arrive while the accepted dialog is still closing, before its action
  // runs.
  await pausa(100);
  act(() => void presionarAtras());
  await pausa(1500);
  expect(servidor.recibidas.slice(antes).map((r) => r.ruta)).toEqual([]);
  expect(screen.getByText('pantalla RegistroInventarios')).toBeOnTheScreen();
  expect(screen.queryByText('pantalla Bienvenido')).not.toBeOnTheScreen();
});

test('"Reintentar" and then back at once: the request is not made again', async () => {
  servidor.contestar('cortar');
  abrirEnStack('DetallesMaquina', { maquina: maquina() });
  await screen.findByText('Error de conexión');
  const antes = servidor.recibidas.length;
  // A retry that did go out would now succeed, and would still show as one more request than
  // `antes`.
  servidor.contestar(json(200, {}));
  fireEvent.press(screen.getByText('Reintentar'));
  await pausa(100);
  act(() => void presionarAtras());
  await pausa(1000);
  expect(servidor.recibidas.length).toBe(antes);
  expect(screen.getByText('pantalla Rutas')).toBeOnTheScreen();
});

test('a screen that has been left leads nowhere', async () => {
  abrirEnStack('DetallesMaquina', { maquina: maquina() }, ['DetallesMaquina', 'RegistroDinero']);
  await screen.findByText('pantalla DetallesMaquina');
  // Kept past the life of its screen: the same object works for the first `volverA` and must do
  // nothing after it.
  const dejada = recibidos.get('DetallesMaquina')!.navigation;
  act(() => dejada.volverA('Rutas'));
  await screen.findByText('pantalla Rutas');
  act(() => dejada.volverA('RegistroDinero'));
  await pausa(600);
  expect(screen.getByText('pantalla Rutas')).toBeOnTheScreen();
  expect(screen.queryByText('pantalla RegistroDinero')).not.toBeOnTheScreen();
  // The same call from the screen in front does navigate, so the earlier one was ignored because
  // of who made it, not because of its destination.
  act(() => recibidos.get('Rutas')!.navigation.volverA('RegistroDinero'));
  await screen.findByText('pantalla RegistroDinero');
  // If obeyed, this would take away `RegistroDinero`, a screen that `dejada` never opened.
  act(() => dejada.goBack());
  await pausa(600);
  expect(screen.getByText('pantalla RegistroDinero')).toBeOnTheScreen();
});
