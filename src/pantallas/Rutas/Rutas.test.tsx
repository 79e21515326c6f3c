/*
 * Mounts the whole app with a fake welcome, details and scanner screen around the real route
 * screen, and works it as a driver would, by presses and typed codes. `abrirRutas` stores a
 * session, renders, enters the route screen and hands back the list request; the tests go on from
 * there, setting the server's next answer before the press that leads to it. What the fakes pass
 * on sits in variables at the top of the module, which a test changes before the press that reads
 * them. Assertions look at what is on the screen, at the requests the server received, and at the
 * outbox and secure store directly.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import App from '../../app/App';
import type { PantallaProps } from '../../app/navegacion/Navegador';
import type { AlVolver } from '../../app/navegacion/parametros';
import { pantallas } from '../../app/pantallas';
import { colores } from '../../componentes';
import { Buzon } from '../../servicios/buzon/Buzon';
import { Orientaciones } from '../../servicios/plataforma/orientacion';
import { RutasGuardadas } from '../../servicios/rutaGuardada';
import { type Contestacion, json, type Recibida } from '../../servidor/__pruebas__/servidorHttp';
import { entornoDePantallas } from '../comun/__pruebas__/entorno';
import { fijarReloj, pausa, tokenDeChofer } from '../comun/__pruebas__/pantallas';
import type { MaquinaDeRuta } from './maquinas';
import { AlmacenSeguro as almacenSeguro } from '../../../jest/fakes/almacenSeguro';

/**
 * Used throughout in one order: `contestar` sets an answer, `siguiente` gives a promise of the
 * next request, then the press, then the promise is awaited. Taking the promise after the press
 * could miss a request that had already arrived.
 */
const servidor = entornoDePantallas();

/**
 * An open route: `finish_date` is null. Its id 12 shows up again in the request paths and in the
 * outbox entries that count as today's; an entry with route 11 belongs to another day.
 */
const RUTA = { id: 12, prog: true, start_date: '2022-01-03T14:00:00.000Z', city_id: 4, finish_date: null };

/**
 * `otros` is spread last, so it can replace the defaults: `maquina(3, …)` has serial TV-3 and is
 * pending unless told otherwise. The cast lets a test give values of other types, such as a
 * numeric serial or `visited: 1`.
 */
const maquina = (id: number, name: string, otros: Record<string, unknown> = {}): MaquinaDeRuta =>
  ({ id, name, serial_number: `TV-${id}`, visited: false, ...otros }) as MaquinaDeRuta;

/**
 * Each value covers a case. The ids run 3, 1, 2, so a list sorted by id would not pass for the
 * server's order. One serial is the number 12345 and another the text X12345, which must not be
 * confused. `visited` comes as true, false and 1, and 1 has to count as visited.
 */
const MAQUINAS = [
  maquina(3, 'Hospital Civil', { visited: true }),
  maquina(1, 'Torre Chapultepec', { serial_number: 12345 }),
  maquina(2, 'Preparatoria 7', { serial_number: 'X12345', visited: 1 }),
];

// The screens around the route screen stand in as small fakes: the welcome screen opens the
// route screen on a press; the details and scanner screens show what they were given and go back
// with what the test sets.
let rutaDeBienvenida: Record<string, unknown> = RUTA;
/**
 * Read when "volver" is pressed, not when the screen opens, so a test may change it while the
 * details or scanner screen is already in front.
 */
let regreso: AlVolver<'Rutas'> = { barcode: '', actualizar: true };
/**
 * Runs inside the details screen's effect with the record it was given, which lets a test change
 * that record as a details screen would.
 */
let alAbrirDetalles: (maquina: MaquinaDeRuta) => void = () => {};
/**
 * One entry for each opening of the details screen, so its length shows whether a code acted once,
 * twice or not at all.
 */
const detallesAbiertos: unknown[] = [];

/**
 * Reads `rutaDeBienvenida` at the press, so a test has to set it before calling `abrirRutas`. Its
 * own parameters are printed as JSON, `{}` when there are none, for the check made after a route
 * is finished.
 */
function BienvenidaFalsa({ navigation, route }: PantallaProps<'Bienvenido'>) {
  return (
    <View>
      <Text>Bienvenida</Text>
      <Text testID="parametros-bienvenida">{JSON.stringify(route.params ?? {})}</Text>
      <Pressable
        onPress={() =>
          navigation.navigate('Rutas', {
            barcode: '',
            ruta: rutaDeBienvenida,
            actualizar: false,
          })
        }
      >
        <Text>a Rutas</Text>
      </Pressable>
    </View>
  );
}

/**
 * Stands in for two screens, told apart by `route.name`. With a machine it shows "Detalles de …",
 * otherwise the route name, and its parameters are printed as JSON so a test can compare them
 * whole.
 */
function PantallaDeArriba({ navigation, route }: PantallaProps<'DetallesMaquina' | 'Escaner'>) {
  const elegida = (route.params as AlVolver<'DetallesMaquina'>).maquina as MaquinaDeRuta | undefined;
  // The dependencies keep a plain re-render from counting as another opening. For the scanner it
  // returns early, so `detallesAbiertos` holds details openings alone.
  useEffect(() => {
    if (route.name !== 'DetallesMaquina' || !elegida) return;
    detallesAbiertos.push(elegida);
    alAbrirDetalles(elegida);
  }, [route.name, elegida]);
  return (
    <View>
      <Text>{elegida ? `Detalles de ${String(elegida.name)}` : route.name}</Text>
      <Text testID="parametros-arriba">{JSON.stringify(route.params)}</Text>
      <Pressable onPress={() => navigation.volverA('Rutas', regreso)}>
        <Text>volver</Text>
      </Pressable>
    </View>
  );
}

