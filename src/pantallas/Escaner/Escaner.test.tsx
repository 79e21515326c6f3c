/*
 * Runs the scanner inside the whole app, with a fake camera and a fake hardware button, and checks
 * what reaches the screen that opened it. The other screens are replaced by one small opener,
 * which navigates to the scanner and records the parameters that come back with `actualizar`. A
 * test opens the scanner, makes the fake camera report a code or presses back, waits for the title
 * to go and compares the recorded deliveries. That list and the spy on the orientation lock are
 * shared by the tests and renewed before each one.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { presionarAtras } from '../../../jest/fakes/botonAtras';
import { camaraFalsa } from '../../../jest/fakes/camara';
import App from '../../app/App';
import { RUTAS_RAIZ, RUTAS_STACK, type NombrePantalla, type Parametros } from '../../app/navegacion/estado';
import type { PantallaProps, Pantallas } from '../../app/navegacion/Navegador';
import { colores } from '../../componentes';
import { Orientaciones } from '../../servicios/plataforma/orientacion';
import { Escaner } from '.';

type NombreAbridor = 'Rutas' | 'AgregarProductos';

/** What the openers pass to the scanner. */
const ORIENTACIONES: Record<NombreAbridor, 'portrait' | 'landscape'> = {
  Rutas: 'portrait',
  AgregarProductos: 'landscape',
};

/** The parameters each opener was given back, once per delivery. */
let entregas: { pagina: string; params: Record<string, unknown> }[] = [];

/** A screen that opens the scanner as the two openers do and notes what comes back. */
function Abridor({ navigation, route }: PantallaProps) {
  // The same component stands for many routes, so the route name tells which opener is on screen
  // and which orientation it passes.
  const { name } = route;
  const params = route.params as Parametros;
  // Keyed on the parameters, so a plain render adds nothing. The first visit carries no
  // `actualizar` and is not noted either.
  useEffect(() => {
    if (params.actualizar) entregas.push({ pagina: name, params });
  }, [params, name]);
  return (
    <Pressable
      onPress={() =>
        navigation.navigate('Escaner', {
          paginaOrigen: name as NombreAbridor,
          orientacionOrigen: ORIENTACIONES[name as NombreAbridor],
        })
      }
    >
      <Text>{`abrir desde ${name}`}</Text>
    </Pressable>
  );
}

/**
 * 'Stack' is taken out of the root routes, so it gets no screen of its own in the map below.
 */
const nombres: NombrePantalla[] = [...RUTAS_STACK, ...RUTAS_RAIZ.filter((n) => n !== 'Stack')];
const pantallas = Object.fromEntries(
  nombres.map((n) => [n, n === 'Escaner' ? Escaner : Abridor]),
) as Pantallas;

/**
 * The spy still calls the real lock; it is there to list the calls in order.
 */
let fijar: jest.SpiedFunction<typeof Orientaciones.fijar>;

