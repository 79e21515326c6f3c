/*
 * Runs the whole app against a test HTTP server, signed in through a stored session, and checks
 * the welcome screen: reading the route of the day, storing the product catalogue, starting the
 * route, and the menu. Answers are queued in the order the app makes its requests, the route first
 * and the catalogue after it. A route already started leads straight to the route list, where a
 * placeholder shows what it was given; a scheduled one waits for the button. When the catalogue
 * cannot be read or written, the one stored before must stay.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import App from '../../app/App';
import { pantallas } from '../../app/pantallas';
import { colores } from '../../componentes';
import { RutasGuardadas } from '../../servicios/rutaGuardada';
import { type Contestacion, json, type Recibida } from '../../servidor/__pruebas__/servidorHttp';
import { misDatos } from '../../servidor/token';
import { entornoDePantallas } from '../comun/__pruebas__/entorno';
import { fijarReloj, pausa, parametrosRecibidos, tokenDeChofer } from '../comun/__pruebas__/pantallas';
import { Sustituta } from '../comun/__pruebas__/sustituta';
import { AlmacenSeguro as almacenSeguro } from '../../../jest/fakes/almacenSeguro';
import { Almacen as almacen } from '../../../jest/fakes/almacen';

// The test renderer's text input keeps no selection to put the cursor in.

const servidor = entornoDePantallas();

/**
 * Scheduled (`prog` true) and not started (`start_date` null): the state in which the button is
 * enabled. Tests spread it and change a member to get the other states.
 */
const RUTA = { id: 12, prog: true, start_date: null, city_id: 4, finish_date: null };
/**
 * The stored text of an earlier download, compared whole to show that nothing wrote over it.
 */
const CATALOGO_ANTERIOR = '[{"id":1,"product_id":1,"name":"Agua"}]';

/**
 * Answers the requests that come next, in order: each one with the following answer. Resolves
 * with them once they have all arrived.
 */
async function contestarEnOrden(...contestaciones: Contestacion[]): Promise<Recibida[]> {
  const llegadas: Recibida[] = [];
  for (const contestacion of contestaciones) {
    // The next answer is queued only once this request has arrived, so answers pair up with
    // requests in order of arrival.
    servidor.contestar(contestacion);
    llegadas.push(await servidor.siguiente());
  }
  return llegadas;
}

/**
 * Starts the app with a driver's stored session, which leads to the welcome screen, and answers
 * its requests in order.
 */
async function entrar(...contestaciones: Contestacion[]) {
  const token = tokenDeChofer();
  almacenSeguro.entradas.set('Token', token);
  // Started but not awaited: the requests come only after the app is drawn below, so waiting here
  // would never end. Tests that look at the requests await `llegadas` themselves.
  const llegadas = contestarEnOrden(...contestaciones);
  // The route screen is a placeholder here that shows what it was handed.
  render(<App pantallas={{ ...pantallas, Rutas: Sustituta }} />);
  await waitFor(() => expect(screen.queryByPlaceholderText('Ingrese su usuario')).not.toBeOnTheScreen());
  // The pending promise goes back inside an object; returned bare, this async function would wait
  // for it to settle before its caller could go on.
  return { token, llegadas };
}

/** Waits until the screen's requests have been answered and handled. */
async function sinEspera() {
  await waitFor(() => expect(screen.queryByText('Cargando…')).not.toBeOnTheScreen());
}

const botonComenzar = () => screen.getByRole('button', { name: 'Comenzar ruta' });
// An icon, with no text of its own.
const botonMenu = () => screen.getByTestId('menu');

describe('without network', () => {
  test('the route kept from the day’s last reading stands in, and a started one leads on to Rutas', async () => {
    fijarReloj(new Date(2022, 0, 5, 8, 40, 0, 0), false);
    // Three answers: the route, the catalogue, and the start that the press below asks for.
    const { llegadas } = await entrar(json(200, RUTA), json(200, { rows: [] }), json(200, { ok: true }));
    await screen.findByText('¡Bienvenido!');
    await waitFor(() => expect(botonComenzar()).toBeEnabled());
    fireEvent.press(botonComenzar());
    await llegadas;
    expect(await screen.findByText('pantalla Rutas')).toBeOnTheScreen();
    // Kept under the driver's id, 5. The kept copy has a `start_date` although the route answered
    // had null, and that is what takes the next run past this screen.
    const guardada = await RutasGuardadas.leer(5);
    expect(guardada?.ruta.valor).toMatchObject({ id: 12, prog: true, start_date: expect.any(String) });
    screen.unmount();

    // The next run, with no network: no dialog, straight on to the route list.
    almacenSeguro.entradas.set('Token', tokenDeChofer());
    servidor.contestar('cortar');
    render(<App pantallas={{ ...pantallas, Rutas: Sustituta }} />);
    expect(await screen.findByText('pantalla Rutas')).toBeOnTheScreen();
    expect(screen.queryByText('Error de conexión')).not.toBeOnTheScreen();
  });

  test('with no route kept, the network dialog as ever', async () => {
    await entrar('cortar');
    expect(await screen.findByText('Error de conexión')).toBeOnTheScreen();
    expect(botonComenzar()).toBeDisabled();
  });
});