/**
 * The spread comes first so the three fakes replace the real screens of the same name; the route
 * screen and the sign-in form remain the app's own.
 */
const pantallasDePrueba = {
  ...pantallas,
  Bienvenido: BienvenidaFalsa,
  DetallesMaquina: PantallaDeArriba,
  Escaner: PantallaDeArriba,
};

// These variables outlive a test, so a leftover code in `regreso` or a leftover hook would act in
// the next one. The array is emptied in place because it is a constant.
beforeEach(() => {
  rutaDeBienvenida = RUTA;
  regreso = { barcode: '', actualizar: true };
  alAbrirDetalles = () => {};
  detallesAbiertos.length = 0;
});

/** Signs in with a stored session, opens the route screen and answers its list request. */
async function abrirRutas(lista: Contestacion = json(200, MAQUINAS)): Promise<Recibida> {
  // Good for a day, also at the times the finish tests set the clock to.
  almacenSeguro.entradas.set('Token', tokenDeChofer(Date.now() + 86_400_000));
  render(<App pantallas={pantallasDePrueba} />);
  const boton = await screen.findByText('a Rutas');
  // Set only once the welcome screen is up, so that an answer a test set earlier is there for what
  // the app sends at sign-in, such as the outbox's try.
  servidor.contestar(lista);
  const llegada = servidor.siguiente();
  fireEvent.press(boton);
  const recibida = await llegada;
  // The request's arrival does not mean its answer has been drawn. Waiting for the box to go lets
  // the tests use immediate `getBy…` queries on the list.
  await sinEspera();
  return recibida;
}

/**
 * Passes at once if the box is not up yet, so callers first wait for something that proves the
 * request is under way: its arrival at the server or a text that follows it.
 */
async function sinEspera() {
  await waitFor(() => expect(screen.queryByText('Cargando…')).not.toBeOnTheScreen());
}

/**
 * Matches the start of the row's label, since the mark and "Detalles" follow the name. The name
 * goes into a regular expression as it is, and two matches throw: "Máquina 1" would also match
 * "Máquina 10".
 */
const fila = (nombre: string) => screen.getByRole('button', { name: new RegExp(`^${nombre}`) });
/**
 * Every row's mark has the same testID, so the search has to stay inside one row.
 */
const marcaDe = (nombre: string) => within(fila(nombre)).getByTestId('marca');
/**
 * Rows are the buttons whose label ends in "Detalles", and the first text inside a row is the
 * machine's name, as the mark holds no text. It sees mounted rows only and throws when there are
 * none, so it cannot be used to check for an empty list.
 */
const nombresEnLista = () =>
  screen
    .getAllByRole('button', { name: /Detalles$/ })
    .map((b) => within(b).getAllByText(/./)[0].props.children);
/**
 * The tile is looked up after the menu has been opened with the `menu` button.
 */
const botonFinalizar = () => screen.getByRole('button', { name: 'Finalizar ruta' });
/**
 * Throws unless exactly one `TextInput` is mounted, so a second text field on the screen would
 * break every test that types a code.
 */
const campoEscaneo = () => screen.UNSAFE_getByType(TextInput);
/**
 * A running total of calls to the mocked `focus`. The tests compare two readings of it and rely on
 * no absolute value.
 */
const focos = () => (TextInput.prototype.focus as jest.Mock).mock.calls.length;
/**
 * Holds the outbox's visit uploads as well as the route's finish, since both are PUT; a test that
 * cares about one of them looks at the path.
 */
const recibidasPut = () => servidor.recibidas.filter((r) => r.metodo === 'PUT');

/** What a keyboard-like reader does: its keys, then Enter. */
function teclear(codigo: string) {
  // The two events are fired apart so that the field's new value has been taken in before Enter
  // reads it.
  fireEvent.changeText(campoEscaneo(), codigo);
  fireEvent(campoEscaneo(), 'submitEditing');
}

/**
 * The button is looked for inside the dialog, as the screen beneath may show the same words.
 * Waiting for the dialog to go keeps the next check from seeing the old one.
 */
async function cerrarDialogo(boton = 'Aceptar') {
  fireEvent.press(within(screen.getByRole('alert')).getByText(boton));
  await waitFor(() => expect(screen.queryByRole('alert')).not.toBeOnTheScreen());
}

/**
 * Waits for the scan button, which shows that the route screen is in front again. A return that
 * carries a matching code opens a machine straight away, so the scanner test presses "volver"
 * itself for that case.
 */
async function volver() {
  fireEvent.press(screen.getByText('volver'));
  await screen.findByText('Escanear código');
}

