/*
 * Drives the money screen as a driver would, entering through the details screen, and checks what
 * its three amounts do to the machine's record. The test and the screens hold the same record
 * object, so whatever the screen writes shows on the test's own variable. Each case builds a
 * record, opens the screen with it, and usually types three texts and goes on; whether the
 * inventory screen was opened, and with which parameters, is read from what the stack recorded for
 * that route. Cases where nothing should happen wait a fixed time before asserting, while the
 * others wait for the expected change.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { presionarAtras } from '../../../jest/fakes/botonAtras';
import type { ObjetoJson, RegistroMaquina } from '../../modelos/Modelos';
import { entornoDePantallas } from '../comun/__pruebas__/entorno';
import { pausa, tokenDeChofer } from '../comun/__pruebas__/pantallas';
import { abrirEnStack, recibidos } from '../comun/__pruebas__/stack';
import { AlmacenSeguro as almacenSeguro } from '../../../jest/fakes/almacenSeguro';

/**
 * Called once for the whole module; its list of received requests lets a test prove that a request
 * was not sent.
 */
const servidor = entornoDePantallas();

/** A machine whose visit has started, as the route list holds it. */
function maquinaIniciada(cambios: ObjetoJson = {}): RegistroMaquina {
  // The cast allows a partial record with just the fields these tests need. `cambios` is spread
  // last, so it replaces a default (`cash: 150.5`) or adds a field that has none here, such as
  // `visited` or `model`.
  return {
    id: 202201050101,
    machine_id: 1001,
    name: 'Hospital Civil',
    arrival_date: '2022-01-05T14:00:00.000Z',
    counter: 0,
    cash: 0,
    nayax: 0,
    inventory: [],
    ...cambios,
  } as RegistroMaquina;
}

/** The details of `maquina`, then "Comenzar visita": the money screen, its fields ready. */
async function abrir(maquina: RegistroMaquina) {
  almacenSeguro.entradas.set('Token', tokenDeChofer());
  abrirEnStack('DetallesMaquina', { maquina }, ['RegistroInventarios']);
  fireEvent.press(await screen.findByText('Comenzar visita'));
  // A machine visited today: the driver says first that the visit is corrected.
  if (maquina.visited === true) fireEvent.press(await screen.findByText('Aceptar'));
  // Waiting for the title matters: the helpers below query synchronously and would throw if the
  // fields were not there yet.
  expect(await screen.findByText('Registro de dinero')).toBeOnTheScreen();
  // The fields report errors only once they have settled.
  await pausa(100);
}

/**
 * The three fields share one hint, so they are told apart by position: 0 the sale amount, 1 the
 * counter, 2 Nayax. Each call queries again, so the props read are those of the latest drawing.
 */
const campos = () => screen.getAllByPlaceholderText('Ingrese monto');
const valores = () => campos().map((campo) => campo.props.value as string);

/**
 * An empty text is typed too, so '' clears a prefilled field instead of leaving it alone: with a
 * counter of 401555.5 on the record, `escribir('150', '', '')` leaves the counter field empty.
 */
function escribir(efectivo: string, contador: string, nayax: string) {
  [efectivo, contador, nayax].forEach((texto, i) => fireEvent.changeText(campos()[i], texto));
}

const siguiente = () => fireEvent.press(screen.getByText('Siguiente'));
const abiertoInventario = () => recibidos.get('RegistroInventarios');

