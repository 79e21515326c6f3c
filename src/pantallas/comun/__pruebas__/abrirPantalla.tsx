import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import App from '../../../app/App';
import type { NombrePantalla, Parametros } from '../../../app/navegacion/estado';
import type { PantallaProps } from '../../../app/navegacion/Navegador';
import type { AlAbrir, AlVolver } from '../../../app/navegacion/parametros';
import { pantallas } from '../../../app/pantallas';
import type { RegistroMaquina } from '../../../modelos/visita';
import { tokenDeChofer } from './pantallas';
import { abrirEnStack, recibidos } from './stack';
import { Sustituta } from './sustituta';
import { conChofer } from '../../../servidor/__pruebas__/sesion';
import { AlmacenSeguro } from '../../../../jest/fakes/almacenSeguro';

// Every real screen of the app opened in front, for the tests that go through all of them; their
// files mock Constantes and stand on `entornoDePantallas`.

const guardarSesion = () => AlmacenSeguro.entradas.set('Token', tokenDeChofer());

/** A machine with one product to add: the visit tables show one line. */
export const maquina = (): RegistroMaquina => ({
  id: 30,
  machine_id: 1001,
  name: 'Hospital Civil',
  serial_number: '12345',
  cash: 100,
  inventory: [{ id: 102, product_id: 2, name: 'COCA COLA', current: 6, add: '5' }],
});

/**
 * The app with the real screen `nombre` in front, shown from an entry that navigates to it; the
 * screens in `sustitutas` are stand-ins that name themselves.
 */
function abrirEnRaiz<N extends 'Rutas' | 'ResumenDia'>(
  nombre: N,
  params: AlVolver<N>,
  sustitutas: NombrePantalla[] = [],
) {
  recibidos.clear();
  function Entrada({ navigation }: PantallaProps) {
    useEffect(() => navigation.navigate(nombre, ...([params] as AlAbrir<N>)), [navigation]);
    return null;
  }
  const cambiadas = Object.fromEntries(sustitutas.map((n) => [n, Sustituta])) as Partial<typeof pantallas>;
  render(<App pantallas={{ ...pantallas, ...cambiadas, Login: Entrada }} />);
}

/** `pantalla` opened from the stand-in `debajo`, the screen that its back step returns to. */
async function abrirSobre(debajo: NombrePantalla & keyof typeof pantallas, pantalla: NombrePantalla) {
  const params = { maquina: maquina() };
  if (debajo === 'Rutas') {
    abrirEnStack(pantalla as 'DetallesMaquina', params);
    return;
  }
  abrirEnStack(debajo as 'DetallesMaquina', params, [debajo]);
  await screen.findByText(`pantalla ${debajo}`);
  act(() => recibidos.get(debajo)!.navigation.navigate(pantalla, params));
}

export interface Pantalla {
  /** Opens the app with the screen in front. */
  abrir(): void | Promise<void>;
  /** A text that only this screen shows. */
  propio: string;
  /** Where its own back step leads: the stand-in beneath, with what it is given; none for the root's. */
  regreso?: { pantalla: NombrePantalla; params: Parametros };
  /** Opens its quantity picker. */
  abrirSelector?: () => void;
}

/** A visit screen over the stand-in `debajo`, to which its back step returns with `actualizar`. */
const sobre = (
  debajo: NombrePantalla,
  pantalla: NombrePantalla,
  propio: string,
  abrirSelector?: () => void,
): Pantalla => ({
  abrir: () => abrirSobre(debajo, pantalla),
  propio,
  regreso: { pantalla: debajo, params: { actualizar: true } },
  abrirSelector,
});

const pulsarCaja = (testID: string) => () => fireEvent.press(screen.getByTestId(testID));

const DE_VUELTA_A_RUTAS = { pantalla: 'Rutas', params: { barcode: '', actualizar: true } } as const;

export const PANTALLAS: Record<NombrePantalla, Pantalla> = {
  Login: { abrir: () => void render(<App />), propio: 'Acceder' },
  Bienvenido: { abrir: () => void render(<App />), propio: '¡Bienvenido!' },
  Rutas: { abrir: () => abrirEnRaiz('Rutas', { ruta: { id: 7, prog: 1 } }), propio: 'Estado' },
  DetallesMaquina: {
    abrir: () => abrirSobre('Rutas', 'DetallesMaquina'),
    propio: 'Información de Hospital Civil',
    regreso: DE_VUELTA_A_RUTAS,
  },
  Escaner: {
    abrir: () => abrirEnStack('Escaner', { paginaOrigen: 'Rutas', orientacionOrigen: 'portrait' }),
    propio: 'Escanear código',
    regreso: DE_VUELTA_A_RUTAS,
  },
  RegistroDinero: sobre('DetallesMaquina', 'RegistroDinero', 'Registro de dinero'),
  RegistroInventarios: sobre(
    'RegistroDinero',
    'RegistroInventarios',
    'Registro de productos',
    pulsarCaja('retirar-102'),
  ),
  AgregarProductos: sobre('RegistroInventarios', 'AgregarProductos', 'Agregar productos'),
  RegistroMermas: sobre(
    'RegistroInventarios',
    'RegistroMermas',
    'Registro de mermas',
    pulsarCaja('caducado-102'),
  ),
  ResumenDia: {
    abrir: () => {
      conChofer(7);
      abrirEnRaiz('ResumenDia', { origen: 'Bienvenido' }, ['Bienvenido']);
    },
    propio: 'Resumen del día',
    regreso: { pantalla: 'Bienvenido', params: {} },
  },
};

/** The app with the screen `nombre` in front, ready; every screen but the sign-in has a session. */
export async function abrirPantalla(nombre: NombrePantalla): Promise<Pantalla> {
  const pantalla = PANTALLAS[nombre];
  if (nombre !== 'Login') guardarSesion();
  await pantalla.abrir();
  await screen.findByText(pantalla.propio);
  return pantalla;
}