describe('without network', () => {
  test('the list kept from its last reading stands in, with when it was read, and no dialog', async () => {
    fijarReloj(new Date(2022, 0, 5, 9, 5, 0, 0), false);
    // The route is kept first for driver 5; the list, once read, is kept with it as `maquinas`,
    // and that is what stands in when the next reading is cut.
    await RutasGuardadas.guardarRuta(5, RUTA);
    await abrirRutas();
    servidor.contestar('cortar');
    const llegada = servidor.siguiente();
    fireEvent.press(screen.getByTestId('actualizar'));
    await llegada;
    expect(await screen.findByText('Sin conexión: lista leída a las 09:05')).toBeOnTheScreen();
    await sinEspera();
    expect(nombresEnLista()).toEqual(['Hospital Civil', 'Torre Chapultepec', 'Preparatoria 7']);
    expect(screen.queryByText('Error de conexión')).not.toBeOnTheScreen();

    // A reading that succeeds has to take the notice away again, not just renew the rows.
    servidor.contestar(json(200, MAQUINAS));
    fireEvent.press(screen.getByTestId('actualizar'));
    await waitFor(() => expect(screen.queryByText(/^Sin conexión/)).not.toBeOnTheScreen());
  });

  test('a kept list that the server then refuses for the session says so, and no longer blames the network', async () => {
    fijarReloj(new Date(2022, 0, 5, 9, 5, 0, 0), false);
    await RutasGuardadas.guardarRuta(5, RUTA);
    await abrirRutas();
    servidor.contestar('cortar');
    fireEvent.press(screen.getByTestId('actualizar'));
    expect(await screen.findByText('Sin conexión: lista leída a las 09:05')).toBeOnTheScreen();
    await sinEspera();

    // A 401 is an answer, so the network did work. The notice changes its reason but keeps 09:05,
    // the time the list shown was read, because this attempt brought no new one.
    servidor.contestar(json(401, { type: 'TokenInvalido', message: 'Token vencido' }));
    fireEvent.press(screen.getByTestId('actualizar'));
    expect(await screen.findByText('Sesión expirada: lista leída a las 09:05')).toBeOnTheScreen();
    expect(screen.queryByText(/^Sin conexión/)).not.toBeOnTheScreen();
    // The kept list stays, under the error's dialog.
    expect(fila('Preparatoria 7')).toBeOnTheScreen();
    expect(screen.getByText('Hubo un problema al route_app, por favor intente de nuevo')).toBeOnTheScreen();
  });

  test('with no list kept, the network dialog as ever', async () => {
    await abrirRutas('cortar');
    expect(await screen.findByText('Error de conexión')).toBeOnTheScreen();
  });

  test('a visit waiting in the outbox: its own mark and the count; once sent, visited without a refresh', async () => {
    // The outbox tries at sign-in, and finds no network.
    servidor.contestar('cortar');
    // Driver 5, route 12 and machine 1 tie the entry to the row of Torre Chapultepec. It is queued
    // before the app mounts, so the sign-in's try already finds it.
    await Buzon.encolar({
      tipo: 'subidaVisita',
      chofer: 5,
      ruta: 12,
      maquina: { id: 1, nombre: 'Torre Chapultepec' },
      peticion: {
        metodo: 'PUT',
        direccion: 'route/app/finish/visit',
        tipoDeContenido: 'application/json',
        cuerpo: '[{"id":1}]',
      },
    });
    await abrirRutas();
    expect(await screen.findByText('1 visita por enviar')).toBeOnTheScreen();
    // The server's record says `visited: false`, which alone would be orange. The waiting visit
    // takes precedence over it.
    expect(marcaDe('Torre Chapultepec')).toHaveStyle({ backgroundColor: colores.colorAmarillo });
    expect(fila('Torre Chapultepec').props.accessibilityLabel).toBe(
      'Torre Chapultepec · Visita por enviar · Detalles',
    );

    fireEvent.press(screen.getByTestId('menu'));
    expect(await screen.findByText('Visitas por enviar')).toBeOnTheScreen();
    servidor.contestar(json(200, { ok: true }));
    const envio = servidor.siguiente();
    fireEvent.press(screen.getByText('Enviar ahora'));
    expect((await envio).headers['idempotency-key']).toBeTruthy();
    // No refresh is pressed between the upload and this check, so the green can only come from the
    // outbox reporting the visit as sent.
    await waitFor(() =>
      expect(marcaDe('Torre Chapultepec')).toHaveStyle({ backgroundColor: colores.colorVerde }),
    );
    expect(screen.queryByText('1 visita por enviar')).not.toBeOnTheScreen();
    expect((await Buzon.leer(5)).entradas).toEqual([]);
  });
});