describe('the form', () => {
  test('titles, hints and texts; the keys next, next, done; the fields from the record', async () => {
    await abrir(maquinaIniciada({ cash: 150.5, counter: 184230, nayax: null }));
    for (const texto of [
      'Monto de venta',
      'Este es el total de dinero de venta actualmente en la máquina.',
      'Contador actual en máquina',
      'Aquí se anota el contador que tiene la máquina, este muestra la cantidad de dinero que ha recibido la máquina desde su instalación.',
      'Monto Nayax',
      'Aquí se ingresa la cantidad de dinero que se ha recibido atravez del monedero Nayax.',
    ]) {
      expect(screen.getByText(texto)).toBeOnTheScreen();
    }
    expect(campos().map((c) => c.props.returnKeyType as string)).toEqual(['next', 'next', 'done']);
    expect(campos().map((c) => c.props.keyboardType as string)).toEqual(['numeric', 'numeric', 'numeric']);
    // Numbers come out in their shortest form, 150.5 and not 150.50, and a null amount as an empty
    // field.
    expect(valores()).toEqual(['150.5', '184230', '']);
  });

  test('a record with cash 0 from the server: the sale amount starts empty', async () => {
    await abrir(maquinaIniciada({ cash: 0, counter: 0, nayax: 0 }));
    expect(valores()).toEqual(['', '', '']);
  });

  test('"done" on the Nayax field runs "Siguiente"', async () => {
    const maquina = maquinaIniciada();
    await abrir(maquina);
    escribir('80', '', '');
    // Index 2 is the Nayax field, the last one, whose key is "done".
    fireEvent(campos()[2], 'submitEditing');
    await waitFor(() => expect(abiertoInventario()).toBeDefined());
    expect(maquina.cash).toBe(80);
  });
});

describe('"Siguiente"', () => {
  // Each row gives its name, the three texts and the index of the field that must be rejected. The
  // amounts sit just past the limits: 1000000 against 999,999.99, and 1000000000 against
  // 999,999,999.99 for the counter, whose limit is higher.
  test.each<[string, [string, string, string], number]>([
    ['sale amount empty', ['', '10', '5'], 0],
    ['a sale amount above 999,999.99', ['1000000', '', ''], 0],
    ['a counter above 999,999,999.99', ['10', '1000000000', ''], 1],
    ['a Nayax amount above 999,999.99', ['10', '', '1000000'], 2],
    ['a Nayax amount with three decimals', ['10', '', '12.345'], 2],
  ])('%s: the screen stays, the field flagged, the record untouched', async (_caso, textos, fallido) => {
    const maquina = maquinaIniciada();
    // A copy, because the screen holds `maquina` itself: comparing the object with itself would
    // pass whatever had been written to it.
    const antes = { ...maquina };
    await abrir(maquina);
    escribir(...textos);
    siguiente();
    await pausa(100);
    expect(screen.getByText('Registro de dinero')).toBeOnTheScreen();
    expect(abiertoInventario()).toBeUndefined();
    expect(maquina).toEqual(antes);
    // True for the first row alone, where the text at index 0 is ''; the other rows reject a text
    // that is there, so the required-field message is not expected.
    if (textos[fallido] === '') expect(screen.getByText('¡Campo obligatorio!')).toBeOnTheScreen();
    expect(screen.getAllByTestId('resaltado')).toHaveLength(1);
  });

  // Both spellings of zero lead to the question, unlike an empty sale amount, which is rejected as
  // missing.
  test.each([
    ['0', 'Cancelar', false],
    ['0.00', 'Aceptar', true],
  ])('sale amount %s asks first; %s', async (venta, boton, sigue) => {
    const maquina = maquinaIniciada();
    await abrir(maquina);
    escribir(venta, '', '4');
    siguiente();
    expect(await screen.findByText('La venta capturada es de $0. ¿Continuar?')).toBeOnTheScreen();
    expect(abiertoInventario()).toBeUndefined();
    fireEvent.press(screen.getByText(boton));
    // One fixed wait serves both rows, since after "Cancelar" there is no change to wait for.
    await pausa(700);
    expect(abiertoInventario() !== undefined).toBe(sigue);
    // Nayax was typed as 4 before the question, so finding 0 after "Cancelar" shows that no amount
    // is written until the driver accepts. On "Aceptar" the empty counter is written as 0.
    if (sigue) expect(maquina).toMatchObject({ cash: 0, counter: 0, nayax: 4 });
    else expect(maquina.nayax).toBe(0);
  });

  test.each<[string, [string, string, string], Pick<RegistroMaquina, 'cash' | 'counter' | 'nayax'>]>([
    ['150 / empty / 20.5', ['150', '', '20.5'], { cash: 150, counter: 0, nayax: 20.5 }],
    ['12.50 as the number 12.5', ['12.50', '184230.5', '0'], { cash: 12.5, counter: 184230.5, nayax: 0 }],
    [
      'the largest amounts',
      ['999999.99', '999999999.99', '999999.99'],
      { cash: 999999.99, counter: 999999999.99, nayax: 999999.99 },
    ],
  ])('%s: the amounts on the record, then the inventory screen', async (_caso, textos, montos) => {
    // `model` is not an amount; it is there to show that writing the amounts leaves the record's
    // other fields in place.
    const maquina = maquinaIniciada({ model: 'AMS 39' });
    await abrir(maquina);
    escribir(...textos);
    siguiente();
    await waitFor(() => expect(abiertoInventario()).toBeDefined());
    expect(maquina).toMatchObject({ ...montos, model: 'AMS 39' });
    expect(abiertoInventario()?.params).toEqual({ maquina, actualizar: false });
    // `toEqual` above would also accept a copy; the inventory screen must receive the very same
    // object.
    expect(abiertoInventario()?.params.maquina).toBe(maquina);
  });
});