describe('the route of the day', () => {
  test('scheduled and not started: the button in the accent colour, the catalogue stored, the screen stays', async () => {
    const catalogo = {
      count: 2,
      rows: [
        { id: 7, name: 'Papas', code: '7501055300075', price: 15.5, stock: 3 },
        { id: 9, name: 'Refresco' },
      ],
    };
    const { token, llegadas } = await entrar(json(200, RUTA), json(200, catalogo));

    const [ruta, productos] = await llegadas;
    expect(ruta).toMatchObject({ metodo: 'GET', cuerpo: '' });
    // 5 is the driver's id; the date ends at the milliseconds, with no zone letter.
    expect(ruta.ruta).toMatch(/^\/route\/app\/5\/start\?date=\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    expect(ruta.headers.authorization).toBe(`Bearer ${token}`);
    expect(ruta.headers['content-type']).toBeUndefined();
    expect(productos).toMatchObject({ metodo: 'GET', ruta: '/product/list?city_id=4' });
    await sinEspera();
    // Stored as a bare array, without `count`: each row gets a `product_id` equal to its `id`,
    // `stock` is left out, and members a row lacks stay absent instead of becoming null.
    expect(almacen.entradas.get('Productos')).toBe(
      '[{"id":7,"product_id":7,"name":"Papas","code":"7501055300075","price":15.5},' +
        '{"id":9,"product_id":9,"name":"Refresco"}]',
    );
    expect(botonComenzar()).toBeEnabled();
    expect(botonComenzar()).toHaveStyle({ backgroundColor: colores.colorAcento });
    expect(screen.getByText('¡Bienvenido!')).toBeOnTheScreen();
  });

  test('already started: straight on to Rutas, and the catalogue is still stored', async () => {
    const iniciada = { ...RUTA, start_date: '2022-01-02T08:00:00.000Z' };
    // The catalogue's answer is held back 100 ms, so the move to the route list can come first and
    // the catalogue has to be stored after the welcome screen is left.
    const { llegadas } = await entrar(json(200, iniciada), { ...json(200, { rows: [] }), retrasoMs: 100 });

    expect(await screen.findByText('pantalla Rutas')).toBeOnTheScreen();
    expect(misDatos()).toEqual(expect.objectContaining({ id: 5, role_id: 3 }));
    expect(parametrosRecibidos()).toEqual({
      barcode: '',
      ruta: iniciada,
      actualizar: false,
    });
    expect((await llegadas)[1].ruta).toBe('/product/list?city_id=4');
    // `llegadas` resolves when the requests arrive, not when their answers have been handled, so
    // the store is polled.
    await waitFor(() => expect(almacen.entradas.get('Productos')).toBe('[]'));
  });

  // Only a route with `prog` true counts as scheduled: the member absent, false, or no route at
  // all give the same grey button.
  test.each<[string, unknown]>([
    ['without prog', { id: 12, city_id: 4 }],
    ['with prog false', { ...RUTA, prog: false }],
    ['null', null],
  ])(
    'a route answer %s: the button is grey and does nothing, and no catalogue is asked for',
    async (_c, r) => {
      await entrar(json(200, r));
      await sinEspera();
      expect(botonComenzar()).toBeDisabled();
      expect(botonComenzar()).toHaveStyle({ backgroundColor: colores.colorGris });
      fireEvent.press(botonComenzar());
      // Leaves time for a start request that must not come; the count of one is the route request
      // alone.
      await pausa(100);
      expect(servidor.recibidas).toHaveLength(1);
    },
  );

  test('the request date is the local wall-clock time, and the header shows that day', async () => {
    // Months count from 0 in `Date`, so this is 2 January at 16:30 local time; the query carries
    // those same digits, where `toISOString` would convert them to UTC.
    const ahora = new Date(2022, 0, 2, 16, 30, 0, 0);
    fijarReloj(ahora);
    const { llegadas } = await entrar(json(200, null));

    const [ruta] = await llegadas;
    expect(ruta.ruta).toBe('/route/app/5/start?date=2022-01-02T16:30:00.000');
    expect(await screen.findByText('domingo 2 de enero 2022')).toBeOnTheScreen();
  });

  test('a route request without an answer: the network dialog, whose retry reads the route again', async () => {
    await entrar('cortar');
    expect(await screen.findByText('Error de conexión')).toBeOnTheScreen();
    // Queued before the press, so that the answers are ready whenever the requests of the retry
    // come.
    const llegadas = contestarEnOrden(json(200, { ...RUTA, start_date: '' }), json(200, { rows: [] }));
    fireEvent.press(screen.getByText('Reintentar'));
    expect(await screen.findByText('pantalla Rutas')).toBeOnTheScreen();
    await llegadas;
  });
});

describe('"Comenzar ruta"', () => {
  test.each<[string, Contestacion, string]>([
    ['a successful start goes on to Rutas', json(200, { ok: true }), 'pantalla Rutas'],
    [
      '"InternalError" gives "Error de credenciales"',
      json(500, { type: 'InternalError' }),
      'Error de credenciales',
    ],
  ])('%s', async (_caso, contestacion, esperado) => {
    await entrar(json(200, RUTA), json(200, { rows: [] }));
    await sinEspera();
    const llegadas = contestarEnOrden(contestacion);
    fireEvent.press(botonComenzar());

    const [inicio] = await llegadas;
    // The path holds the route's id, 12, not the driver's, and the body is empty although the
    // header below names a form.
    expect(inicio).toMatchObject({ metodo: 'PUT', ruta: '/route/app/12/start/route', cuerpo: '' });
    expect(inicio.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(await screen.findByText(esperado)).toBeOnTheScreen();
    if (esperado === 'pantalla Rutas') {
      // The route as it was before the start.
      expect(parametrosRecibidos()).toMatchObject({ ruta: RUTA, barcode: '', actualizar: false });
    } else {
      expect(screen.getByText('El usuario o contraseña utilizado es incorrecto.')).toBeOnTheScreen();
      expect(screen.getByText('¡Bienvenido!')).toBeOnTheScreen();
    }
  });

  test('a null answer to the start leaves the driver on the screen, without a dialog', async () => {
    await entrar(json(200, RUTA), json(200, { rows: [] }));
    await sinEspera();
    const llegadas = contestarEnOrden(json(200, null));
    fireEvent.press(botonComenzar());
    await llegadas;
    // With no new screen to wait for, the loading text going away marks the point at which the
    // answer has been handled.
    await sinEspera();
    expect(screen.getByText('¡Bienvenido!')).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
  });
});

describe('the stored catalogue', () => {
  // Each row gives the catalogue's answer, the dialog expected (null for none) and a step run
  // before the app starts. In the last row the answer is good and the write fails, which shows no
  // dialog.
  test.each<[string, Contestacion, string | null, () => void]>([
    ['"InternalError"', json(500, { type: 'InternalError' }), 'Error de credenciales', () => {}],
    ['a null answer', json(200, null), null, () => {}],
    ['a write the store refuses', json(200, { rows: [{ id: 7 }] }), null, () => almacen.averiar(true)],
  ])('%s leaves the previous catalogue in place', async (_caso, contestacion, titulo, preparar) => {
    // Put straight into the fake's map, before `preparar` can make the store refuse writes.
    almacen.entradas.set('Productos', CATALOGO_ANTERIOR);
    preparar();
    await entrar(json(200, RUTA), contestacion);
    await sinEspera();
    if (titulo !== null) expect(screen.getByText(titulo)).toBeOnTheScreen();
    else expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
    expect(almacen.entradas.get('Productos')).toBe(CATALOGO_ANTERIOR);
  });
});

describe('the menu', () => {
  async function abrirMenu() {
    // With `prog` false no catalogue is asked for, so one answer is enough and the count of
    // requests stays at one.
    await entrar(json(200, { ...RUTA, prog: false }));
    await sinEspera();
    fireEvent.press(botonMenu());
    expect(botonMenu()).toHaveStyle({ backgroundColor: colores.colorAcento });
  }

  test('hides the title, offers "Cerrar sesión" and a disabled "Finalizar ruta"', async () => {
    await abrirMenu();
    expect(screen.queryByText('¡Bienvenido!')).not.toBeOnTheScreen();
    expect(
      screen.getByText(
        'Para acceder a la lista de máquinas a visitar por favor presiona el botón de "Comenzar ruta"',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Finalizar ruta' })).toBeDisabled();
    // The same icon closes the menu, which brings the title back.
    fireEvent.press(botonMenu());
    expect(screen.getByText('¡Bienvenido!')).toBeOnTheScreen();
  });

  test('sign-out confirmed: the token is gone, the catalogue stays, and the sign-in form shows', async () => {
    almacen.entradas.set('Productos', CATALOGO_ANTERIOR);
    await abrirMenu();
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar sesión' }));
    expect(await screen.findByText('¿Está seguro que desea cerrar sesión?')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Aceptar'));

    expect(await screen.findByPlaceholderText('Ingrese su usuario')).toBeOnTheScreen();
    expect(almacenSeguro.entradas.has('Token')).toBe(false);
    expect(almacen.entradas.get('Productos')).toBe(CATALOGO_ANTERIOR);
    // The waiting text may outlast the arrival of the form; the test ends only once it has gone.
    await waitFor(() => expect(screen.queryByText('Espere...')).not.toBeOnTheScreen());
  });

  test('"Cancelar" changes nothing', async () => {
    await abrirMenu();
    const token = almacenSeguro.entradas.get('Token');
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar sesión' }));
    await screen.findByText('¿Está seguro que desea cerrar sesión?');
    fireEvent.press(screen.getByText('Cancelar'));
    await waitFor(() => expect(screen.queryByRole('alert')).not.toBeOnTheScreen());
    expect(almacenSeguro.entradas.get('Token')).toBe(token);
    expect(screen.getByRole('button', { name: 'Cerrar sesión' })).toBeOnTheScreen();
    // Still the route request alone: cancelling sends nothing.
    expect(servidor.recibidas).toHaveLength(1);
  });
});