describe('the list of the route', () => {
  test('asks for the machines at the UTC instant, with the local day in the header', async () => {
    // 09:05:03.007 local time, six hours behind UTC.
    fijarReloj(new Date(2021, 2, 4, 9, 5, 3, 7), false);
    // The spy has to be in place before the screen opens, because the orientation is set on the
    // way in.
    const fijar = jest.spyOn(Orientaciones, 'fijar');
    const lista = await abrirRutas();
    // 09:05:03.007 plus six hours gives 15:05:03.007Z, milliseconds included. The header below
    // must still show the local day.
    expect(lista).toMatchObject({
      metodo: 'GET',
      ruta: '/route/app/12?date=2021-03-04T15:05:03.007Z',
      cuerpo: '',
    });
    expect(lista.headers.authorization).toMatch(/^Bearer /);
    expect(lista.headers['content-type']).toBeUndefined();
    expect(screen.getByText('jueves 4 de marzo 2021')).toBeOnTheScreen();
    expect(fijar).toHaveBeenCalledWith('vertical');
  });

  test('shows the machines in the server order, with their marks, under the headings', async () => {
    await abrirRutas();
    expect(screen.getByText('Estado')).toBeOnTheScreen();
    expect(screen.getByText('Nombre')).toBeOnTheScreen();
    expect(nombresEnLista()).toEqual(['Hospital Civil', 'Torre Chapultepec', 'Preparatoria 7']);
    expect(marcaDe('Hospital Civil')).toHaveStyle({ backgroundColor: colores.colorVerde });
    expect(marcaDe('Torre Chapultepec')).toHaveStyle({ backgroundColor: colores.colorNaranja });
    expect(marcaDe('Preparatoria 7')).toHaveStyle({ backgroundColor: colores.colorVerde });
    expect(screen.queryByText('No hay rutas asignadas')).not.toBeOnTheScreen();
  });

  // Three answers with status 200 that bring no usable list. The object does contain machines
  // under `rows`, and these must not be unwrapped.
  test.each<[string, Contestacion, Record<string, unknown>]>([
    ['an empty list', json(200, []), RUTA],
    ['a null answer', json(200, null), RUTA],
    ['an object answer', json(200, { rows: MAQUINAS }), RUTA],
  ])(
    '%s: the headings and "No hay rutas asignadas", a grey finish tile, and every code unknown',
    async (_caso, contestacion, ruta) => {
      rutaDeBienvenida = ruta;
      await abrirRutas(contestacion);
      expect(screen.getByText('Estado')).toBeOnTheScreen();
      expect(screen.getByText('No hay rutas asignadas')).toBeOnTheScreen();
      expect(screen.queryByText('Detalles')).not.toBeOnTheScreen();
      fireEvent.press(screen.getByTestId('menu'));
      expect(botonFinalizar()).toBeDisabled();
      expect(botonFinalizar()).toHaveStyle({ backgroundColor: colores.colorGris });
      // WTV-3 would open Hospital Civil if the rows of the object answer had been taken up, so the
      // alert also proves that they were not.
      teclear('WTV-3');
      expect(
        await screen.findByText('No se encontró una máquina con el código escaneado.'),
      ).toBeOnTheScreen();
      expect(within(screen.getByRole('alert')).getByText('Alerta')).toBeOnTheScreen();
    },
  );

  test('a finished route shows no machines even when the server sends them, and cannot be finished', async () => {
    // Only the finish date differs from the usual route; the server still sends the three
    // machines. So it is the route's own state that empties the list and disables the tile.
    rutaDeBienvenida = { ...RUTA, finish_date: '2022-01-03T23:00:00.000Z' };
    await abrirRutas();
    expect(screen.getByText('No hay rutas asignadas')).toBeOnTheScreen();
    expect(screen.queryByText('Hospital Civil')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('menu'));
    expect(botonFinalizar()).toBeDisabled();
    // Nor does a code open one of them.
    teclear('12345');
    expect(await screen.findByText('No se encontró una máquina con el código escaneado.')).toBeOnTheScreen();
    expect(detallesAbiertos).toHaveLength(0);
  });

  // A bare text or number is treated differently from null: null counts as an empty list without
  // this error, while these values bring up the credentials dialog.
  test.each<[string, Contestacion]>([
    ['a text', json(200, 'hola')],
    ['a number', json(200, 5)],
  ])(
    'a plain value (%s) is "Error de credenciales", and the list stays empty',
    async (_caso, contestacion) => {
      await abrirRutas(contestacion);
      expect(screen.getByText('Error de credenciales')).toBeOnTheScreen();
      expect(screen.getByText('El usuario o contraseña utilizado es incorrecto.')).toBeOnTheScreen();
      expect(screen.getByText('No hay rutas asignadas')).toBeOnTheScreen();
    },
  );

  test('a list request without an answer: "Reintentar" asks again', async () => {
    await abrirRutas('cortar');
    expect(await screen.findByText('Error de conexión')).toBeOnTheScreen();
    servidor.contestar(json(200, MAQUINAS));
    // Taken after the first request has failed, so it can only be fulfilled by the one
    // "Reintentar" sends.
    const llegada = servidor.siguiente();
    fireEvent.press(screen.getByText('Reintentar'));
    expect((await llegada).ruta).toMatch(/^\/route\/app\/12\?date=/);
    expect(await screen.findByText('Hospital Civil')).toBeOnTheScreen();
  });

  test('the refresh button reads the list again; coming back from a machine does not', async () => {
    await abrirRutas();
    servidor.contestar(json(200, [maquina(9, 'Plaza del Sol')]));
    fireEvent.press(screen.getByTestId('actualizar'));
    expect(await screen.findByText('Plaza del Sol')).toBeOnTheScreen();
    expect(screen.queryByText('Hospital Civil')).not.toBeOnTheScreen();

    fireEvent.press(fila('Plaza del Sol'));
    await screen.findByText('Detalles de Plaza del Sol');
    await volver();
    await pausa(100);
    // Two readings: the opening and the refresh button. The return carries `actualizar: true` and
    // still must not cause a third; the pause before gives a stray request time to arrive.
    expect(servidor.recibidas.filter((r) => r.metodo === 'GET')).toHaveLength(2);
  });

  test('a tap opens the machine, handing over the very record, whose changes the list then shows', async () => {
    // Changes the object it receives. The row can turn green later only if navigation hands over
    // the same object and the list works out its marks again on return, as no second reading takes
    // place.
    alAbrirDetalles = (elegida) => {
      elegida.visited = true;
    };
    await abrirRutas();
    expect(marcaDe('Torre Chapultepec')).toHaveStyle({ backgroundColor: colores.colorNaranja });
    fireEvent.press(fila('Torre Chapultepec'));
    expect(await screen.findByText('Detalles de Torre Chapultepec')).toBeOnTheScreen();
    // The record whole, as the server sent it (the details screen may have marked it meanwhile).
    expect(JSON.parse(String(screen.getByTestId('parametros-arriba').props.children))).toEqual({
      maquina: { ...MAQUINAS[1], visited: expect.any(Boolean) },
    });
    await volver();
    expect(marcaDe('Torre Chapultepec')).toHaveStyle({ backgroundColor: colores.colorVerde });
  });

  test('a long route mounts only the rows near the screen', async () => {
    const largas = Array.from({ length: 1000 }, (_, i) => maquina(i + 1, `Máquina ${i + 1}`));
    await abrirRutas(json(200, largas));
    expect(screen.getByText('Máquina 1')).toBeOnTheScreen();
    // Counts mounted name texts. The limits below leave room for the list's own window: enough
    // rows to fill a screen, far fewer than the 1000 sent.
    const montadas = screen.getAllByText(/^Máquina \d+$/).length;
    expect(montadas).toBeGreaterThan(5);
    expect(montadas).toBeLessThanOrEqual(36);
    expect(screen.queryByText('Máquina 1000')).not.toBeOnTheScreen();
  });
});