describe('coming and going', () => {
  // The details screen stays mounted beneath with an arrow of its own, so the last one found
  // belongs to the screen on top.
  test.each([
    ['the arrow', () => fireEvent.press(screen.getAllByTestId('atras').at(-1)!)],
    ['the hardware button', () => expect(presionarAtras()).toBe(true)],
  ])('back by %s after typing: the details screen, the record unchanged', async (_c, volver) => {
    const maquina = maquinaIniciada({ cash: 90 });
    const antes = { ...maquina };
    await abrir(maquina);
    escribir('150', '200', '20');
    volver();
    await waitFor(() => expect(screen.queryByText('Registro de dinero')).not.toBeOnTheScreen());
    expect(screen.getByText('Información de Hospital Civil')).toBeOnTheScreen();
    expect(maquina).toEqual(antes);
  });

  test('back from the inventory screen: the fields as typed, and the hardware button taken again', async () => {
    const maquina = maquinaIniciada();
    await abrir(maquina);
    escribir('150', '', '20.5');
    siguiente();
    await waitFor(() => expect(abiertoInventario()).toBeDefined());
    const { navigation } = abiertoInventario()!;
    // Goes back to the money screen already in the stack, not to a second one: a single press of
    // back further down reaches the details screen.
    act(() => navigation.navigate('RegistroDinero', { maquina, actualizar: true }));
    await waitFor(() => expect(screen.queryByText('pantalla RegistroInventarios')).not.toBeOnTheScreen());
    expect(valores()).toEqual(['150', '', '20.5']);

    expect(presionarAtras()).toBe(true);
    await waitFor(() => expect(screen.queryByText('Registro de dinero')).not.toBeOnTheScreen());
    expect(screen.getByText('Información de Hospital Civil')).toBeOnTheScreen();
    // Going back does not undo the amounts that "Siguiente" wrote.
    expect(maquina).toMatchObject({ cash: 150, counter: 0, nayax: 20.5 });
  });

  test('opened again from the details screen, the fields come from the record afresh', async () => {
    const maquina = maquinaIniciada({ cash: 75 });
    await abrir(maquina);
    escribir('150', '', '');
    presionarAtras();
    await waitFor(() => expect(screen.queryByText('Registro de dinero')).not.toBeOnTheScreen());
    fireEvent.press(screen.getByText('Comenzar visita'));
    expect(await screen.findByText('Registro de dinero')).toBeOnTheScreen();
    expect(valores()).toEqual(['75', '', '']);
    // The visit had already started, so neither press of "Comenzar visita" asks the server to
    // start it again.
    expect(servidor.recibidas.filter((r) => r.ruta.endsWith('/start/visit'))).toHaveLength(0);
  });
});

