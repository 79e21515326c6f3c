/*
 * Drives the inventory screen inside a navigation stack, the way a driver would: typing, pressing,
 * reading codes and going back. A test builds its own record with `maquinaDeVisita` and opens the
 * screen with `abrir`, which has to come before any of the query helpers. The screen edits that
 * same record in place, so the tests look at three things: what is drawn, what the record holds
 * afterwards, and which parameters the neighbouring screens received in `recibidos`. Snapshots
 * meant to prove that nothing changed are taken after opening, because entering already marks some
 * items as hidden.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { presionarAtras } from '../../../jest/fakes/botonAtras';
import { colores } from '../../componentes';
import type { ItemInventario, RegistroMaquina } from '../../modelos/Modelos';
import { Orientaciones } from '../../servicios/plataforma/orientacion';
import { entornoDePantallas } from '../comun/__pruebas__/entorno';
import { pausa } from '../comun/__pruebas__/pantallas';
import { abrirEnStack, recibidos } from '../comun/__pruebas__/stack';
import { Almacen as almacen } from '../../../jest/fakes/almacen';

entornoDePantallas();

/**
 * The codes mix numbers and texts, one of them with leading zeros, to exercise how a read code is
 * matched. Prices such as 15.1, 0.1 and 5.05 have no exact binary form, which the tests of the
 * total and of the margin rely on.
 */
const CATALOGO = [
  { id: 1, product_id: 1, name: 'Agua', code: '7501055300075', price: 10 },
  { id: 2, product_id: 2, name: 'Papas', code: 123, price: 15.1 },
  { id: 3, product_id: 3, name: 'Chicle', code: '00456', price: 0.1 },
  { id: 4, product_id: 4, name: 'Galletas', code: 999, price: 5.05 },
];

/** A machine whose list holds, as the server sent them, products with and without pieces to add. */
function maquinaDeVisita(
  cambios: Partial<RegistroMaquina> = {},
): RegistroMaquina & { inventory: ItemInventario[] } {
  // The four `add` values are the cases that entering must tell apart: a number, 0, the text "0"
  // and null. Item ids (101 and up) differ from product ids, so a line found by its id cannot be
  // confused with its product. `cambios` is spread last and replaces whole members, the list
  // included.
  return {
    id: 30,
    name: 'Hospital Civil',
    cash: 30.1,
    modelo: 'AMS 39',
    inventory: [
      { id: 101, product_id: 1, name: 'Agua', current: 4, add: 8, slot: 'A1' },
      { id: 102, product_id: 2, name: 'Papas', current: 7, add: 0 },
      { id: 103, product_id: 3, name: 'Chicle', current: 0, add: '0' },
      { id: 104, product_id: 5, name: 'Sin precio', add: null },
    ],
    ...cambios,
  } as RegistroMaquina & { inventory: ItemInventario[] };
}

async function abrir(maquina: RegistroMaquina, catalogo: unknown = CATALOGO) {
  // The catalogue has to be stored before the screen opens, since it is read on entry. Passing
  // null leaves the entry out altogether, which is not the same as an empty catalogue.
  if (catalogo !== null) almacen.entradas.set('Productos', JSON.stringify(catalogo));
  abrirEnStack('RegistroInventarios', { maquina, actualizar: false }, [
    'RegistroDinero',
    'RegistroMermas',
    'AgregarProductos',
  ]);
  expect(await screen.findByText('Registro de productos')).toBeOnTheScreen();
  // The catalogue is read and the fields have settled.
  await pausa(100);
}

const linea = (id: number | string) => screen.getByTestId(`linea-${id}`);
/**
 * Gives the ids in the order drawn, cutting the six characters of "linea-" ("linea-101" gives
 * "101"). The `queryAll` form returns an empty list when no line is drawn, where `getAll` would
 * throw.
 */