describe('codes typed by a reader', () => {
  // One leading W may be dropped: W12345 becomes 12345. Digits match by number, so 00012345 finds
  // the numeric serial 12345, while X12345 must find the text serial and not that number. WTV-3
  // becomes TV-3.
  test.each<[string, string]>([
    ['W12345', 'Torre Chapultepec'],
    ['12345', 'Torre Chapultepec'],
    ['00012345', 'Torre Chapultepec'],
    ['X12345', 'Preparatoria 7'],
    ['WTV-3', 'Hospital Civil'],
  ])('%p opens %s', async (codigo, nombre) => {
    await abrirRutas();
    teclear(codigo);
    expect(await screen.findByText(`Detalles de ${nombre}`)).toBeOnTheScreen();
    expect(detallesAbiertos).toHaveLength(1);
  });

  // The near misses of the table above. No machine has serial TV-9; WW12345 still has a W after
  // losing one; 12a must not be read as the number 12.
  test.each(['TV-9', 'WW12345', '12a'])(
    '%p matches no machine: "Alerta", and nothing else changes',
    async (codigo) => {
      await abrirRutas();
      teclear(codigo);
      expect(await screen.findByText('Alerta')).toBeOnTheScreen();
      await cerrarDialogo();
      expect(nombresEnLista()).toHaveLength(3);
      expect(detallesAbiertos).toHaveLength(0);
    },
  );

  test('Enter on an empty field does nothing', async () => {
    await abrirRutas();
    teclear('');
    // An absence can only be shown by waiting: the pause gives a wrongly opened dialog or screen
    // time to appear.
    await pausa(600);
    expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
    expect(detallesAbiertos).toHaveLength(0);
  });

  test('the field is emptied after each code', async () => {
    await abrirRutas();
    teclear('nada');
    await screen.findByText('Alerta');
    // A reader types like a keyboard, so a code left in the field would run into the next one. It
    // is emptied even when the code matched nothing.
    expect(campoEscaneo().props.value).toBe('');
  });
});

describe('coming back from the scanner and the details screen', () => {
  test('the scanner opens with where it came from', async () => {
    await abrirRutas();
    fireEvent.press(screen.getByText('Escanear código'));
    await screen.findByText('Escaner');
    expect(JSON.parse(String(screen.getByTestId('parametros-arriba').props.children))).toEqual({
      paginaOrigen: 'Rutas',
      orientacionOrigen: 'portrait',
    });
  });

  test('the same code brought back twice in a row opens the machine both times', async () => {
    await abrirRutas();
    for (let vez = 1; vez <= 2; vez++) {
      // The second round delivers exactly the same parameters as the first. A screen that acted
      // only when the code changed would miss it.
      regreso = { barcode: '12345', actualizar: true };
      fireEvent.press(screen.getByText('Escanear código'));
      await screen.findByText('Escaner');
      fireEvent.press(screen.getByText('volver'));
      await screen.findByText('Detalles de Torre Chapultepec');
      expect(detallesAbiertos).toHaveLength(vez);
      // Cleared before leaving the details screen, because that return uses `regreso` too and
      // would otherwise deliver 12345 again and open the machine once more.
      regreso = { barcode: '', actualizar: true };
      await volver();
    }
    // Each delivery acted once: the returns from the details screen opened nothing more.
    await pausa(200);
    expect(detallesAbiertos).toHaveLength(2);
    expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
  });

  test('the scanner back with an empty code: only the focus timer starts again, no dialog', async () => {
    await abrirRutas();
    fireEvent.press(screen.getByText('Escanear código'));
    await screen.findByText('Escaner');
    const alSalir = focos();
    await pausa(700);
    // While the scanner is in front the count must stand still; a timer still running would pull
    // the focus back to a field that is out of sight.
    expect(focos()).toBe(alSalir);

    await volver();
    const alVolver = focos();
    await pausa(700);
    expect(focos()).toBeGreaterThan(alVolver);
    expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
    expect(detallesAbiertos).toHaveLength(0);
  });

  test('the focus timer runs while the list is in front and stops before a machine opens', async () => {
    await abrirRutas();
    const alAbrir = focos();
    await pausa(700);
    // At least two calls within 700 ms, so a single focus on opening would not pass: the timer has
    // to be repeating.
    expect(focos()).toBeGreaterThanOrEqual(alAbrir + 2);

    fireEvent.press(fila('Hospital Civil'));
    await screen.findByText('Detalles de Hospital Civil');
    const enDetalles = focos();
    await pausa(700);
    expect(focos()).toBe(enDetalles);

    await volver();
    const alVolver = focos();
    await pausa(700);
    expect(focos()).toBeGreaterThanOrEqual(alVolver + 2);
  });
});

