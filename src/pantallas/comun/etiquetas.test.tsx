// Every control of every screen, found as a screen reader names it: by the button role and its
// name, which for an icon is its label and for a text that acts as a button is the text; and
// every text field by the name it is read out with.
import { fireEvent, isHiddenFromAccessibility, screen, waitFor } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import type { NombrePantalla } from '../../app/navegacion/estado';
import { json } from '../../servidor/__pruebas__/servidorHttp';
import { abrirPantalla } from './__pruebas__/abrirPantalla';
import { entornoDePantallas } from './__pruebas__/entorno';
import { Almacen as almacen } from '../../../jest/fakes/almacen';

const servidor = entornoDePantallas();

type Nombre = string | RegExp;

const boton = (nombre: Nombre) => screen.getByRole('button', { name: nombre });

/** The picker of the visit tables: its close icon, its values and "Aceptar". */
const SELECTOR: Nombre[] = ['Cerrar', '0', '15', '30', 'Aceptar'];

interface Caso {
  pantalla: NombrePantalla;
  /** The controls it shows. */
  controles: Nombre[];
  /** A control to press, and the controls that this shows. */
  pulsar?: Nombre;
  despues?: Nombre[];
}

const TABLA: Caso[] = [
  { pantalla: 'Login', controles: ['Acceder'] },
  {
    pantalla: 'Bienvenido',
    controles: ['Menú', 'Comenzar ruta'],
    pulsar: 'Menú',
    despues: ['Cerrar sesión', 'Finalizar ruta'],
  },
  {
    pantalla: 'Rutas',
    controles: ['Menú', 'Actualizar', 'Escanear código', /Hospital Civil/],
    pulsar: 'Menú',
    despues: ['Cerrar sesión', 'Finalizar ruta'],
  },
  { pantalla: 'DetallesMaquina', controles: ['Volver', 'Comenzar visita'] },
  {
    pantalla: 'Escaner',
    controles: ['Volver', 'Encender linterna'],
    pulsar: 'Encender linterna',
    despues: ['Apagar linterna'],
  },
  { pantalla: 'RegistroDinero', controles: ['Volver', 'Siguiente'] },
  {
    pantalla: 'RegistroInventarios',
    controles: ['Volver', 'Siguiente', 'Eliminar COCA COLA', 'Retirar de COCA COLA: 00', 'Agregar producto'],
    pulsar: 'Retirar de COCA COLA: 00',
    despues: SELECTOR,
  },
  {
    pantalla: 'AgregarProductos',
    controles: ['Volver', 'Escanear código', /Papas/, 'Agregar producto(s)'],
    pulsar: /Papas/,
    despues: ['Quitar Papas'],
  },
  {
    pantalla: 'RegistroMermas',
    controles: ['Volver', 'Finalizar', 'Caducado de COCA COLA: 00', 'Dañado de COCA COLA: 00'],
    pulsar: 'Dañado de COCA COLA: 00',
    despues: SELECTOR,
  },
];

test.each(TABLA)('$pantalla', async ({ pantalla, controles, pulsar, despues = [] }) => {
  // A route with one machine, and a catalogue with one product.
  servidor.contestar(json(200, [{ id: 30, name: 'Hospital Civil', serial_number: '12345', visited: false }]));
  almacen.entradas.set(
    'Productos',
    JSON.stringify([{ id: 4, product_id: 4, name: 'Papas', code: '555', price: 15 }]),
  );
  await abrirPantalla(pantalla);
  await waitFor(() => expect(boton(controles[controles.length - 1])).toBeOnTheScreen());
  for (const control of controles) expect(boton(control)).toBeOnTheScreen();
  if (pulsar === undefined) return;
  fireEvent.press(boton(pulsar));
  for (const control of despues)
    expect(await screen.findByRole('button', { name: control })).toBeOnTheScreen();
});

test('the buttons of a dialog', async () => {
  await abrirPantalla('Bienvenido');
  fireEvent.press(boton('Menú'));
  fireEvent.press(boton('Cerrar sesión'));
  expect(await screen.findByRole('button', { name: 'Cancelar' })).toBeOnTheScreen();
  expect(boton('Aceptar')).toBeOnTheScreen();
});

/** The text fields a screen reader finds, by the name it reads: the label, else the hint. */
const camposAnunciados = () =>
  screen
    .UNSAFE_queryAllByType(TextInput)
    .filter((campo) => !isHiddenFromAccessibility(campo))
    .map((campo) => (campo.props.accessibilityLabel ?? campo.props.placeholder) as string);

// The hidden field that takes a reader's codes (route list, inventory, add products) is not one.
test.each<[NombrePantalla, string[]]>([
  ['Rutas', []],
  ['RegistroDinero', ['Monto de venta', 'Contador actual en máquina', 'Monto Nayax']],
  ['RegistroInventarios', ['Agregar, COCA COLA']],
  ['AgregarProductos', ['Buscar producto a agregar']],
])('the fields of %s', async (pantalla, campos) => {
  servidor.contestar(json(200, []));
  await abrirPantalla(pantalla);
  await waitFor(() => expect(camposAnunciados()).toEqual(campos));
});
