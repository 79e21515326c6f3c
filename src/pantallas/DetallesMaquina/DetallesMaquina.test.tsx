/*
 * Drives the machine details screen inside a navigation stack against a test server, from the
 * history request it sends on opening to the visit it starts and the way back to the route list. A
 * test opens the screen with `abrir`, which uses up one answer and leaves one request received;
 * later counts of `recibidas` build on that one. Answers are set before the press that needs them.
 * Tests keep a reference to the machine record they pass in, because the screen stamps the arrival
 * on that same object and decides by it whether a start is still to be sent.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { presionarAtras } from '../../../jest/fakes/botonAtras';
import { fijarEnLinea } from '../../../jest/fakes/conectividad';
import type { ObjetoJson, RegistroMaquina } from '../../modelos/Modelos';
import { VisitaEnCurso } from '../../servicios/borrador/VisitaEnCurso';
import { Buzon } from '../../servicios/buzon/Buzon';
import { Jornada } from '../../servicios/jornada/Jornada';
import { RutasGuardadas } from '../../servicios/rutaGuardada';
import { type Contestacion, json } from '../../servidor/__pruebas__/servidorHttp';
import { entornoDePantallas } from '../comun/__pruebas__/entorno';
import { fijarReloj, pausa, tokenDeChofer } from '../comun/__pruebas__/pantallas';
import { abrirEnStack, recibidos } from '../comun/__pruebas__/stack';
import { AlmacenSeguro as almacenSeguro } from '../../../jest/fakes/almacenSeguro';
import { conChofer } from '../../servidor/__pruebas__/sesion';

/**
 * Shared by all the tests below, whose request counts rely on `recibidas` starting empty in each
 * of them.
 */
const servidor = entornoDePantallas();

/** A machine of the route list, with a member the app never reads. */
function maquinaDeRuta(cambios: ObjetoJson = {}): RegistroMaquina {
  // `id` and `machine_id` differ on purpose: the start of a visit is addressed by the first
  // (202201050101), the history by the second (1001). `cambios` is spread last, so even an
  // undefined in it overrides the default.
  return {
    id: 202201050101,
    machine_id: 1001,
    name: 'Hospital Civil',
    serial_number: 'TV-0012',
    address: 'Calle Hospital 278',
    city: 'Guadalajara',
    last_visit: '2022-01-03T16:30:00.000Z',
    arrival_date: null,
    model: 'AMS 39',
    inventory: [],
    ...cambios,
  } as RegistroMaquina;
}

const HISTORIAL = {
  rows: [
    { description: 'Agua natural 600 ml', quantity: 8 },
    { description: 'Papas adobadas 45 g', quantity: 2 },
  ],
};

/** Opens the details of `maquina` with the history answered by `historial`; resolves with its request. */
async function abrir(maquina: RegistroMaquina | undefined, historial: Contestacion = json(200, HISTORIAL)) {
  // The token has to be stored and the answer set before the screen is mounted, since mounting
  // already sends the history request. The promise for that request is likewise taken first, so
  // that its arrival cannot be missed.
  almacenSeguro.entradas.set('Token', tokenDeChofer());
  servidor.contestar(historial);
  const llegada = servidor.siguiente();
  abrirEnStack('DetallesMaquina', maquina ? { maquina } : {});
  const peticion = await llegada;
  await sinEspera();
  return peticion;
}

/**
 * Passes at once when no wait box is up, so callers first await the arrival of a request and only
 * then call this.
 */
async function sinEspera() {
  await waitFor(() => expect(screen.queryByText('Cargando…')).not.toBeOnTheScreen());
}

const comenzar = () => fireEvent.press(screen.getByText('Comenzar visita'));
/**
 * The shape `toISOString` gives: UTC, with milliseconds and the final Z.
 */
const ISO = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;