const lineas = () => screen.queryAllByTestId(/^linea-/).map((l) => String(l.props.testID).slice(6));
const campo = (id: number | string) => within(linea(id)).getByPlaceholderText('00');
const caja = (id: number | string) => within(screen.getByTestId(`retirar-${id}`)).getByText(/^\d+$/);
/**
 * Reads the text's child directly, so the total has to be drawn as one single string for the exact
 * comparisons below to work.
 */
const total = () => screen.getByText(/^Importe total de productos a agregar: /).props.children as string;
const dialogo = (titulo: string) => screen.findByText(titulo);
/**
 * The hidden field is found by its place: it must stay the first text input of the tree, ahead of
 * those of the table.
 */
const campoEscaneo = () => screen.UNSAFE_getAllByType(TextInput)[0];

/**
 * A reader behaves like a keyboard: it types the whole code and then submits.
 */
function leer(codigo: string) {
  fireEvent.changeText(campoEscaneo(), codigo);
  fireEvent(campoEscaneo(), 'submitEditing');
}

/** The text input the screen last gave the focus to. */
function enfocado(focus: jest.SpyInstance) {
  // With `focus` spied on the prototype, `mock.contexts` holds the `this` of each call, so the
  // last entry is the input focused most recently. It is then matched to its element in the tree,
  // which lets tests compare with `toBe`; the result is undefined when nothing was focused or that
  // input is gone.
  const instancia = focus.mock.contexts.at(-1) as TextInput;
  return screen.UNSAFE_getAllByType(TextInput).find((t) => t.instance === instancia);
}

async function pulsarEnDialogo(boton: string) {
  fireEvent.press(screen.getByText(boton));
  // Waits after the press so that the checks that follow see the screen once the button's action
  // has run.
  await pausa(600);
}

describe('entering the screen', () => {
  test('landscape; the header, the table of products with pieces to add, their fields and boxes', async () => {
    // The spy is set before opening because the orientation is requested on entry.
    const fijar = jest.spyOn(Orientaciones, 'fijar');
    const maquina = maquinaDeVisita();
    await abrir(maquina);
    expect(fijar).toHaveBeenCalledWith('horizontal');
    for (const texto of ['Siguiente', 'Producto', 'A agregar', 'Retirar', 'Agregar producto']) {
      expect(screen.getByText(texto)).toBeOnTheScreen();
    }
    // add 0 and null leave the visit; the text "0" is a quantity.
    expect(lineas()).toEqual(['101', '103']);
    // Hidden items are not taken off the list: they stay in their places with `eliminado` set, and
    // the shown ones are left without the mark.
    expect(maquina.inventory.map((i) => i.eliminado)).toEqual([undefined, true, undefined, true]);
    expect(campo(101).props.value).toBe('8');
    expect(campo(103).props.value).toBe('0');
    expect(campo(101).props).toMatchObject({ keyboardType: 'numeric', returnKeyType: 'next' });
    expect(caja(101)).toHaveTextContent('00');
    expect(linea(101)).toHaveStyle({ backgroundColor: colores.colorGrisTabla });
    // The tint follows the position among the shown lines. Item 103 is third on the list but
    // second on the screen, so it gets position 1 and the white background.
    expect(linea(103)).toHaveStyle({ backgroundColor: colores.colorBlanco });
    // 8 pieces at 10 make 80; the text "0" adds nothing.
    expect(total()).toBe('Importe total de productos a agregar: 80');
  });

  test('every product hidden: the header line alone and a total of 0', async () => {
    await abrir(maquinaDeVisita({ inventory: [{ id: 1, product_id: 1, name: 'Agua', add: 0 }] }));
    expect(lineas()).toEqual([]);
    expect(screen.getByText('Producto')).toBeOnTheScreen();
    expect(total()).toBe('Importe total de productos a agregar: 0');
  });

  // With no products the total is 0, so the margin of 15 decides alone: 10 less 15 is below 0 and
  // passes, while 20 less 15 leaves 5 to cover.
  test.each<[string, number, string | null]>([
    ['sale amount 10 goes on', 10, null],
    ['sale amount 20 is warned', 20, '¡Advertencia!'],
  ])('an empty list: the picture and its text; %s with a total of 0', async (_caso, cash, aviso) => {
    const maquina = maquinaDeVisita({ cash, inventory: [] });
    await abrir(maquina);
    expect(screen.getByText('Esta máquina no tiene productos registrados.')).toBeOnTheScreen();
    expect(screen.queryByText('Producto')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByText('Siguiente'));
    if (aviso) expect(await dialogo(aviso)).toBeOnTheScreen();
    else await waitFor(() => expect(recibidos.get('RegistroMermas')?.params.maquina).toBe(maquina));
  });

  test('no stored catalogue: a code gives "Alerta" and the total is 0', async () => {
    await abrir(maquinaDeVisita(), null);
    // Prices come from the catalogue, so the 8 pieces of the first line are worth nothing without
    // it. The code read next belongs to a product that the machine does have, and it is still not
    // found.
    expect(total()).toBe('Importe total de productos a agregar: 0');
    leer('7501055300075');
    expect(await dialogo('Alerta')).toBeOnTheScreen();
  });
});

