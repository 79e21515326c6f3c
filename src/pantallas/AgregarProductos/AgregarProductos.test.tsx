import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { presionarAtras } from '../../../jest/fakes/botonAtras';
import { colores } from '../../componentes';
import type { RegistroMaquina } from '../../modelos/visita';
import { Orientaciones } from '../../servicios/plataforma/orientacion';
import { entornoDePantallas } from '../comun/__pruebas__/entorno';
import { cajaDelTexto, pausa } from '../comun/__pruebas__/pantallas';
import { abrirEnStack, recibidos } from '../comun/__pruebas__/stack';
import { Almacen as almacen } from '../../../jest/fakes/almacen';

entornoDePantallas();

/**
 * The codes come in both kinds, text and number, because matching treats them differently: the
 * number 123 is found by "00123", while the text "0042" is not found by "42".
 */
const CATALOGO = [
  { id: 1, product_id: 1, name: 'Agua Natural', code: '7501', price: 10 },
  { id: 2, product_id: 2, name: 'COCA COLA', code: 123, price: 18.5 },
  { id: 3, product_id: 3, name: 'Café Frío', code: '0042', price: 25 },
  { id: 4, product_id: 4, name: 'Papas', code: 555, price: 15 },
];

/** A machine whose list holds Agua hidden (nothing to add) and Café shown. */
function maquinaDeVisita(): RegistroMaquina {
  // Built anew on each call, so a test can let the screen change its machine and still compare it
  // with an untouched one. Product 1 is hidden with all 4 of its 4 pieces in `remove`; product 3
  // is shown with a typed quantity.
  return {
    id: 30,
    name: 'Hospital Civil',
    cash: 100,
    inventory: [
      { id: 101, product_id: 1, name: 'Agua Natural', current: 4, eliminado: true, remove: 4 },
      { id: 103, product_id: 3, name: 'Café Frío', current: 2, add: '3' },
    ],
  };
}

const inventario = () => recibidos.get('RegistroInventarios')!;

/** The inventory screen (a stand-in) with the add-products screen opened over it. */
async function abrir(maquina: RegistroMaquina, catalogo: unknown = CATALOGO) {
  if (catalogo !== null) almacen.entradas.set('Productos', JSON.stringify(catalogo));
  abrirEnStack('RegistroInventarios', { maquina }, ['RegistroInventarios', 'Escaner']);
  await screen.findByText('pantalla RegistroInventarios');
  act(() => inventario().navigation.navigate('AgregarProductos', { maquina }));
  expect(await screen.findByText('Agregar productos')).toBeOnTheScreen();
  // The fields settle before they report anything.
  await pausa(100);
}

const resultados = () => screen.queryAllByTestId(/^resultado-/).map((fila) => fila.props.testID as string);
const chips = () => screen.queryAllByTestId(/^quitar-/).map((chip) => chip.props.testID as string);
const busqueda = () => screen.getByPlaceholderText('Buscar producto a agregar');

function buscar(texto: string) {
  fireEvent.changeText(busqueda(), texto);
  fireEvent(busqueda(), 'submitEditing');
}

/** A code typed by the barcode reader into the hidden field, ended by Enter. */
function leer(codigo: string) {
  // The scan field is drawn ahead of the search field, so it is the first TextInput in the tree;
  // swapping the two in the screen's render would send these codes into the search.
  const campo = screen.UNSAFE_getAllByType(TextInput)[0];
  fireEvent.changeText(campo, codigo);
  fireEvent(campo, 'submitEditing');
}

const confirmar = () => fireEvent.press(screen.getByText('Agregar producto(s)'));

/** The screen has gone and the inventory stand-in is in front with what it was given. */
async function deVueltaEnInventario() {
  await waitFor(() => expect(screen.queryByText('Agregar productos')).not.toBeOnTheScreen());
  return inventario().params;
}