describe('finishing the route', () => {
  // The three titles are declared in the order the questions come; the first two depend on the
  // hour and on pending machines, the last is always part of a chain that gets that far.
  const TITULO_5PM = 'Estás a punto de terminar el viaje antes de las 5 PM.';
  const TITULO_PENDIENTES = 'Aún quedan máquinas expendedoras por visitar.';
  const TITULO_FINAL = 'Estás a punto de finalizar el viaje.';
  const TODAS_VISITADAS = MAQUINAS.map((m) => ({ ...m, visited: true }));

  /**
   * Opens the menu and presses the finish tile at the given local time; with `enBuzon`, that visit
   * upload of driver 5 waits in the outbox first (queued after the sign-in's try, so not tried
   * yet), and the outbox's sends are answered with `alBuzon`.
   */
  async function finalizarA(
    hora: Date,
    lista: MaquinaDeRuta[],
    enBuzon?: { ruta: number; id: number },
    alBuzon: Contestacion = json(200, {}),
  ) {
    // The screen is opened at noon whatever hour the test asks for, which matters for the change
    // of time further down.
    fijarReloj(new Date(2022, 0, 3, 12, 0), true);
    await abrirRutas(json(200, lista));
    if (enBuzon !== undefined) {
      const { ruta, id } = enBuzon;
      await Buzon.encolar({
        tipo: 'subidaVisita',
        chofer: 5,
        ruta,
        maquina: { id, nombre: `Máquina ${id}` },
        peticion: {
          metodo: 'PUT',
          direccion: 'route/app/finish/visit',
          tipoDeContenido: 'application/json',
          cuerpo: `[{"id":${id}}]`,
        },
      });
      servidor.contestar(alBuzon);
    }
    fireEvent.press(screen.getByTestId('menu'));
    expect(botonFinalizar()).toBeEnabled();
    expect(botonFinalizar()).toHaveStyle({ backgroundColor: colores.colorBotonSecundario });
    // Moved just before the press, so the hour has to be read at that moment. A screen that kept
    // the hour of its opening, noon, would ask the 5 PM question even at 17:00.
    jest.setSystemTime(hora);
    fireEvent.press(botonFinalizar());
  }

  // Looked up by title in `responder`, so a new question needs its entry here before a test can
  // answer it.
  const MENSAJES: Record<string, string> = {
    [TITULO_5PM]: '¿Estás seguro de finalizar el viaje?',
    [TITULO_PENDIENTES]: '¿Estás seguro de finalizar el viaje?',
    [TITULO_FINAL]: '¿Confirmar?',
  };

  /** Answers the dialogs of the chain in turn, each one checked to be the next expected. */
  async function responder(titulos: string[], respuestas: string[]) {
    // An answer left out means "Aceptar", so `[]` accepts the whole chain. Waiting for each title
    // in turn makes a skipped or misplaced question fail here.
    for (const [i, titulo] of titulos.entries()) {
      expect(await screen.findByText(titulo)).toBeOnTheScreen();
      const dialogo = screen.getByRole('alert');
      expect(within(dialogo).getByText(MENSAJES[titulo])).toBeOnTheScreen();
      fireEvent.press(within(dialogo).getByText(respuestas[i] ?? 'Aceptar'));
    }
  }

  // The limit is tested from both sides: one millisecond before 17:00 the hour is still asked
  // about, at 17:00:00.000 no longer. `MAQUINAS` has a single pending machine, as `visited: 1`
  // counts as visited.
  test.each<[string, Date, MaquinaDeRuta[], string[]]>([
    [
      'at 16:59:59.999 with a pending machine',
      new Date(2022, 0, 3, 16, 59, 59, 999),
      MAQUINAS,
      [TITULO_5PM, TITULO_PENDIENTES, TITULO_FINAL],
    ],
    [
      'at 16:59:59.999, every machine visited',
      new Date(2022, 0, 3, 16, 59, 59, 999),
      TODAS_VISITADAS,
      [TITULO_5PM, TITULO_FINAL],
    ],
    [
      'at 17:00:00 with a pending machine',
      new Date(2022, 0, 3, 17, 0, 0, 0),
      MAQUINAS,
      [TITULO_PENDIENTES, TITULO_FINAL],
    ],
    [
      'at 17:00:00, every machine visited',
      new Date(2022, 0, 3, 17, 0, 0, 0),
      TODAS_VISITADAS,
      [TITULO_FINAL],
    ],
  ])(
    '%s asks these questions, then sends the finish; a null answer is the generic error',
    async (_caso, hora, lista, titulos) => {
      await finalizarA(hora, lista);
      servidor.contestar(json(200, null));
      const llegada = servidor.siguiente();
      await responder(titulos, []);
      const fin = await llegada;
      expect(fin).toMatchObject({ metodo: 'PUT', ruta: '/route/app/12/finish/route', cuerpo: '' });
      expect(fin.headers['content-type']).toBe('application/x-www-form-urlencoded');
      expect(
        await screen.findByText('Hubo un problema al Finalizar_ruta, por favor intente de nuevo'),
      ).toBeOnTheScreen();
      // Status 200 is not enough to call the route finished: with a null body the driver gets the
      // error and stays on the list.
      expect(screen.queryByText('Ruta terminada')).not.toBeOnTheScreen();
      // The driver may run the chain again.
      expect(botonFinalizar()).toBeEnabled();
      expect(screen.getByText('Hospital Civil')).toBeOnTheScreen();
    },
  );

  // At 10:00 with a pending machine all three questions apply. For question 3 the answers are
  // Aceptar, Aceptar, Cancelar; for question 1 just Cancelar.
  test.each([1, 2, 3])('"Cancelar" at question %i ends the chain without a request', async (paso) => {
    await finalizarA(new Date(2022, 0, 3, 10, 0), MAQUINAS);
    const titulos = [TITULO_5PM, TITULO_PENDIENTES, TITULO_FINAL].slice(0, paso);
    await responder(titulos, [...Array<string>(paso - 1).fill('Aceptar'), 'Cancelar']);
    await waitFor(() => expect(screen.queryByRole('alert')).not.toBeOnTheScreen());
    await pausa(300);
    expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
    expect(recibidasPut()).toHaveLength(0);
  });

  const TITULO_RECHAZADAS = 'Visitas rechazadas';
  MENSAJES[TITULO_RECHAZADAS] =
    '1 visita fue rechazada por el servidor y no se enviará; su respuesta queda en el menú. ¿Finalizar la ruta?';

  test.each<[string, Contestacion]>([
    ['still has no network', 'cortar'],
    ['is refused (404)', json(404, { type: 'NotFound' })],
  ])("a visit of an earlier day's route that %s never holds today's finish", async (_caso, alBuzon) => {
    // At 18:00 with every machine visited, the final question is the only one due, so any extra
    // dialog would come from the outbox entry of route 11.
    await finalizarA(new Date(2022, 0, 3, 18, 0), TODAS_VISITADAS, { ruta: 11, id: 7 }, alBuzon);
    await responder([TITULO_FINAL], ['Cancelar']);
    expect(screen.queryByText('Visitas sin enviar')).not.toBeOnTheScreen();
    // It stays for its own day (the app's one outbox keeps the other tests' too).
    expect((await Buzon.leer(5)).entradas.filter((e) => e.maquina.id === 7).map((e) => e.ruta)).toContain(11);
  });

  test("today's visit refused by the server: the driver is told once, then the route finishes", async () => {
    await finalizarA(
      new Date(2022, 0, 3, 18, 0),
      TODAS_VISITADAS,
      { ruta: 12, id: 1 },
      json(404, { type: 'NotFound' }),
    );
    await responder([TITULO_RECHAZADAS], []);
    // Set only after the rejection dialog, which shows that the upload has already had its 404.
    // Set earlier, this answer could meet the visit instead of the finish.
    servidor.contestar(json(200, { ...RUTA, finish_date: '2022-01-04T00:00:00.000Z' }));
    await responder([TITULO_FINAL], []);
    expect(await screen.findByText('Ruta terminada', {}, { timeout: 3000 })).toBeOnTheScreen();
    // The refused visit stays in the menu with its answer.
    expect((await Buzon.leer(5)).entradas.filter((e) => e.ruta === 12)).toMatchObject([
      { ruta: 12, estado: 'apartada', ultimoFallo: { codigo: 404, respuesta: '{"type":"NotFound"}' } },
    ]);
  }, 15_000);

  test("today's visit meets an expired session: the session dialog, and the route is not finished", async () => {
    await finalizarA(
      new Date(2022, 0, 3, 18, 0),
      TODAS_VISITADAS,
      { ruta: 12, id: 1 },
      json(401, { type: 'Unauthorized' }),
    );
    expect(await screen.findByText('Sesión expirada')).toBeOnTheScreen();
    expect(screen.queryByText(TITULO_FINAL)).not.toBeOnTheScreen();
    // The upload is the only PUT: the expired session stops everything before the first question,
    // so no finish request goes out.
    expect(recibidasPut().map((r) => r.ruta)).toEqual(['/route/app/finish/visit']);
  });

  test('the finish refused for the session (401): the session dialog, the token erased, the route not finished', async () => {
    await finalizarA(new Date(2022, 0, 3, 18, 0), TODAS_VISITADAS);
    servidor.contestar(json(401, { type: 'Unauthorized', message: 'Token inválido' }));
    await responder([TITULO_FINAL], []);
    expect(await screen.findByText('Sesión expirada')).toBeOnTheScreen();
    expect(screen.queryByText('¡Error!')).not.toBeOnTheScreen();
    expect(screen.queryByText('Ruta terminada')).not.toBeOnTheScreen();
    // (The app's one outbox sends the other tests' visits first.)
    expect(recibidasPut().filter((r) => r.ruta.endsWith('/finish/route'))).toHaveLength(1);
    // The sign-in it leads to asks for the password instead of going on with the refused token.
    expect(almacenSeguro.entradas.has('Token')).toBe(false);
  });

  test('the wait box stands over the screen while the finish waits on the outbox', async () => {
    await finalizarA(
      new Date(2022, 0, 3, 18, 0),
      TODAS_VISITADAS,
      { ruta: 12, id: 1 },
      {
        ...json(200, { ok: true }),
        retrasoMs: 500,
      },
    );
    expect(await screen.findByText('Cargando…')).toBeOnTheScreen();
    await responder([TITULO_FINAL], ['Cancelar']);
    // The press on the finish tile sends the outbox before any question, so the visit is gone from
    // it even though the driver then cancels.
    expect((await Buzon.leer(5)).entradas).toEqual([]);
  });

  test('a failed finish is sent again by "Reintentar"; then "Ruta terminada" for 2.5 s and the welcome screen', async () => {
    await finalizarA(new Date(2022, 0, 3, 18, 0), TODAS_VISITADAS);
    servidor.contestar('cortar');
    await responder([TITULO_FINAL], []);
    expect(await screen.findByText('Error de conexión')).toBeOnTheScreen();

    servidor.contestar(json(200, { ...RUTA, finish_date: '2022-01-04T00:00:00.000Z' }));
    fireEvent.press(screen.getByText('Reintentar'));
    const aviso = await screen.findByText('Ruta terminada', {}, { timeout: 3000 });
    const desde = Date.now();
    // The cut request and its repeat. "Reintentar" sends the finish directly, without asking the
    // questions again.
    expect(recibidasPut()).toHaveLength(2);
    expect(screen.getByTestId('ruta-terminada')).toHaveStyle({ backgroundColor: colores.colorAcento });
    expect(aviso).toHaveStyle({ color: colores.colorBlanco, fontWeight: 'bold' });
    // A reader's code read meanwhile opens nothing: the route is over.
    teclear('12345');
    await pausa(100);
    expect(detallesAbiertos).toHaveLength(0);
    expect(screen.queryByRole('alert')).not.toBeOnTheScreen();

    await screen.findByText('Bienvenida', {}, { timeout: 4000 });
    // `desde` is read when the notice is found, a little after it appeared, so the limit stays 200
    // ms under the 2.5 s it stands.
    expect(Date.now() - desde).toBeGreaterThanOrEqual(2300);
    // Without parameters of its own: the welcome screen takes none (the driver is the session's).
    expect(
      Object.keys(JSON.parse(String(screen.getByTestId('parametros-bienvenida').props.children))),
    ).toEqual([]);
  }, 15_000);
});