describe('a code read by the hidden field', () => {
  test('P and the digits of a hidden product: it comes back with remove 0 and its field takes the cursor', async () => {
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    const maquina = maquinaDeVisita();
    await abrir(maquina);
    leer('P123');
    await waitFor(() => expect(lineas()).toEqual(['101', '102', '103']));
    // The item keeps the `add` of 0 that hid it on entry; being brought back clears only the mark
    // and sets `remove`.
    expect(maquina.inventory[1]).toMatchObject({ eliminado: false, remove: 0, add: 0 });
    expect(caja(102)).toHaveTextContent('00');
    expect(enfocado(focus)?.props.value).toBe(campo(102).props.value);
    expect(enfocado(focus)).toBe(within(linea(102)).UNSAFE_getByType(TextInput));
    // The field is emptied after a code, so the next one does not run on from it.
    expect(campoEscaneo().props.value).toBe('');
  });

  test('a shown product: only the cursor moves to its field', async () => {
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    const maquina = maquinaDeVisita();
    // Two snapshots are needed: entering marks items 102 and 104, so the whole record can only be
    // compared with the later one, while the earlier one shows that item 101 was not touched even
    // by entering.
    const antes = structuredClone(maquina);
    await abrir(maquina);
    const despuesDeEntrar = structuredClone(maquina);
    leer('7501055300075');
    await waitFor(() => expect(enfocado(focus)).toBe(within(linea(101)).UNSAFE_getByType(TextInput)));
    expect(maquina).toEqual(despuesDeEntrar);
    expect(antes.inventory[0]).toEqual(maquina.inventory[0]);
  });

  test('a product the machine lacks joins as the last line, its field empty and with the cursor', async () => {
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    const maquina = maquinaDeVisita();
    await abrir(maquina);
    // The catalogue holds this code as the number 999, and the leading zero read does not prevent
    // the match.
    leer('0999');
    await waitFor(() => expect(lineas()).toEqual(['101', '103', '4']));
    // Index 4 comes after the four items the server sent, hidden ones included. The new item is
    // the catalogue's product as it is, without an `add`, which is why its field is empty and does
    // not show "0".
    expect(maquina.inventory[4]).toEqual(CATALOGO[3]);
    expect(campo(4).props.value).toBe('');
    expect(enfocado(focus)).toBe(within(linea(4)).UNSAFE_getByType(TextInput));
  });

  test('an unknown code: "Alerta", and nothing changes', async () => {
    const maquina = maquinaDeVisita();
    await abrir(maquina);
    const antes = structuredClone(maquina);
    // The catalogue has "00456" as a text, and the digits without their zeros do not match it.
    leer('456');
    expect(await dialogo('Alerta')).toBeOnTheScreen();
    expect(screen.getByText('No se encontró un producto con el código escaneado.')).toBeOnTheScreen();
    expect(maquina).toEqual(antes);
  });
});