describe('the screen', () => {
  test('landscape; the catalogue in its order, in alternating tints, under "Resultados"', async () => {
    const fijar = jest.spyOn(Orientaciones, 'fijar');
    await abrir(maquinaDeVisita());
    expect(fijar).toHaveBeenCalledWith('horizontal');
    expect(screen.getByText('Resultados')).toBeOnTheScreen();
    // Products the machine holds, shown or hidden, are listed too.
    expect(resultados()).toEqual(['resultado-1', 'resultado-2', 'resultado-3', 'resultado-4']);
    expect(cajaDelTexto('Agua Natural')).toHaveStyle({ backgroundColor: colores.colorGrisTabla });
    expect(cajaDelTexto('COCA COLA')).toHaveStyle({ backgroundColor: colores.colorBlanco });
    expect(cajaDelTexto('Café Frío')).toHaveStyle({ backgroundColor: colores.colorGrisTabla });
    expect(chips()).toEqual([]);
  });

  test('the search applies on submit only: lower case finds capitals, the empty text lists all', async () => {
    await abrir(maquinaDeVisita());
    fireEvent.changeText(busqueda(), 'coca');
    expect(resultados()).toHaveLength(4);
    fireEvent(busqueda(), 'submitEditing');
    expect(resultados()).toEqual(['resultado-2']);
    // "COCA COLA" becomes "coca cola" and holds "coca", but "café frío" does not hold "cafe": case
    // is ignored, accents are not.
    buscar('cafe');
    expect(resultados()).toEqual([]);
    buscar('');
    expect(resultados()).toHaveLength(4);
  });

  test('a search text with a tab fails the field check and leaves the list as it was', async () => {
    await abrir(maquinaDeVisita());
    buscar('agua');
    // The field's check refuses the tab and gives no text, so the screen keeps the last accepted
    // search, "agua", and its single result.
    buscar('a\tb');
    expect(resultados()).toEqual(['resultado-1']);
  });

  test('a tap picks the product: it leaves the results for a chip; its close icon puts it back', async () => {
    await abrir(maquinaDeVisita());
    // All four names hold an "a" in lower case, so the rows missing further down are missing
    // because they were picked.
    buscar('a');
    fireEvent.press(screen.getByText('Papas'));
    fireEvent.press(screen.getByText('COCA COLA'));
    expect(chips()).toEqual(['quitar-4', 'quitar-2']);
    expect(resultados()).toEqual(['resultado-1', 'resultado-3']);
    fireEvent.press(screen.getByTestId('quitar-4'));
    expect(chips()).toEqual(['quitar-2']);
    expect(resultados()).toEqual(['resultado-1', 'resultado-3', 'resultado-4']);
  });

  test('a chip removed whose name does not match the search stays out of the results', async () => {
    await abrir(maquinaDeVisita());
    fireEvent.press(screen.getByText('COCA COLA'));
    buscar('agua');
    fireEvent.press(screen.getByTestId('quitar-2'));
    expect(chips()).toEqual([]);
    expect(resultados()).toEqual(['resultado-1']);
  });
});