describe('signing out', () => {
  test('"Aceptar" removes the session and the kept route and shows the sign-in form; the focus timer stops', async () => {
    await RutasGuardadas.guardarRuta(5, RUTA);
    await abrirRutas();
    // The list is kept in the background of the screen's opening; waiting for it makes sure there
    // is something to erase, so the null further down means something.
    await waitFor(async () => expect((await RutasGuardadas.leer(5))?.maquinas).toBeTruthy());
    fireEvent.press(screen.getByTestId('menu'));
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar sesión' }));
    expect(await screen.findByText('¿Está seguro que desea cerrar sesión?')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Aceptar'));
    expect(await screen.findByPlaceholderText('Ingrese su usuario')).toBeOnTheScreen();
    expect(almacenSeguro.entradas.has('Token')).toBe(false);
    expect(await RutasGuardadas.leer(5)).toBeNull();
    const fuera = focos();
    await pausa(700);
    expect(focos()).toBe(fuera);
  });

  test('an erase that fails says so and keeps the driver here; "Reintentar" tries again', async () => {
    await abrirRutas();
    fireEvent.press(screen.getByTestId('menu'));
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar sesión' }));
    await screen.findByText('¿Está seguro que desea cerrar sesión?');
    // Broken only now, with the dialog already open: signing in needs a working store, and only
    // the erase should fail.
    almacenSeguro.averiar(true);
    fireEvent.press(screen.getByText('Aceptar'));
    expect(await screen.findByText('No se pudo cerrar la sesión')).toBeOnTheScreen();
    expect(
      screen.getByText('La sesión sigue guardada en este teléfono. Intente de nuevo.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Hospital Civil')).toBeOnTheScreen();
    // The token is still stored, so showing the sign-in form here would suggest a sign-out that
    // did not happen.
    expect(almacenSeguro.entradas.has('Token')).toBe(true);

    // Repaired before the repeat, which erases straight away without asking for confirmation a
    // second time.
    almacenSeguro.averiar(false);
    fireEvent.press(screen.getByText('Reintentar'));
    expect(await screen.findByPlaceholderText('Ingrese su usuario')).toBeOnTheScreen();
    expect(almacenSeguro.entradas.has('Token')).toBe(false);
  });

  test('"Cancelar" changes nothing', async () => {
    await abrirRutas();
    fireEvent.press(screen.getByTestId('menu'));
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar sesión' }));
    await screen.findByText('¿Está seguro que desea cerrar sesión?');
    await cerrarDialogo('Cancelar');
    expect(almacenSeguro.entradas.has('Token')).toBe(true);
    expect(screen.getByText('Hospital Civil')).toBeOnTheScreen();
  });
});