describe('the pieces to add', () => {
  test('2.5 is stored as the text 2.5 when the field is left, and the total follows', async () => {
    const maquina = maquinaDeVisita();
    await abrir(maquina);
    fireEvent(campo(101), 'focus');
    fireEvent.changeText(campo(101), '2.5');
    fireEvent(campo(101), 'blur');
    // A typed quantity is kept as text, and the total still works with it: 2.5 pieces at 10 give
    // 25.
    expect(maquina.inventory[0].add).toBe('2.5');
    await waitFor(() => expect(total()).toBe('Importe total de productos a agregar: 25'));
  });

  test('2.555 on submit: "¡Error!", the field back to the pieces the line held, which stay; the blur after it changes nothing', async () => {
    const maquina = maquinaDeVisita();
    await abrir(maquina);
    const antes = total();
    fireEvent.changeText(campo(101), '2.555');
    fireEvent(campo(101), 'submitEditing');
    expect(await dialogo('¡Error!')).toBeOnTheScreen();
    expect(screen.getByText('La cantidad ingresada no es un valor válido')).toBeOnTheScreen();
    // Submitting and then losing the focus both report the field, so the blur is fired here to
    // show that the second report finds the restored 8 and not the rejected text.
    fireEvent(campo(101), 'blur');
    expect(campo(101).props.value).toBe('8');
    expect(maquina.inventory[0].add).toBe(8);
    await pulsarEnDialogo('Aceptar');
    expect(screen.queryByText('¡Error!')).not.toBeOnTheScreen();
    expect(total()).toBe(antes);
  });

  test('emptied: add removed without a message', async () => {
    const maquina = maquinaDeVisita();
    await abrir(maquina);
    fireEvent.changeText(campo(101), '');
    fireEvent(campo(101), 'submitEditing');
    fireEvent(campo(101), 'blur');
    await pausa(100);
    // The member itself has to go: an `add` left as 0 or as an empty text would not satisfy this
    // check.
    expect(maquina.inventory[0]).not.toHaveProperty('add');
    expect(screen.queryByText('¡Error!')).not.toBeOnTheScreen();
  });

  test('left untouched, twice: the number the server sent stays a number', async () => {
    const maquina = maquinaDeVisita();
    await abrir(maquina);
    fireEvent(campo(101), 'submitEditing');
    fireEvent(campo(101), 'blur');
    // `toBe` is strict about the type, so a field that wrote back its own text "8" without a
    // change would fail here.
    expect(maquina.inventory[0].add).toBe(8);
  });

  // No blur is fired before the press, so the screen has to take in the open field by itself. The
  // sale of 100 makes that visible on "Siguiente": 8.5 pieces at 10 reach exactly the 85 required,
  // while the former 8 would give 80 and a warning.
  test.each<[string, 'RegistroMermas' | 'AgregarProductos']>([
    ['Siguiente', 'RegistroMermas'],
    ['Agregar producto', 'AgregarProductos'],
  ])('a quantity still being typed when "%s" is pressed counts', async (boton, destino) => {
    const maquina = maquinaDeVisita({ cash: 100 });
    await abrir(maquina);
    fireEvent(campo(101), 'focus');
    fireEvent.changeText(campo(101), '8.5');
    fireEvent.press(screen.getByText(boton));
    await waitFor(() => expect(recibidos.get(destino)?.params.maquina).toBe(maquina));
    expect(maquina.inventory[0].add).toBe('8.5');
  });

  test.each(['Siguiente', 'Agregar producto'])(
    'an invalid quantity still being typed when "%s" is pressed: "¡Error!", and the screen stays',
    async (boton) => {
      // A sale of 10 less 15 is below 0, so the amount check cannot be what holds the screen; only
      // the invalid quantity can.
      const maquina = maquinaDeVisita({ cash: 10 });
      await abrir(maquina);
      fireEvent(campo(101), 'focus');
      fireEvent.changeText(campo(101), '8.555');
      fireEvent.press(screen.getByText(boton));
      expect(await dialogo('¡Error!')).toBeOnTheScreen();
      expect(maquina.inventory[0].add).toBe(8);
      expect(campo(101).props.value).toBe('8');
      expect(recibidos.get('RegistroMermas')).toBeUndefined();
      expect(recibidos.get('AgregarProductos')).toBeUndefined();
    },
  );
});