describe('what the screen shows', () => {
  test('the title, the card and the history lines in the answer’s order', async () => {
    const peticion = await abrir(maquinaDeRuta());

    expect(peticion).toMatchObject({ metodo: 'GET', cuerpo: '' });
    // The address carries `machine_id`, not the record's `id`, and a date without a time.
    expect(peticion.ruta).toMatch(/^\/warehouse\/historial\/1001\?date=\d{4}-\d\d-\d\d$/);
    expect(peticion.headers.authorization).toMatch(/^Bearer /);
    expect(screen.getByText('Información de Hospital Civil')).toBeOnTheScreen();
    for (const texto of [
      'Nombre de máquina',
      'Direccion de máquina',
      'Calle Hospital 278',
      'Ciudad',
      'Guadalajara',
      'Última visita',
      'lunes 3 de enero 2022',
    ]) {
      expect(screen.getByText(texto)).toBeOnTheScreen();
    }
    // A text query matches the whole text of an element, so the title "Información de Hospital
    // Civil" is not counted here; the one match is the card's.
    expect(screen.getAllByText('Hospital Civil')).toHaveLength(1);
    const historial = await screen.findByTestId('historial');
    // The card's texts are joined without separators: the two headings, then description and
    // quantity of each row, so "600 ml8" is the first description followed by its quantity 8.
    expect(historial).toHaveTextContent('Producto a agregarUnidadesAgua natural 600 ml8Papas adobadas 45 g2');
  });

  test.each<[string, ObjetoJson]>([
    ['absent', { address: undefined, city: undefined, last_visit: undefined }],
    ['empty', { address: '', city: '', last_visit: '' }],
    ['null', { address: null, city: null, last_visit: null }],
  ])('address, city and last visit %s: "No disponible" for each', async (_caso, cambios) => {
    await abrir(maquinaDeRuta(cambios));
    expect(screen.getAllByText('No disponible')).toHaveLength(3);
  });

  // These three all mean an empty history, which is no failure: neither the card with its headings
  // nor an alert may appear.
  test.each<[string, unknown]>([
    ['rows empty', { rows: [] }],
    ['without rows', {}],
    ['null', null],
  ])('a history answer %s: no history card', async (_caso, respuesta) => {
    await abrir(maquinaDeRuta(), json(200, respuesta));
    expect(screen.queryByTestId('historial')).not.toBeOnTheScreen();
    expect(screen.queryByText('Producto a agregar')).not.toBeOnTheScreen();
    expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
  });

  // Unlike null, a JSON text is refused even with status 200, and ends in a dialog.
  test('a history answer that is a plain value: "Error de credenciales"', async () => {
    await abrir(maquinaDeRuta(), json(200, 'ok'));
    expect(await screen.findByText('Error de credenciales')).toBeOnTheScreen();
    expect(screen.queryByTestId('historial')).not.toBeOnTheScreen();
  });

  // The columns after the name are: network up, server reached at the last reading of the route,
  // dialog expected. The dialog needs both of the first two to be true; with either one false the
  // missing history is passed over in silence.
  test.each<[string, boolean, boolean, boolean]>([
    ['online, a kept route, the list read from the server: the network dialog', true, true, true],
    ['online, the kept route standing in for the server: no dialog', true, false, false],
    ['offline, the list read from the server before: no dialog', false, true, false],
  ])('a history with no answer, %s', async (_caso, enLinea, alcanzado, dialogo) => {
    conChofer(7);
    VisitaEnCurso.enRuta(700);
    // The kept route has the same id, 700, as the one set as being in progress, and belongs to the
    // same driver, 7.
    await RutasGuardadas.guardarRuta(7, { id: 700, prog: true, start_date: '2022-01-05T14:00:00.000Z' });
    // Both settings come before `abrir`, because the history is requested, and its failure
    // handled, while the screen opens.
    Jornada.servidorAlcanzado(alcanzado);
    fijarEnLinea(enLinea);
    try {
      await abrir(maquinaDeRuta(), 'cortar');
      // A dialog that must not appear cannot be waited for, so a fixed pause gives it time to show
      // up before the check.
      await pausa(300);
      expect(screen.queryByText('Error de conexión') !== null).toBe(dialogo);
      expect(screen.queryByTestId('historial')).not.toBeOnTheScreen();
    } finally {
      // Connectivity, the reached mark and the route in progress outlive the test, so they are put
      // back even when an expectation fails.
      fijarEnLinea(true);
      Jornada.servidorAlcanzado(true);
      VisitaEnCurso.enRuta(null);
    }
  });

  test('a failed history: its "Reintentar" asks again', async () => {
    await abrir(maquinaDeRuta(), 'cortar');
    expect(await screen.findByText('Error de conexión')).toBeOnTheScreen();
    // The good answer is set before the press, since "Reintentar" sends the request again straight
    // away.
    servidor.contestar(json(200, HISTORIAL));
    const llegada = servidor.siguiente();
    fireEvent.press(screen.getByText('Reintentar'));
    expect((await llegada).ruta).toMatch(/^\/warehouse\/historial\/1001\?date=/);
    expect(await screen.findByText('Agua natural 600 ml')).toBeOnTheScreen();
  });

  // With no machine in the parameters there is no name either, so the title ends after "de" and
  // the three optional card values fall back to "No disponible".
  test('without a machine: an empty record, its id −1', async () => {
    const peticion = await abrir(undefined);
    expect(peticion.ruta).toMatch(/^\/warehouse\/historial\/-1\?date=/);
    expect(screen.getByText('Información de')).toBeOnTheScreen();
    expect(screen.getAllByText('No disponible')).toHaveLength(3);
  });
});