beforeAll(() => {
  // Navigation animations end on their own timers, outside act(); the tests wait for what they show.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});
// Permission is granted by default, so a test that wants it refused has to say so before it opens
// the scanner.
beforeEach(() => {
  entregas = [];
  camaraFalsa.permitir(true);
  fijar = jest.spyOn(Orientaciones, 'fijar');
});
afterEach(() => jest.restoreAllMocks());

/**
 * A query that gives null instead of throwing, so the same helper serves to wait for the title to
 * appear and to go.
 */
const titulo = () => screen.queryByText('Escanear código');

/** The app on the opener's screen, with the scanner opened from it. */
async function abrirEscaner(abridor: NombreAbridor = 'Rutas') {
  const app = React.createRef<App>();
  render(<App ref={app} pantallas={pantallas} />);
  act(() => app.current?.navigator?.navigate(abridor));
  fireEvent.press(await screen.findByText(`abrir desde ${abridor}`));
  await waitFor(() => expect(titulo()).toBeOnTheScreen());
  // The camera loads separately from the screen, so the title alone does not mean it is open. The
  // test without permission waits here too: `abierta` must become true in that case as well.
  await waitFor(() => expect(camaraFalsa.abierta).toBe(true));
  // Drops the portrait lock made on mounting, so that later calls would be counted from zero.
  fijar.mockClear();
}

/** Waits for the scanner to be gone and gives what its opener received. */
async function alCerrar() {
  await waitFor(() => expect(titulo()).not.toBeOnTheScreen());
  return entregas;
}

/** The lightning bolt: a glyph of the icon font, whose colour is its tint. */
const rayo = () => within(screen.getByTestId('linterna')).getByText(/./);

describe('a code read', () => {
  // The three Code 128 spellings must all end as the one symbology that loses its first character,
  // whatever that is: 'W12345' gives '12345' and '12345' gives '2345'. EAN-13 and QR come back
  // whole, even with a leading 'W'.
  test.each([
    ['Code 128 on Android', 'code128', 'W12345', '12345'],
    ['Code 128 on iOS', 'org.iso.Code128', '12345', '2345'],
    ['Code 128 from a browser detector', 'code_128', 'WTV-0031', 'TV-0031'],
    ['EAN-13', 'ean13', '7501055300075', '7501055300075'],
    ['QR', 'qr', 'W12345', 'W12345'],
  ])('%s: the opener gets "%s" %s as %s', async (_caso, tipo, data, esperado) => {
    await abrirEscaner();
    camaraFalsa.leer(tipo, data);
    expect(await alCerrar()).toEqual([{ pagina: 'Rutas', params: { barcode: esperado, actualizar: true } }]);
  });

  test('one code per visit: later reports of the same visit are ignored', async () => {
    await abrirEscaner();
    camaraFalsa.leer('code128', 'W12345');
    // The first report has already set `cerrado`, so this one and the next return early; the back
    // press after them must add no delivery either.
    camaraFalsa.leer('code128', 'W12345');
    camaraFalsa.leer('ean13', '7501055300075');
    presionarAtras();
    expect(await alCerrar()).toEqual([{ pagina: 'Rutas', params: { barcode: '12345', actualizar: true } }]);

    // The next visit reads again.
    fireEvent.press(screen.getByText('abrir desde Rutas'));
    await waitFor(() => expect(titulo()).toBeOnTheScreen());
    camaraFalsa.leer('code128', 'W777');
    // The first delivery is still in the list, so the second is awaited by count. It arrives
    // because a new visit mounts a new scanner, whose `cerrado` starts false.
    await waitFor(() => expect(entregas).toHaveLength(2));
    expect(entregas[1].params).toEqual({ barcode: '777', actualizar: true });
  });
});

describe('back', () => {
  // `presionarAtras` gives true when something handled the press, which here has to be the open
  // scanner.
  test.each<[string, () => void]>([
    ['the arrow', () => fireEvent.press(screen.getByTestId('atras'))],
    ['the hardware button', () => expect(presionarAtras()).toBe(true)],
  ])('by %s: the opener gets an empty code and actualizar', async (_caso, volver) => {
    await abrirEscaner();
    volver();
    expect(await alCerrar()).toEqual([{ pagina: 'Rutas', params: { barcode: '', actualizar: true } }]);
    // The scanner let go of the button: the press is the app's again.
    expect(presionarAtras()).toBe(false);
  });
});

describe('the orientation', () => {
  test.each<[NombreAbridor, string]>([
    ['Rutas', 'vertical'],
    ['AgregarProductos', 'horizontal'],
  ])('opened from %s: portrait while open, then %s', async (abridor, alCerrarse) => {
    // Opened step by step and not through `abrirEscaner`, which clears the spy and would lose the
    // 'vertical' call checked below.
    const app = React.createRef<App>();
    render(<App ref={app} pantallas={pantallas} />);
    act(() => app.current?.navigator?.navigate(abridor));
    fireEvent.press(await screen.findByText(`abrir desde ${abridor}`));
    await waitFor(() => expect(titulo()).toBeOnTheScreen());
    expect(fijar.mock.calls).toEqual([['vertical']]);

    camaraFalsa.leer('ean13', '7501055300075');
    expect(await alCerrar()).toEqual([
      { pagina: abridor, params: { barcode: '7501055300075', actualizar: true } },
    ]);
    // Once: the screen going away does not lock again.
    expect(fijar.mock.calls).toEqual([['vertical'], [alCerrarse]]);
  });
});

// One state, `flashMode`, feeds both the camera's `linterna` and the tint of the bolt, so the two
// are checked together after each press.
test('the torch button switches the torch on and off again, yellow while on', async () => {
  await abrirEscaner();
  expect(camaraFalsa.linterna).toBe(false);
  expect(rayo()).toHaveStyle({ color: colores.colorBlanco });
  fireEvent.press(screen.getByTestId('linterna'));
  expect(camaraFalsa.linterna).toBe(true);
  expect(rayo()).toHaveStyle({ color: colores.colorAmarillo });
  fireEvent.press(screen.getByTestId('linterna'));
  expect(camaraFalsa.linterna).toBe(false);
  expect(rayo()).toHaveStyle({ color: colores.colorBlanco });
});

test('the screen: the title over the camera with the aiming frame', async () => {
  await abrirEscaner();
  expect(screen.getByTestId('camara')).toBeOnTheScreen();
  // Sought inside the camera, because the frame is passed as its child and has to lie over the
  // picture.
  expect(within(screen.getByTestId('camara')).getByTestId('marco-mira')).toBeOnTheScreen();
});

test('camera permission refused: a line says so, nothing is read, and back still returns', async () => {
  camaraFalsa.permitir(false);
  await abrirEscaner();
  expect(screen.getByText('Sin permiso para usar la cámara, no se pueden leer códigos.')).toBeOnTheScreen();
  expect(screen.queryByTestId('marco-mira')).not.toBeOnTheScreen();
  // If this reading got through, the delivery below would hold '12345' instead of the empty code.
  camaraFalsa.leer('code128', 'W12345');
  fireEvent.press(screen.getByTestId('atras'));
  expect(await alCerrar()).toEqual([{ pagina: 'Rutas', params: { barcode: '', actualizar: true } }]);
});