describe('the pieces to take out', () => {
  test('the picker opens with nothing chosen; "Aceptar" then sets remove to null and the box shows 00', async () => {
    const maquina = maquinaDeVisita();
    // The line starts with 5 pieces to show that the picker does not preselect them: accepting
    // without a choice clears the value instead of keeping it.
    maquina.inventory[0].remove = 5;
    await abrir(maquina);
    expect(caja(101)).toHaveTextContent('5');
    fireEvent.press(screen.getByTestId('retirar-101'));
    expect(await screen.findByText('Ingresar cantidad de producto a retirar')).toBeOnTheScreen();
    expect(screen.getByText('Seleccione el número de piezas a retirar de la máquina.')).toBeOnTheScreen();
    expect(screen.queryAllByRole('button', { selected: true })).toHaveLength(0);
    fireEvent.press(screen.getByText('Aceptar'));
    expect(maquina.inventory[0].remove).toBeNull();
    expect(caja(101)).toHaveTextContent('00');
    expect(screen.queryByText('Ingresar cantidad de producto a retirar')).not.toBeOnTheScreen();
  });

  test('a value chosen is set; the close icon and the back button close the picker and change nothing', async () => {
    const maquina = maquinaDeVisita();
    await abrir(maquina);
    fireEvent.press(screen.getByTestId('retirar-103'));
    fireEvent.press(await screen.findByText('7'));
    fireEvent.press(screen.getByText('Aceptar'));
    expect(maquina.inventory[2].remove).toBe(7);
    expect(caja(103)).toHaveTextContent('7');

    // From here `remove` is 7, and two other values are chosen and abandoned, 12 with the close
    // icon and 3 with the back button. The 7 checked at the end proves that a choice reaches the
    // record only through "Aceptar".
    fireEvent.press(screen.getByTestId('retirar-103'));
    fireEvent.press(await screen.findByText('12'));
    fireEvent.press(screen.getByTestId('cerrar-selector'));
    expect(screen.queryByText('Ingresar cantidad de producto a retirar')).not.toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('retirar-103'));
    fireEvent.press(await screen.findByText('3'));
    act(() => void presionarAtras());
    expect(screen.queryByText('Ingresar cantidad de producto a retirar')).not.toBeOnTheScreen();
    expect(maquina.inventory[2].remove).toBe(7);
    // The back button is used up by the open picker: the screen stays and the money screen
    // receives nothing.
    expect(screen.getByText('Registro de productos')).toBeOnTheScreen();
    expect(recibidos.get('RegistroDinero')).toBeUndefined();
  });
});