describe('the history date is the phone’s calendar day', () => {
  // Mexico City is six hours west of UTC: 23:30 on the 4th is already the 5th in UTC.
  test.each([
    [new Date(2022, 0, 5, 0, 30), '2022-01-05'],
    [new Date(2022, 0, 4, 23, 30), '2022-01-04'],
  ])('at %s: date=%s', async (ahora, fecha) => {
    // The clock is set before opening, as the date goes into the request sent then. At 00:30 on
    // the 5th UTC agrees on the day (06:30), so that case catches an offset subtracted once too
    // often, which would give 18:30 on the 4th.
    fijarReloj(ahora);
    const peticion = await abrir(maquinaDeRuta());
    expect(peticion.ruta).toBe(`/warehouse/historial/1001?date=${fecha}`);
  });
});

describe('"Comenzar visita"', () => {
  test('a start with no answer waits in the outbox with its key; a machine whose visit waits starts nothing', async () => {
    conChofer(7);
    VisitaEnCurso.enRuta(700);
    try {
      const maquina = maquinaDeRuta();
      await abrir(maquina);
      // The connection is cut for the start alone; the history was already answered in `abrir`.
      servidor.contestar('cortar');
      const llegada = servidor.siguiente();
      comenzar();
      const inicio = await llegada;
      expect(await screen.findByText('Error de conexión')).toBeOnTheScreen();
      // No "Enviar después" is offered: by the time the dialog shows, the start is in the outbox,
      // as the entry read next proves.
      expect(screen.queryByText('Enviar después')).not.toBeOnTheScreen();
      const [entrada] = (await Buzon.leer(7)).entradas;
      // The entry keeps the idempotency key of the request that was cut off, so a later sending
      // carries the same key as the first. `intentos` is 1 because that failed sending already
      // counts.
      expect(entrada).toMatchObject({
        tipo: 'inicioVisita',
        ruta: 700,
        maquina: { id: 202201050101, nombre: 'Hospital Civil' },
        peticion: { metodo: 'PUT', direccion: 'route/app/202201050101/start/visit', cuerpo: '' },
        clave: inicio.headers['idempotency-key'],
        intentos: 1,
      });

      // Its upload queued behind it: "Comenzar visita" only says the visit waits.
      const { chofer, ruta, maquina: deLaEntrada, peticion } = entrada;
      // Driver, route and machine are copied from the start's entry, which ties the upload to the
      // same visit; its request differs from the start's only in the body.
      await Buzon.encolar({
        tipo: 'subidaVisita',
        chofer,
        ruta,
        maquina: deLaEntrada,
        peticion: { ...peticion, cuerpo: '[]' },
      });
      fireEvent.press(screen.getByText('Reintentar'));
      // Lets any sending set off by "Reintentar" arrive before the count is taken; otherwise it
      // could be mistaken for a request of the second "Comenzar visita".
      await pausa(600);
      const enviadas = servidor.recibidas.length;
      comenzar();
      expect(await screen.findByText('Visita por enviar')).toBeOnTheScreen();
      expect(
        screen.getByText(
          'La visita de esta máquina ya está terminada y espera a enviarse; se enviará en cuanto haya conexión.',
        ),
      ).toBeOnTheScreen();
      await pausa(100);
      expect(servidor.recibidas).toHaveLength(enviadas);
      expect(screen.queryByText('Registro de dinero')).not.toBeOnTheScreen();
    } finally {
      // The other tests' visits belong to no route screen: the entries queued here are none of theirs.
      VisitaEnCurso.enRuta(null);
    }
  });

  test('stamps the arrival on the record before the start is sent, then opens the money screen', async () => {
    const maquina = maquinaDeRuta();
    await abrir(maquina);
    const ahora = new Date(2022, 0, 5, 9, 15, 30, 250);
    fijarReloj(ahora);
    // A marker unlike null or a date: if it is still there at the check, the record was not read
    // when the request arrived.
    let sellado: unknown = 'sin leer';
    servidor.contestar(json(200, { ok: true }));
    // Reads the record at the moment the request arrives, before the screen has its answer, which
    // is what shows that the stamp comes first.
    const llegada = servidor.siguiente().then((r) => {
      sellado = maquina.arrival_date;
      return r;
    });
    comenzar();

    const inicio = await llegada;
    expect(inicio).toMatchObject({ metodo: 'PUT', ruta: '/route/app/202201050101/start/visit', cuerpo: '' });
    expect(inicio.headers['content-type']).toBe('application/x-www-form-urlencoded');
    // 09:15:30.250 on the phone, six hours west of UTC, is 15:15:30.250 in UTC.
    expect(sellado).toBe('2022-01-05T15:15:30.250Z');
    expect(await screen.findByText('Registro de dinero')).toBeOnTheScreen();
    expect(maquina.arrival_date).toBe('2022-01-05T15:15:30.250Z');
    // A member with no part in the visit is still there: the record is stamped in place, with the
    // rest of it kept.
    expect(maquina.model).toBe('AMS 39');
  });

  // The last column is the button that closes the dialog. "Reintentar" leads on by itself, as the
  // arrival is already stamped; "Aceptar" merely closes, and a second "Comenzar visita" is needed
  // to go on.
  test.each<[string, Contestacion, string]>([
    ['a server error', json(500, { type: 'InternalError', message: 'falla' }), 'Reintentar'],
    ['a plain JSON text', json(200, 'ok'), 'Aceptar'],
    ['a plain JSON number', json(200, 1), 'Aceptar'],
  ])('after %s the record counts as started: straight on, with no second start', async (_c, falla, boton) => {
    const maquina = maquinaDeRuta();
    await abrir(maquina);
    servidor.contestar(falla);
    comenzar();
    await servidor.siguiente();
    await sinEspera();
    expect(maquina.arrival_date).toMatch(ISO);
    const sellado = maquina.arrival_date;
    expect(screen.getByText('Información de Hospital Civil')).toBeOnTheScreen();
    if (boton === 'Aceptar') expect(screen.getByText('Error de credenciales')).toBeOnTheScreen();

    // Counted before the button is pressed, so that a second start would show as one request more.
    const enviadas = servidor.recibidas.length;
    fireEvent.press(await screen.findByText(boton));
    if (boton === 'Aceptar') {
      await waitFor(() => expect(screen.queryByText('Error de credenciales')).not.toBeOnTheScreen());
      comenzar();
    }
    expect(await screen.findByText('Registro de dinero')).toBeOnTheScreen();
    await pausa(100);
    expect(servidor.recibidas).toHaveLength(enviadas);
    // Going on must not stamp again: the arrival stays that of the first press.
    expect(maquina.arrival_date).toBe(sellado);
  });

  // Null neither opens the money screen nor takes back the stamp, which was set before sending.
  test('a null answer: the driver stays, the arrival stamped', async () => {
    const maquina = maquinaDeRuta();
    await abrir(maquina);
    servidor.contestar(json(200, null));
    comenzar();
    await servidor.siguiente();
    await sinEspera();
    expect(maquina.arrival_date).toMatch(ISO);
    expect(screen.getByText('Información de Hospital Civil')).toBeOnTheScreen();
    expect(screen.queryByText('Registro de dinero')).not.toBeOnTheScreen();
  });

  test('back while the start is pending: the answer opens nothing over the list', async () => {
    const maquina = maquinaDeRuta();
    await abrir(maquina);
    // The answer is held back 300 ms so that the back press comes first; the 600 ms pause further
    // down outlasts it, so a late navigation would be seen.
    servidor.contestar({ ...json(200, { ok: true }), retrasoMs: 300 });
    comenzar();
    await servidor.siguiente();
    expect(presionarAtras()).toBe(true);
    await waitFor(() => expect(recibidos.get('Rutas')?.params).toEqual({ barcode: '', actualizar: true }));
    await pausa(600);
    expect(screen.queryByText('Registro de dinero')).not.toBeOnTheScreen();
    expect(screen.getByText('pantalla Rutas')).toBeOnTheScreen();
    expect(maquina.arrival_date).toMatch(ISO);
  });

  test('an arrival already set: the money screen at once, no request', async () => {
    const maquina = maquinaDeRuta({ arrival_date: '2022-01-05T14:00:00.000Z' });
    await abrir(maquina);
    comenzar();
    expect(await screen.findByText('Registro de dinero')).toBeOnTheScreen();
    await pausa(100);
    // The one request is the history's from `abrir`.
    expect(servidor.recibidas).toHaveLength(1);
    expect(maquina.arrival_date).toBe('2022-01-05T14:00:00.000Z');
  });

  // The number is the total of requests after "Aceptar". With an arrival already set no start is
  // sent, leaving the history's 1; a visited mark alone still needs a start, making 2. The mark 1
  // in place of true shows that a truthy value is enough to ask.
  test.each([
    [
      'a visit uploaded today (the arrival sent back)',
      { visited: true, arrival_date: '2022-01-05T14:00:00.000Z' },
      1,
    ],
    ['a visited mark without an arrival', { visited: 1, arrival_date: null }, 2],
  ])(
    'a machine visited, %s: asks first; "Cancelar" stays, "Aceptar" goes on',
    async (_c, cambios, peticiones) => {
      const maquina = maquinaDeRuta(cambios);
      await abrir(maquina);
      const pregunta = 'Esta máquina ya fue visitada hoy. ¿Corregir la visita?';
      comenzar();
      expect(await screen.findByText(pregunta)).toBeOnTheScreen();
      fireEvent.press(screen.getByText('Cancelar'));
      await waitFor(() => expect(screen.queryByText(pregunta)).not.toBeOnTheScreen());
      // Cancelling sends nothing, and the next press asks the question again.
      expect(servidor.recibidas).toHaveLength(1);
      expect(screen.queryByText('Registro de dinero')).not.toBeOnTheScreen();

      // Set for both cases, though only the one without an arrival sends a start that uses it.
      servidor.contestar(json(200, { ok: true }));
      comenzar();
      fireEvent.press(await screen.findByText('Aceptar'));
      expect(await screen.findByText('Registro de dinero')).toBeOnTheScreen();
      expect(servidor.recibidas).toHaveLength(peticiones);
    },
  );
});

