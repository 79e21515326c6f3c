import { fireEvent, screen, within } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import type { RegistroMaquina } from '../../../modelos/visita';
import { CLAVE_VISITA_EN_CURSO } from '../../../servicios/borrador/visitasGuardadas';
import { ESPERA_ESCRITURA_MS, VisitaEnCurso } from '../../../servicios/borrador/VisitaEnCurso';
import { entornoDePantallas } from '../__pruebas__/entorno';
import { pausa, tokenDeChofer } from '../__pruebas__/pantallas';
import { abrirEnStack } from '../__pruebas__/stack';
import { Almacen as almacen } from '../../../../jest/fakes/almacen';
import { AlmacenSeguro as almacenSeguro } from '../../../../jest/fakes/almacenSeguro';
import { conChofer } from '../../../servidor/__pruebas__/sesion';

entornoDePantallas();

// Every kind of change the driver makes to the visit reaches the stored visit within the writes'
// delay, without anything else happening: an app killed right after keeps it.

const maquina = (): RegistroMaquina => ({
  id: 30,
  name: 'Hospital Civil',
  arrival_date: '2022-01-05T14:00:00.000Z',
  cash: 10,
  inventory: [{ id: 101, product_id: 1, name: 'Agua', current: 4, add: 8, remove: 0 }],
});

const CATALOGO = [
  { id: 1, product_id: 1, name: 'Agua', code: '7501055300075', price: 10 },
  { id: 2, product_id: 2, name: 'Papas', code: '123', price: 15 },
];

interface Guardada {
  textos: { efectivo?: string };
  maquina: RegistroMaquina & { inventory: Record<string, unknown>[] };
}

type Pantalla = 'DetallesMaquina' | 'RegistroDinero' | 'RegistroInventarios' | 'RegistroMermas';

/** The stored visit of the machine; none before its first screen is in front. */
const guardada = (): Guardada | undefined =>
  (JSON.parse(almacen.entradas.get(CLAVE_VISITA_EN_CURSO) ?? 'null') as { visitas: Guardada[] } | null)
    ?.visitas[0];

const campoEscaneo = () => screen.UNSAFE_getAllByType(TextInput)[0];

/** Opens `pantalla` on the machine, `cambios` on its record; other visit screens but money are stand-ins. */
async function abrir(pantalla: Pantalla, propio: string, cambios: Partial<RegistroMaquina> = {}) {
  almacenSeguro.entradas.set('Token', tokenDeChofer());
  almacen.entradas.set('Productos', JSON.stringify(CATALOGO));
  conChofer(5);
  VisitaEnCurso.enRuta(7);
  abrirEnStack(
    pantalla,
    { maquina: { ...maquina(), ...cambios }, actualizar: false },
    (['DetallesMaquina', 'RegistroInventarios', 'RegistroMermas'] as const).filter((n) => n !== pantalla),
  );
  await screen.findByText(propio);
  // The write that follows the screen to the front is done: what comes next is the edit's alone.
  await pausa(ESPERA_ESCRITURA_MS + 150);
}

async function elegir(testID: string, valor: string) {
  fireEvent.press(screen.getByTestId(testID));
  fireEvent.press(await screen.findByText(valor));
  fireEvent.press(screen.getByText('Aceptar'));
}

afterEach(() => VisitaEnCurso.terminar());

test.each<
  [
    string,
    Pantalla,
    string,
    () => Promise<void>,
    (g: Guardada) => unknown,
    unknown,
    Partial<RegistroMaquina>?,
  ]
>([
  [
    'the arrival stamped by a visit start',
    'DetallesMaquina',
    'Comenzar visita',
    async () => {
      fireEvent.press(screen.getByText('Comenzar visita'));
      await screen.findByText('Registro de dinero');
    },
    (g) => g.maquina.arrival_date,
    expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
    { arrival_date: null },
  ],
  [
    'a sale amount typed',
    'RegistroDinero',
    'Registro de dinero',
    async () => fireEvent.changeText(screen.getAllByPlaceholderText('Ingrese monto')[0], '123.5'),
    (g) => g.textos.efectivo,
    '123.5',
  ],
  [
    'amounts accepted with "Siguiente"',
    'RegistroDinero',
    'Registro de dinero',
    async () => {
      fireEvent.changeText(screen.getAllByPlaceholderText('Ingrese monto')[0], '123.5');
      // The text's own write is done first: the amounts on the record are a change of their own.
      await pausa(ESPERA_ESCRITURA_MS + 100);
      fireEvent.press(screen.getByText('Siguiente'));
    },
    (g) => [g.maquina.cash, g.maquina.counter, g.maquina.nayax],
    [123.5, 0, 0],
  ],
  [
    'pieces to add typed and accepted',
    'RegistroInventarios',
    'Registro de productos',
    async () => {
      const campo = within(screen.getByTestId('linea-101')).getByPlaceholderText('00');
      fireEvent.changeText(campo, '9');
      fireEvent(campo, 'submitEditing');
    },
    (g) => g.maquina.inventory[0].add,
    '9',
  ],
  [
    'pieces to take out picked',
    'RegistroInventarios',
    'Registro de productos',
    () => elegir('retirar-101', '3'),
    (g) => g.maquina.inventory[0].remove,
    3,
  ],
  [
    'a product deleted',
    'RegistroInventarios',
    'Registro de productos',
    async () => {
      fireEvent.press(screen.getByTestId('eliminar-101'));
      fireEvent.press(await screen.findByText('Aceptar'));
      // The dialog acts once it has gone.
      await pausa(600);
    },
    (g) => g.maquina.inventory[0].eliminado,
    true,
  ],
  [
    'a product added by a code read',
    'RegistroInventarios',
    'Registro de productos',
    async () => {
      fireEvent.changeText(campoEscaneo(), 'P123');
      fireEvent(campoEscaneo(), 'submitEditing');
    },
    (g) => g.maquina.inventory.map((i) => i.product_id),
    [1, 2],
  ],
  [
    'expired pieces picked',
    'RegistroMermas',
    'Registro de mermas',
    () => elegir('caducado-101', '2'),
    (g) => g.maquina.inventory[0].timed_out,
    2,
  ],
  [
    'damaged pieces picked',
    'RegistroMermas',
    'Registro de mermas',
    () => elegir('danado-101', '4'),
    (g) => g.maquina.inventory[0].damaged,
    4,
  ],
])(
  '%s is in the stored visit within the writes’ delay',
  // A default, not counted in the function's length: Jest would take a seventh parameter for `done`.
  async (_caso, pantalla, propio, editar, leer, esperado, cambios = {}) => {
    await abrir(pantalla, propio, cambios);
    const antes = guardada();
    expect(antes && leer(antes)).not.toEqual(esperado);
    await editar();
    await pausa(ESPERA_ESCRITURA_MS + 100);
    expect(leer(guardada()!)).toEqual(esperado);
  },
);