describe('the counter of the last visit', () => {
  const ANTERIOR = { counter: 401555.5 };
  const linea = 'Contador anterior: 401,555.50';
  const menor =
    'El contador capturado (40,155.50) es menor que el contador anterior (401,555.50). ¿Continuar?';
  const sinCambio = 'El contador no cambió desde la visita anterior. ¿Continuar?';

  test.each<[string, ObjetoJson, string | null]>([
    ['a machine not visited today', { visited: false, ...ANTERIOR }, linea],
    ['a correction of today’s visit', { visited: true, ...ANTERIOR }, null],
    ['a record whose counter is 0', { visited: false, counter: 0 }, null],
    ['a record whose counter is −1', { visited: false, counter: -1 }, null],
  ])('%s: the line under the counter field', async (_caso, cambios, texto) => {
    await abrir(maquinaIniciada(cambios));
    // The line's text is its only child; `?? null` turns a missing line into null, so one
    // assertion covers both kinds of row.
    expect(screen.queryByText(/^Contador anterior/)?.props.children ?? null).toBe(texto);
  });

  test.each<[string, string, string, number]>([
    ['a lower counter', '40155.5', menor, 40155.5],
    ['an unchanged counter', '401555.5', sinCambio, 401555.5],
  ])('%s asks: "Cancelar" stays, "Aceptar" goes on with it', async (_caso, contador, pregunta, escrito) => {
    const maquina = maquinaIniciada({ visited: false, ...ANTERIOR });
    await abrir(maquina);
    // The prefilled value is the plain number, without the thousands separator the line below the
    // field shows.
    expect(valores()[1]).toBe('401555.5');
    escribir('150', contador, '');
    siguiente();
    expect(await screen.findByText(pregunta)).toBeOnTheScreen();
    expect(screen.getByText('¡Advertencia!')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Cancelar'));
    await pausa(700);
    expect(abiertoInventario()).toBeUndefined();
    expect(maquina.counter).toBe(401555.5);
    // The typed texts survive "Cancelar", so a second press asks again without retyping.
    siguiente();
    fireEvent.press(await screen.findByText('Aceptar'));
    await waitFor(() => expect(abiertoInventario()).toBeDefined());
    expect(maquina).toMatchObject({ cash: 150, counter: escrito });
  });

  // The first row types the same 401555.5 that raises the question above; only `visited: true`
  // differs, and it turns the comparison off.
  test.each<[string, ObjetoJson, [string, string, string]]>([
    ['a correction of today’s visit', { visited: true, ...ANTERIOR }, ['150', '401555.5', '']],
    ['an empty counter', { visited: false, ...ANTERIOR }, ['150', '', '']],
    ['a higher counter', { visited: false, ...ANTERIOR }, ['150', '401705.5', '']],
  ])('%s asks nothing', async (_caso, cambios, textos) => {
    await abrir(maquinaIniciada(cambios));
    escribir(...textos);
    siguiente();
    await waitFor(() => expect(abiertoInventario()).toBeDefined());
    expect(screen.queryByText('¡Advertencia!')).not.toBeOnTheScreen();
  });

  test('a counter past a million is prefilled and goes on as it is', async () => {
    const maquina = maquinaIniciada({ visited: true, counter: 1250000.5 });
    await abrir(maquina);
    expect(valores()[1]).toBe('1250000.5');
    escribir('150', '1250000.5', '');
    siguiente();
    await waitFor(() => expect(abiertoInventario()).toBeDefined());
    expect(maquina.counter).toBe(1250000.5);
  });

  // "Siguiente" puts 401700 on the record, over the 401555.5 of the last visit. The line must
  // still show 401,555.50, so the earlier counter has to be kept apart from the record's
  // `counter`; otherwise the driver would be compared with their own entry.
  test('back to the details and on again: still compared with the last visit’s counter', async () => {
    const maquina = maquinaIniciada({ visited: false, ...ANTERIOR });
    await abrir(maquina);
    escribir('150', '401700', '');
    siguiente();
    await waitFor(() => expect(abiertoInventario()).toBeDefined());
    expect(maquina.counter).toBe(401700);
    const { navigation } = abiertoInventario()!;
    act(() => navigation.navigate('RegistroDinero', { maquina, actualizar: true }));
    await waitFor(() => expect(screen.queryByText('pantalla RegistroInventarios')).not.toBeOnTheScreen());
    presionarAtras();
    await waitFor(() => expect(screen.queryByText('Registro de dinero')).not.toBeOnTheScreen());
    fireEvent.press(screen.getByText('Comenzar visita'));
    expect(await screen.findByText(linea)).toBeOnTheScreen();
  });
});