describe('codes read', () => {
  test('by the reader: the "P" is dropped, a number code matches the same number; whatever the search', async () => {
    await abrir(maquinaDeVisita());
    buscar('agua');
    // "P00123" loses its letter and "00123" equals the stored number 123, which picks product 2
    // although the search lists only Agua.
    leer('P00123');
    leer('P555');
    expect(chips()).toEqual(['quitar-2', 'quitar-4']);
    expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
  });

  test('a code already picked changes nothing and shows nothing', async () => {
    await abrir(maquinaDeVisita());
    leer('P7501');
    leer('P7501');
    leer('7501');
    expect(chips()).toEqual(['quitar-1']);
    // A dialog could show with a delay; the pause gives one time to appear before its absence is
    // asserted.
    await pausa(600);
    expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
  });

  // After the letter is dropped, "42" differs from the text code "0042", "12a" is no stored code,
  // and a lone "P" leaves nothing to match.
  test.each(['P42', 'P12a', 'P'])('"%s" names no product: "Alerta"', async (codigo) => {
    await abrir(maquinaDeVisita());
    leer(codigo);
    expect(await screen.findByText('Alerta')).toBeOnTheScreen();
    expect(screen.getByText('No se encontró un producto con el código escaneado.')).toBeOnTheScreen();
    expect(chips()).toEqual([]);
  });

  test('without a stored catalogue: no results, and every code ends in "Alerta"', async () => {
    await abrir(maquinaDeVisita(), null);
    expect(resultados()).toEqual([]);
    leer('P123');
    expect(await screen.findByText('Alerta')).toBeOnTheScreen();
  });

  test('by the camera: the scanner opens for a landscape opener, and its code is matched as delivered', async () => {
    await abrir(maquinaDeVisita());
    fireEvent.press(screen.getByTestId('camara'));
    await screen.findByText('pantalla Escaner');
    const escaner = recibidos.get('Escaner')!;
    expect(escaner.params).toEqual({ paginaOrigen: 'AgregarProductos', orientacionOrigen: 'landscape' });

    act(() => escaner.navigation.volverA('AgregarProductos', { barcode: '00123', actualizar: true }));
    await waitFor(() => expect(chips()).toEqual(['quitar-2']));

    fireEvent.press(screen.getByTestId('camara'));
    await screen.findByText('pantalla Escaner');
    // A camera code keeps its first letter. The scanner opened anew: the first one can lead nowhere.
    act(() =>
      recibidos.get('Escaner')!.navigation.volverA('AgregarProductos', { barcode: 'P555', actualizar: true }),
    );
    // "P555" is looked up with its letter and finds nothing, though 555 is the code of product 4
    // and the same text from the reader would pick it.
    expect(await screen.findByText('Alerta')).toBeOnTheScreen();
    expect(chips()).toEqual(['quitar-2']);
  });

  test('back from the scanner without a code: nothing picked, and the back button is taken again', async () => {
    await abrir(maquinaDeVisita());
    fireEvent.press(screen.getByTestId('camara'));
    await screen.findByText('pantalla Escaner');
    act(() =>
      recibidos.get('Escaner')!.navigation.volverA('AgregarProductos', { barcode: '', actualizar: true }),
    );
    await waitFor(() => expect(screen.getByText('Agregar productos')).toBeOnTheScreen());
    await pausa(600);
    expect(chips()).toEqual([]);
    expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
    // Opening the scanner gave up the hardware back button, so this press leads to the inventory
    // only if the return took it again.
    act(() => void presionarAtras());
    expect(await deVueltaEnInventario()).toMatchObject({ actualizar: true });
  });
});

describe('"Agregar producto(s)"', () => {
  test('B then A, neither in the machine: appended in that order, the entries whole; back to the inventory', async () => {
    const maquina = maquinaDeVisita();
    await abrir(maquina);
    fireEvent.press(screen.getByText('Papas'));
    fireEvent.press(screen.getByText('COCA COLA'));
    confirmar();
    const params = await deVueltaEnInventario();
    // The same object, not an equal copy: the later screens of the visit go on changing this very
    // record.
    expect(params.maquina).toBe(maquina);
    expect(params.actualizar).toBe(true);
    expect(maquina.inventory).toEqual([...maquinaDeVisita().inventory!, CATALOGO[3], CATALOGO[1]]);
  });

  test('a product the list holds hidden comes back with remove 0; one it shows adds nothing', async () => {
    const maquina = maquinaDeVisita();
    await abrir(maquina);
    leer('P7501');
    leer('P0042');
    confirmar();
    await deVueltaEnInventario();
    const [agua, cafe] = maquinaDeVisita().inventory!;
    // Agua's `remove` goes from 4 to 0 and it is shown again; Café, already shown, keeps its place
    // and its typed quantity. Neither is added a second time.
    expect(maquina.inventory).toEqual([{ ...agua, remove: 0, eliminado: false }, cafe]);
  });

  test('an empty choice leaves the record unchanged', async () => {
    const maquina = maquinaDeVisita();
    await abrir(maquina);
    confirmar();
    expect((await deVueltaEnInventario()).actualizar).toBe(true);
    // Comparing the JSON text also covers the order of the members, which is part of what is
    // uploaded.
    expect(JSON.stringify(maquina)).toBe(JSON.stringify(maquinaDeVisita()));
  });
});

describe('back', () => {
  test.each<[string, () => void]>([
    ['the arrow', () => fireEvent.press(screen.getByTestId('atras'))],
    ['the hardware button', () => act(() => void presionarAtras())],
  ])('%s drops the choice: the record is unchanged', async (_caso, volver) => {
    const maquina = maquinaDeVisita();
    await abrir(maquina);
    leer('P7501');
    fireEvent.press(screen.getByText('Papas'));
    volver();
    const params = await deVueltaEnInventario();
    expect(params).toMatchObject({ actualizar: true });
    expect(JSON.stringify(maquina)).toBe(JSON.stringify(maquinaDeVisita()));
  });
});