describe('deleting a product', () => {
  test('"Aceptar": remove becomes current, the line goes and the item stays on the list, hidden', async () => {
    const maquina = maquinaDeVisita();
    await abrir(maquina);
    fireEvent.press(screen.getByTestId('eliminar-101'));
    expect(await dialogo('Eliminar producto')).toBeOnTheScreen();
    expect(
      screen.getByText('Estás a punto de eliminar el producto Agua.\n¿Estás seguro de eliminar el producto?'),
    ).toBeOnTheScreen();
    await pulsarEnDialogo('Aceptar');
    expect(lineas()).toEqual(['103']);
    // With the first line gone this one moves up to position 0 and changes its tint.
    expect(linea(103)).toHaveStyle({ backgroundColor: colores.colorGrisTabla });
    // `remove` takes the 4 pieces of `current`, and members the screen does not use, such as
    // `slot`, survive on the item.
    expect(maquina.inventory[0]).toMatchObject({ id: 101, remove: 4, eliminado: true, slot: 'A1' });
    expect(total()).toBe('Importe total de productos a agregar: 0');
  });

  test('"Cancelar" changes nothing', async () => {
    const maquina = maquinaDeVisita();
    await abrir(maquina);
    const antes = structuredClone(maquina);
    fireEvent.press(screen.getByTestId('eliminar-101'));
    await dialogo('Eliminar producto');
    await pulsarEnDialogo('Cancelar');
    expect(lineas()).toEqual(['101', '103']);
    expect(maquina).toEqual(antes);
  });

  test('the field being edited goes with its line, and the hidden field may take the focus again', async () => {
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    const maquina = maquinaDeVisita();
    await abrir(maquina);
    fireEvent(campo(101), 'focus');
    fireEvent.press(screen.getByTestId('eliminar-101'));
    await dialogo('Eliminar producto');
    await pulsarEnDialogo('Aceptar');
    // Forgets the focus calls made so far, so that `enfocado` can only find one made after the
    // line was deleted.
    focus.mockClear();
    await pausa(350);
    expect(enfocado(focus)).toBe(campoEscaneo());
  });
});

describe('"Siguiente": the pieces to add must be worth the sale amount less 15', () => {
  // Each pair is a product id and its pieces. Several rows meet the limit exactly in decimal but
  // not in binary: 30.1 − 15 gives 15.100000000000001, just above the price 15.1, and 15.3 − 15
  // gives 0.3000000000000007 against 0.30000000000000004 for three pieces at 0.1. A plain
  // comparison of those floating-point results would warn where the driver has covered the amount.
  test.each<[string, number, [number, string][], boolean]>([
    ['100 against exactly 85: on', 100, [[1, '8.5']], true],
    ['100 against 84.99: warning', 100, [[6, '1']], false],
    ['30.1 against one piece at 15.10: on', 30.1, [[2, '1']], true],
    ['35.2 against four pieces at 5.05: on', 35.2, [[4, '4']], true],
    ['15.3 against three pieces at 0.10: on', 15.3, [[3, '3']], true],
    [
      '100 against 85 and a product whose price is not a number (it counts 0): on',
      100,
      [
        [1, '8.5'],
        [7, '20'],
      ],
      true,
    ],
    ['100 against only a product whose price is not a number: warning', 100, [[7, '20']], false],
  ])('%s', async (_caso, cash, lineasAgregar, sigue) => {
    const catalogo = [
      ...CATALOGO,
      { id: 6, product_id: 6, name: 'Caro', code: '6', price: 84.99 },
      { id: 7, product_id: 7, name: 'Sin precio', code: '7', price: 'n/d' },
    ];
    const inventario = lineasAgregar.map(([producto, add]) => ({
      id: 100 + producto,
      product_id: producto,
      add,
    }));
    const maquina = maquinaDeVisita({ cash, inventory: inventario });
    await abrir(maquina, catalogo);
    fireEvent.press(screen.getByText('Siguiente'));
    if (sigue) {
      await waitFor(() => expect(recibidos.get('RegistroMermas')?.params).toEqual({ maquina }));
      // `toEqual` above accepts a copy; this line requires the very same object, since the next
      // screen goes on with the record being edited.
      expect(recibidos.get('RegistroMermas')?.params.maquina).toBe(maquina);
    } else {
      expect(await dialogo('¡Advertencia!')).toBeOnTheScreen();
      expect(
        screen.getByText(
          'El importe total de producto agregado debe ser mayor o igual al monto de venta capturado (con márgen de $15)',
        ),
      ).toBeOnTheScreen();
      expect(recibidos.get('RegistroMermas')).toBeUndefined();
    }
  });

  test('the total shows in its shortest form', async () => {
    await abrir(maquinaDeVisita({ inventory: [{ id: 1, product_id: 3, name: 'Chicle', add: 3 }] }));
    // In floating point 3 × 0.1 is 0.30000000000000004, which must not reach the screen.
    expect(total()).toBe('Importe total de productos a agregar: 0.3');
  });
});

