// The hardware back button on every screen of the app, with nothing open and with each overlay a
// screen can have over it: the root's rules (a cancelable dialog closes without running its
// function, a persistent one stays, a drop-down closes, else the navigator goes back or the app is
// left) and the own back step of the screens below the route screen (the quantity picker first).
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { presionarAtras } from '../../../../jest/fakes/botonAtras';
import type { NombrePantalla } from '../../../app/navegacion/estado';
import { Selector } from '../../../app/Selector';
import { Dialogos } from '../../../servicios/dialogos';
import { json } from '../../../servidor/__pruebas__/servidorHttp';
import { abrirPantalla, maquina } from '../__pruebas__/abrirPantalla';
import { entornoDePantallas } from '../__pruebas__/entorno';
import { pausa, tokenDeChofer } from '../__pruebas__/pantallas';
import { abrirEnStack, recibidos } from '../__pruebas__/stack';
import { AlmacenSeguro as almacenSeguro } from '../../../../jest/fakes/almacenSeguro';

const servidor = entornoDePantallas();

/** The app's root, caught as it hands itself to the overlay modules: the drop-down is opened on it. */
let raiz: { setState(cambio: { selector: React.ReactNode }): void } | null = null;

/** What may be open over the screen when the button is pressed. */
type Capa = 'nada' | 'dialogo' | 'persistente' | 'lista' | 'selector';

/** What the press does. */
type Resultado =
  /** Nothing takes the press: the platform leaves the app, which still shows the screen. */
  | 'sale'
  /** The overlay closes (a dialog without running its function); the screen stays. */
  | 'cierra'
  /** The persistent dialog and the screen stay; the press is taken. */
  | 'conserva'
  /** The screen's own back step: the screen beneath comes back, and any overlay goes with the screen. */
  | 'vuelve';

const funcionDelDialogo = jest.fn();

const ABRIR_CAPA: Record<Exclude<Capa, 'nada' | 'selector'>, () => void> = {
  dialogo: () =>
    Dialogos.mostrarDialogoGenerico(Dialogos.getTag(), { titulo: 'Aviso', funcion: funcionDelDialogo }),
  persistente: () => Dialogos.mostrarDialogoReautentificar(Dialogos.getTag()),
  lista: () => raiz?.setState({ selector: <Text>lista abierta</Text> }),
};

/** The text each overlay shows while it is open. */
const TEXTO_CAPA: Record<Exclude<Capa, 'nada'>, string> = {
  dialogo: 'Aviso',
  persistente: 'Sesión expirada',
  lista: 'lista abierta',
  selector: 'Ingresar cantidad de producto',
};

const raices = ['Login', 'Bienvenido', 'Rutas'] as const;
const conPasoAtras = [
  'DetallesMaquina',
  'Escaner',
  'RegistroDinero',
  'RegistroInventarios',
  'AgregarProductos',
  'RegistroMermas',
  'ResumenDia',
] as const;

const TABLA: [NombrePantalla, Capa, Resultado][] = [
  ...raices.flatMap((p): [NombrePantalla, Capa, Resultado][] => [
    [p, 'nada', 'sale'],
    [p, 'dialogo', 'cierra'],
    [p, 'persistente', 'conserva'],
    [p, 'lista', 'cierra'],
  ]),
  ...conPasoAtras.flatMap((p): [NombrePantalla, Capa, Resultado][] => [
    [p, 'nada', 'vuelve'],
    [p, 'dialogo', 'vuelve'],
    [p, 'persistente', 'conserva'],
    [p, 'lista', 'vuelve'],
  ]),
  ['RegistroInventarios', 'selector', 'cierra'],
  ['RegistroMermas', 'selector', 'cierra'],
];

const abierta = (capa: Capa) =>
  capa === 'nada' ? null : screen.queryByText(new RegExp(`^${TEXTO_CAPA[capa]}`));

beforeEach(() => {
  funcionDelDialogo.mockClear();
  const setApp = Selector.setApp.bind(Selector);
  jest.spyOn(Selector, 'setApp').mockImplementation((app) => {
    raiz = app as unknown as typeof raiz;
    setApp(app);
  });
});

test.each(TABLA)('%s with %s open: %s', async (nombre, capa, resultado) => {
  const pantalla = await abrirPantalla(nombre);
  // The screen has settled: its first requests answered.
  await waitFor(() => expect(screen.queryByText('Cargando…')).not.toBeOnTheScreen());
  if (capa === 'selector') pantalla.abrirSelector!();
  else if (capa !== 'nada') act(ABRIR_CAPA[capa]);
  if (capa !== 'nada') expect(abierta(capa)).toBeOnTheScreen();

  let tomada = false;
  act(() => {
    tomada = presionarAtras();
  });
  await pausa(600);

  expect(tomada).toBe(resultado !== 'sale');
  expect(funcionDelDialogo).not.toHaveBeenCalled();
  if (resultado === 'vuelve') {
    const { pantalla: destino, params } = pantalla.regreso!;
    expect(await screen.findByText(`pantalla ${destino}`)).toBeOnTheScreen();
    expect(recibidos.get(destino)!.params).toMatchObject(params);
    expect(screen.queryByText(pantalla.propio)).not.toBeOnTheScreen();
  } else {
    expect(screen.getByText(pantalla.propio)).toBeOnTheScreen();
  }
  if (capa !== 'nada') {
    if (resultado === 'conserva') expect(abierta(capa)).toBeOnTheScreen();
    else expect(abierta(capa)).not.toBeOnTheScreen();
  }
});

test.each(['RegistroInventarios', 'RegistroMermas'] as const)(
  '%s: once the picker has closed, the next press takes the screen back',
  async (nombre) => {
    const pantalla = await abrirPantalla(nombre);
    await pausa(600);
    pantalla.abrirSelector!();
    act(() => void presionarAtras());
    expect(abierta('selector')).not.toBeOnTheScreen();
    expect(screen.getByText(pantalla.propio)).toBeOnTheScreen();
    act(() => void presionarAtras());
    expect(await screen.findByText(`pantalla ${pantalla.regreso!.pantalla}`)).toBeOnTheScreen();
  },
);

test('RegistroMermas while the upload is under way: the press is taken and the screen stays', async () => {
  almacenSeguro.entradas.set('Token', tokenDeChofer());
  abrirEnStack('RegistroInventarios', { maquina: maquina() }, ['RegistroInventarios', 'Bienvenido']);
  await screen.findByText('pantalla RegistroInventarios');
  act(() =>
    recibidos.get('RegistroInventarios')!.navigation.navigate('RegistroMermas', { maquina: maquina() }),
  );
  await screen.findByText('Registro de mermas');
  servidor.contestar({ ...json(200, {}), retrasoMs: 1500 });
  fireEvent.press(screen.getByText('Finalizar'));
  fireEvent.press(screen.getByText('Aceptar'));
  await screen.findByText('Cargando…');
  let tomada = false;
  act(() => {
    tomada = presionarAtras();
  });
  expect(tomada).toBe(true);
  await pausa(600);
  expect(screen.getByText('Registro de mermas')).toBeOnTheScreen();
  expect(screen.queryByText('pantalla RegistroInventarios')).not.toBeOnTheScreen();
  // The upload ends the visit as usual.
  expect(await screen.findByText('pantalla Bienvenido', {}, { timeout: 3000 })).toBeOnTheScreen();
});