describe('back', () => {
  // `presionarAtras` gives true while some screen handles the button and false once none does.
  test.each([
    ['the arrow', () => fireEvent.press(screen.getByTestId('atras'))],
    ['the hardware button', () => expect(presionarAtras()).toBe(true)],
  ])(
    'by %s: the route screen with barcode "" and actualizar true, and the button let go',
    async (_c, volver) => {
      await abrir(maquinaDeRuta());
      volver();
      await waitFor(() => expect(recibidos.get('Rutas')?.params).toEqual({ barcode: '', actualizar: true }));
      await waitFor(() => expect(screen.queryByText('Información de Hospital Civil')).not.toBeOnTheScreen());
      // Nothing holds the button any more, and the stack has nothing beneath the route screen.
      expect(presionarAtras()).toBe(false);
    },
  );

  test('back from the money screen, the hardware button again returns to the route screen', async () => {
    // The arrival is already set, so "Comenzar visita" opens the money screen with no question and
    // no start request.
    await abrir(maquinaDeRuta({ arrival_date: '2022-01-05T14:00:00.000Z' }));
    comenzar();
    expect(await screen.findByText('Registro de dinero')).toBeOnTheScreen();
    expect(presionarAtras()).toBe(true);
    await waitFor(() => expect(screen.queryByText('Registro de dinero')).not.toBeOnTheScreen());
    expect(screen.getByText('Información de Hospital Civil')).toBeOnTheScreen();

    // The details screen stayed mounted beneath the money screen and has to handle the button
    // again once it is back in front; a true with no move to "Rutas" would fail on the next line.
    expect(presionarAtras()).toBe(true);
    await waitFor(() => expect(recibidos.get('Rutas')?.params).toEqual({ barcode: '', actualizar: true }));
    expect(presionarAtras()).toBe(false);
  });
});