describe('leaving and coming back', () => {
  test.each<[string, () => void]>([
    ['the back arrow', () => fireEvent.press(screen.getByTestId('atras'))],
    ['the hardware back button', () => act(() => void presionarAtras())],
  ])(
    '%s: portrait, and the money screen with the record and actualizar; the screen closes',
    async (_c, volver) => {
      const maquina = maquinaDeVisita();
      await abrir(maquina);
      // Set after opening, so that the landscape request made on entry is not expected among these
      // calls and the last check on the orientation concerns the way out.
      const fijar = jest.spyOn(Orientaciones, 'fijar');
      volver();
      await waitFor(() =>
        expect(recibidos.get('RegistroDinero')?.params).toEqual({ maquina, actualizar: true }),
      );
      expect(fijar).toHaveBeenCalledWith('vertical');
      expect(fijar).not.toHaveBeenCalledWith('horizontal');
      await pausa(600);
      expect(screen.queryByText('Registro de productos')).not.toBeOnTheScreen();
    },
  );

  test('the hardware back button while a dialog of the screen is open goes back all the same', async () => {
    // A sale of 500 asks for 485 and the lines are worth 80, so the warning is sure to open.
    // Unlike the picker, this dialog does not keep the back button from leaving the screen.
    const maquina = maquinaDeVisita({ cash: 500 });
    await abrir(maquina);
    fireEvent.press(screen.getByText('Siguiente'));
    await dialogo('¡Advertencia!');
    act(() => void presionarAtras());
    await waitFor(() => expect(recibidos.get('RegistroDinero')).toBeDefined());
  });

  test('back from the add products screen: new lines with empty fields, brought-back ones with their add', async () => {
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    const maquina = maquinaDeVisita();
    await abrir(maquina);
    fireEvent.changeText(campo(101), '3');
    fireEvent(campo(101), 'blur');
    fireEvent.press(screen.getByText('Agregar producto'));
    await waitFor(() => expect(recibidos.get('AgregarProductos')?.params.maquina).toBe(maquina));
    // The focus timer stopped while the screen is covered.
    focus.mockClear();
    await pausa(350);
    expect(focus).not.toHaveBeenCalled();

    // Plays the part of the covering screen through its own `navigation`: it brings back a hidden
    // item, adds a product to the same record and returns. The product is spread into a new
    // object, so later edits of the line do not reach the shared `CATALOGO`.
    const { navigation } = recibidos.get('AgregarProductos')!;
    act(() => {
      Object.assign(maquina.inventory[1], { eliminado: false, remove: 0 });
      maquina.inventory.push({ ...CATALOGO[3] });
      navigation.volverA('RegistroInventarios', { actualizar: true });
    });
    await waitFor(() => expect(lineas()).toEqual(['101', '102', '103', '4']));
    // Nothing is hidden again, and what was typed stays.
    expect(campo(101).props.value).toBe('3');
    // This item still has an `add` of 0, the value that hid it on entry, so its line shows that
    // the hiding is not repeated on the way back.
    expect(campo(102).props.value).toBe('0');
    expect(campo(4).props.value).toBe('');
    // Once the screen is in front again the focus timer runs, and the hidden field is ready for a
    // reader without a touch.
    await pausa(350);
    expect(enfocado(focus)).toBe(campoEscaneo());
    // The back button is tried once more because the screen has been covered and uncovered: it
    // must answer to it again.
    act(() => void presionarAtras());
    await waitFor(() => expect(recibidos.get('RegistroDinero')).toBeDefined());
  });
});
