/*
 * Drives the shrinkage screen by its texts and buttons against a test HTTP server, and checks the
 * bytes that arrive, the record left behind and the screen that follows. `abrir` shows the screen
 * over a simple inventory screen and hands it the test's own record object, so what is picked can
 * be read straight from that record. `finalizar` sets the server's answer, confirms, and resolves
 * when the request arrives, which is before the screen has dealt with the answer; callers
 * therefore wait for a text next. The outbox outlives a single test, so cases that use it either
 * take a route of their own or empty it first.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { presionarAtras } from '../../../jest/fakes/botonAtras';
import { colores } from '../../componentes';
import { cuerpoSubidaVisita, type RegistroMaquina } from '../../modelos/visita';
import { VisitaEnCurso } from '../../servicios/borrador/VisitaEnCurso';
import { Buzon } from '../../servicios/buzon/Buzon';
import type { Fallo } from '../../servicios/buzon/entrada';
import { enviarGuardada } from '../../servidor/envioGuardado';
import { VisitasDelDia } from '../../servicios/jornada/visitasDelDia';
import { Orientaciones } from '../../servicios/plataforma/orientacion';
import { type Contestacion, json, type Recibida } from '../../servidor/__pruebas__/servidorHttp';
import { entornoDePantallas } from '../comun/__pruebas__/entorno';
import { cajaDelTexto, pausa, tokenDeChofer } from '../comun/__pruebas__/pantallas';
import { abrirEnStack, recibidos } from '../comun/__pruebas__/stack';
import { AlmacenSeguro as almacenSeguro } from '../../../jest/fakes/almacenSeguro';
import { Almacen } from '../../../jest/fakes/almacen';
import { conChofer } from '../../servidor/__pruebas__/sesion';
import { iniciarSesion } from '../../servidor/token';

const servidor = entornoDePantallas();

/**
 * A machine after the inventory screen: a product deleted and one without anything to add (both
 * hidden), two shown, a member the app never reads, and a product added from the catalogue.
 */
function maquinaDeVisita(): RegistroMaquina {
  // Built anew on each call, so a second call gives the untouched original to compare a used
  // record with. The outbox entries and the start's path name the machine by `id` (30), not by
  // `machine_id` (1001).
  return {
    id: 30,
    machine_id: 1001,
    name: 'Hospital Civil',
    arrival_date: '2022-01-05T14:00:00.000Z',
    cash: 100,
    counter: 0,
    nayax: 0,
    departure_date: null,
    visited: false,
    ruta_extra: { zona: 'norte' },
    inventory: [
      { id: 101, product_id: 1, name: 'Agua Natural', current: 4, remove: 4, eliminado: true },
      { id: 102, product_id: 2, name: 'COCA COLA', current: 6, add: '5' },
      { id: 103, product_id: 3, name: 'Café Frío', current: 0, add: 0, eliminado: true },
      { id: 4, product_id: 4, name: 'Papas', code: 555, price: 15, add: '10', timed_out: 2 },
    ],
  };
}

/** The inventory screen (a stand-in) with the shrinkage screen opened over it. */
async function abrir(maquina: RegistroMaquina) {
  // The token is stored before the stack mounts, so that it is there when the upload builds its
  // `authorization` header.
  almacenSeguro.entradas.set('Token', tokenDeChofer());
  abrirEnStack('RegistroInventarios', { maquina }, ['RegistroInventarios', 'Bienvenido']);
  await screen.findByText('pantalla RegistroInventarios');
  // Navigating from the inventory screen, instead of starting on this one, leaves an entry
  // underneath for the back cases to return to. The record is passed as the same object, not as a
  // copy.
  act(() => recibidos.get('RegistroInventarios')!.navigation.navigate('RegistroMermas', { maquina }));
  expect(await screen.findByText('Registro de mermas')).toBeOnTheScreen();
}

const caja = (tipo: 'caducado' | 'danado', id: number) => screen.getByTestId(`${tipo}-${id}`);
/**
 * Read from the box itself because "00" can stand in several boxes at once, where a search by text
 * would be ambiguous.
 */
const textoDe = (tipo: 'caducado' | 'danado', id: number) =>
  caja(tipo, id).findByType(Text).props.children as string;

/** The shrinkage screen of a fresh visit, and "Finalizar" with no answer. */
async function finalizarSinRed(): Promise<Recibida> {
  // The request it resolves with is the lost attempt, whose body and key can then be compared with
  // what the outbox keeps.
  await abrir(maquinaDeVisita());
  return finalizar('cortar');
}

/** "Finalizar", then "Aceptar" in the confirmation: resolves with the upload once it arrives. */
async function finalizar(contestacion: Contestacion): Promise<Recibida> {
  servidor.contestar(contestacion);
  // The answer and the promise for the next request are both set up before the first press, so the
  // upload cannot arrive unawaited or find no answer ready.
  const llegada = servidor.siguiente();
  fireEvent.press(screen.getByText('Finalizar'));
  expect(screen.getByText('Estás a punto de finalizar la visita.')).toBeOnTheScreen();
  expect(screen.getByText('¿Confirmar?')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Aceptar'));
  return llegada;
}

describe('the table', () => {
  test('landscape; the header line; one line per shown item, alternating tints; "00" for nothing', async () => {
    // The spy has to be in place before the screen opens, since the orientation is set on opening.
    const fijar = jest.spyOn(Orientaciones, 'fijar');
    await abrir(maquinaDeVisita());
    expect(fijar).toHaveBeenCalledWith('horizontal');
    for (const texto of ['Producto', 'Producto caducado', 'Producto dañado', 'COCA COLA', 'Papas']) {
      expect(screen.getByText(texto)).toBeOnTheScreen();
    }
    expect(screen.queryByText('Agua Natural')).not.toBeOnTheScreen();
    expect(screen.queryByText('Café Frío')).not.toBeOnTheScreen();
    // Tints alternate over the lines shown, not over the record: COCA COLA and Papas sit at
    // positions 1 and 3 of the inventory, and counting those would give both the same tint.
    expect(cajaDelTexto('COCA COLA')).toHaveStyle({ backgroundColor: colores.colorGrisTabla });
    expect(cajaDelTexto('Papas')).toHaveStyle({ backgroundColor: colores.colorBlanco });
    expect([textoDe('caducado', 102), textoDe('danado', 102)]).toEqual(['00', '00']);
    // Papas arrives with `timed_out` 2 from the record, so its box shows a quantity before
    // anything is picked.
    expect([textoDe('caducado', 4), textoDe('danado', 4)]).toEqual(['2', '00']);
  });

  test('an empty inventory: the picture and the message, and "Finalizar" still uploads', async () => {
    const maquina = { ...maquinaDeVisita(), inventory: [] };
    await abrir(maquina);
    expect(screen.getByText('Esta máquina no tiene productos registrados.')).toBeOnTheScreen();
    expect(screen.queryByText('Producto caducado')).not.toBeOnTheScreen();
    // Having no products does not block the end of the visit: the record goes up with its empty
    // list.
    const subida = await finalizar(json(200, {}));
    expect(subida.cuerpo).toBe(cuerpoSubidaVisita(maquina));
    expect(await screen.findByText('pantalla Bienvenido')).toBeOnTheScreen();
  });
});

describe('the picker', () => {
  // The last column is the member of the item that each kind of box writes.
  test.each<['caducado' | 'danado', string, string, 'timed_out' | 'damaged']>([
    [
      'caducado',
      'Ingresar cantidad de producto caducado',
      'Seleccione el número de piezas caducadas a retirar de la máquina.',
      'timed_out',
    ],
    [
      'danado',
      'Ingresar cantidad de producto dañado',
      'Seleccione el número de piezas dañadas a retirar de la máquina.',
      'damaged',
    ],
  ])(
    '"%s": its texts, no value chosen when it opens, the value chosen written',
    async (tipo, titulo, mensaje, miembro) => {
      const maquina = maquinaDeVisita();
      await abrir(maquina);
      // Item 4 already holds `timed_out` 2, so in the "caducado" case the picker opens with
      // nothing chosen although the item has a value.
      fireEvent.press(caja(tipo, 4));
      expect(screen.getByText(titulo)).toBeOnTheScreen();
      expect(screen.getByText(mensaje)).toBeOnTheScreen();
      expect(screen.queryAllByRole('button', { selected: true })).toEqual([]);
      fireEvent.press(screen.getByText('7'));
      expect(screen.getByRole('button', { selected: true })).toHaveTextContent('7');
      fireEvent.press(screen.getByText('Aceptar'));
      expect(screen.queryByText(titulo)).not.toBeOnTheScreen();
      expect(textoDe(tipo, 4)).toBe('7');
      // Stored as the number 7, although the box shows it as text.
      expect(maquina.inventory![3][miembro]).toBe(7);
      // The other kind's member is left alone.
      const otro = miembro === 'timed_out' ? 'damaged' : 'timed_out';
      // The expected value comes from a fresh record: 2 when `damaged` was written, and no member
      // at all when `timed_out` was.
      expect(maquina.inventory![3][otro]).toBe(maquinaDeVisita().inventory![3][otro]);

      // Opened again, nothing is chosen whatever the item holds.
      fireEvent.press(caja(tipo, 4));
      expect(screen.queryAllByRole('button', { selected: true })).toEqual([]);
    },
  );

  test('"Aceptar" with no value chosen writes null, and the box shows "00"', async () => {
    const maquina = maquinaDeVisita();
    await abrir(maquina);
    fireEvent.press(caja('caducado', 4));
    fireEvent.press(screen.getByText('Aceptar'));
    // The 2 held before is overwritten, not kept: accepting without a choice counts as an answer.
    // The member stays with null, which is how the upload tells it from a box never opened.
    expect(maquina.inventory![3].timed_out).toBeNull();
    expect(textoDe('caducado', 4)).toBe('00');
  });

  // The back button must be used up by the open picker; if the press also reached the screen, the
  // driver would land on the inventory.
  test.each<[string, () => void]>([
    ['the close icon', () => fireEvent.press(screen.getByTestId('cerrar-selector'))],
    ['the hardware back button', () => act(() => void presionarAtras())],
  ])('%s closes it and changes nothing; the screen stays', async (_caso, cerrar) => {
    const maquina = maquinaDeVisita();
    await abrir(maquina);
    fireEvent.press(caja('danado', 102));
    // The 9 is chosen but not accepted. A choice lives in the picker until "Aceptar", so closing
    // drops it and item 102 gains no `damaged`.
    fireEvent.press(screen.getByText('9'));
    cerrar();
    expect(screen.queryByText('Ingresar cantidad de producto dañado')).not.toBeOnTheScreen();
    expect(screen.getByText('Registro de mermas')).toBeOnTheScreen();
    expect(maquina).toEqual(maquinaDeVisita());
  });
});

describe('"Finalizar"', () => {
  test('PUT of the whole record, hidden items and all: a box never opened has no member, one accepted empty null', async () => {
    const maquina = maquinaDeVisita();
    await abrir(maquina);
    // Three states end up in one upload: `timed_out` of item 102 accepted empty (null), `damaged`
    // of item 4 picked (3), and `damaged` of item 102 never opened (no member).
    fireEvent.press(caja('caducado', 102));
    fireEvent.press(screen.getByText('Aceptar'));
    fireEvent.press(caja('danado', 4));
    fireEvent.press(screen.getByText('3'));
    fireEvent.press(screen.getByText('Aceptar'));

    const subida = await finalizar(json(200, { ok: true }));
    expect(subida).toMatchObject({ metodo: 'PUT', ruta: '/route/app/finish/visit' });
    expect(subida.headers['content-type']).toBe('application/json');
    expect(subida.headers.authorization).toMatch(/^Bearer e30\./);
    // The body is compared as text first, then parsed and compared with a fresh record plus the
    // two picks. The second check does not depend on the function that wrote the body, and shows
    // that hidden items and `ruta_extra` travel too. The body is an array holding the single
    // record.
    expect(subida.cuerpo).toBe(cuerpoSubidaVisita(maquina));
    const [enviada] = JSON.parse(subida.cuerpo) as RegistroMaquina[];
    const [agua, coca, cafe, papas] = maquinaDeVisita().inventory!;
    expect(enviada).toEqual({
      ...maquinaDeVisita(),
      inventory: [agua, { ...coca, timed_out: null }, cafe, { ...papas, damaged: 3 }],
    });
    expect(Object.keys(enviada.inventory![1])).not.toContain('damaged');
    expect(await screen.findByText('pantalla Bienvenido')).toBeOnTheScreen();
  });

  // An object or an array counts as success whatever it contains; even an empty array will do.
  test.each<[string, unknown]>([
    ['an object', { id: 7 }],
    ['an array', []],
  ])('an answer that is %s: the welcome screen, the back button released', async (_caso, valor) => {
    await abrir(maquinaDeVisita());
    await finalizar(json(200, valor));
    expect(await screen.findByText('pantalla Bienvenido')).toBeOnTheScreen();
    // The root switch has no entry to go back to: the press is the platform's.
    expect(presionarAtras()).toBe(false);
  });

  // Status 200 is not enough: the parsed value is looked at too. Falsy values lead to the generic
  // error, while truthy ones that are not objects get the credentials dialog, so 0 and 1 end in
  // different messages.
  test.each<[string, unknown]>([
    ['null', null],
    ['an empty text', ''],
    ['0', 0],
    ['false', false],
  ])('an answer that is %s says nothing: the generic error, and the driver stays', async (_caso, valor) => {
    const maquina = maquinaDeVisita();
    await abrir(maquina);
    await finalizar(json(200, valor));
    expect(
      await screen.findByText('Hubo un problema al finalizar visita, por favor intente de nuevo'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Registro de mermas')).toBeOnTheScreen();
    // The failed attempt leaves no trace on the record, so finishing again starts from the same
    // data.
    expect(maquina).toEqual(maquinaDeVisita());
  });

  test.each<[string, unknown]>([
    ['a text', 'ok'],
    ['1', 1],
    ['true', true],
  ])('an answer that is %s: "Error de credenciales", and the driver stays', async (_caso, valor) => {
    await abrir(maquinaDeVisita());
    await finalizar(json(200, valor));
    expect(await screen.findByText('Error de credenciales')).toBeOnTheScreen();
    expect(screen.getByText('El usuario o contraseña utilizado es incorrecto.')).toBeOnTheScreen();
    expect(screen.getByText('Registro de mermas')).toBeOnTheScreen();
  });

  // A 200 with an empty body belongs with the failed requests and not with the empty text above:
  // that one is valid JSON (""), while here there is nothing to parse.
  test.each<[string, Contestacion, string]>([
    ['no answer', 'cortar', 'Error de conexión'],
    ['a server error', json(500, { type: 'InternalError' }), 'Reintentar'],
    ['an empty body', { codigo: 200, cuerpo: '' }, 'Reintentar'],
  ])(
    '%s: only the request dialog; the record stays, and "Reintentar" sends the same bytes',
    async (_caso, contestacion, boton) => {
      const maquina = maquinaDeVisita();
      await abrir(maquina);
      const primera = await finalizar(contestacion);
      expect(await screen.findByText(boton)).toBeOnTheScreen();
      expect(screen.queryByText('Error de credenciales')).not.toBeOnTheScreen();
      expect(maquina).toEqual(maquinaDeVisita());

      // Both lines come before the press because "Reintentar" sends at once, without asking for
      // confirmation again.
      servidor.contestar(json(200, {}));
      const segunda = servidor.siguiente();
      fireEvent.press(screen.getByText('Reintentar'));
      // The retry has to repeat the body exactly: a difference would make it another request, with
      // another key.
      expect((await segunda).cuerpo).toBe(primera.cuerpo);
      expect(await screen.findByText('pantalla Bienvenido')).toBeOnTheScreen();
    },
  );

  test('every attempt carries one Idempotency-Key for the same bytes; a record changed after a failure, another', async () => {
    // The key is kept with the route's visits, whose owner the route screen names.
    conChofer(7);
    VisitaEnCurso.enRuta(700);
    const maquina = maquinaDeVisita();
    await abrir(maquina);
    const primera = await finalizar('cortar');
    fireEvent.press(await screen.findByText('Reintentar'));
    servidor.contestar('cortar');
    const segunda = await servidor.siguiente();
    expect(segunda.cuerpo).toBe(primera.cuerpo);
    // The same key on the same bytes lets a server recognise a repeat of an upload whose answer
    // was lost, instead of taking it as a second visit.
    expect(segunda.headers['idempotency-key']).toBe(primera.headers['idempotency-key']);
    expect(primera.headers['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);

    await screen.findByText('Enviar después');
    fireEvent.press(screen.getByText('Reintentar'));
    await servidor.siguiente();
    await screen.findByText('Enviar después');
    await pausa(600);
    // Picking 4 adds `timed_out` to item 102, so the body is no longer the one the first key stood
    // for. Reusing that key could make a server take the changed record for the old one.
    fireEvent.press(caja('caducado', 102));
    fireEvent.press(screen.getByText('4'));
    fireEvent.press(screen.getByText('Aceptar'));
    const cambiada = await finalizar(json(200, {}));
    expect(cambiada.cuerpo).not.toBe(primera.cuerpo);
    expect(cambiada.headers['idempotency-key']).not.toBe(primera.headers['idempotency-key']);
    expect(await screen.findByText('pantalla Bienvenido')).toBeOnTheScreen();
  });

  test('"Enviar después" puts the upload into the outbox as its attempt sent it, and goes on as after an upload', async () => {
    conChofer(7);
    VisitaEnCurso.enRuta(700);
    try {
      // The driver and the route are set before this attempt, because the queued entry is filed
      // under both.
      const intento = await finalizarSinRed();
      fireEvent.press(await screen.findByText('Enviar después'));
      expect(await screen.findByText('pantalla Bienvenido')).toBeOnTheScreen();
      // The entry repeats the attempt and is not built afresh: same body, same key, and `intentos`
      // at 1 because that attempt counts. With a new key, a server that had received the lost
      // upload could not tell the queued one was the same.
      const { entradas } = await Buzon.leer(7);
      expect(entradas).toMatchObject([
        {
          tipo: 'subidaVisita',
          chofer: 7,
          ruta: 700,
          maquina: { id: 30, nombre: 'Hospital Civil' },
          peticion: {
            metodo: 'PUT',
            direccion: 'route/app/finish/visit',
            tipoDeContenido: 'application/json',
            cuerpo: intento.cuerpo,
          },
          clave: intento.headers['idempotency-key'],
          intentos: 1,
          ultimoFallo: { motivo: 'sinRed' },
          estado: 'pendiente',
        },
      ]);
      expect(intento.cuerpo).toBe(cuerpoSubidaVisita(maquinaDeVisita()));
    } finally {
      // The other tests' visits belong to no route screen: the entry queued here is none of theirs.
      VisitaEnCurso.enRuta(null);
    }
  });

  test('a store that refuses the outbox entry keeps the visit on screen; "Reintentar" keeps it once the store takes it', async () => {
    // A route of its own: the app's one outbox still holds the upload of the test before.
    conChofer(7);
    VisitaEnCurso.enRuta(701);
    try {
      await finalizarSinRed();
      // The store breaks only after the upload has failed, so the write that it refuses is the one
      // of the outbox entry.
      Almacen.averiar(true);
      fireEvent.press(await screen.findByText('Enviar después'));
      expect(await screen.findByText('No se pudo guardar la visita')).toBeOnTheScreen();
      // The driver must not move on while the visit is kept nowhere: leaving now would drop the
      // upload without a word.
      expect(screen.getByText('Registro de mermas')).toBeOnTheScreen();
      expect(screen.queryByText('pantalla Bienvenido')).not.toBeOnTheScreen();
      expect(Almacen.entradas.has('BuzonEnvios')).toBe(false);

      Almacen.averiar(false);
      fireEvent.press(screen.getByText('Reintentar'));
      expect(await screen.findByText('pantalla Bienvenido')).toBeOnTheScreen();
      const [guardada] = (await Buzon.leer(7)).entradas.filter((e) => e.ruta === 701);
      // The outbox also keeps entries in memory, so reading it back is not proof enough; the
      // entry's id must be in the stored text as well.
      expect(JSON.parse(Almacen.entradas.get('BuzonEnvios')!)).toContain(guardada.id);
    } finally {
      // Runs even when an expectation fails, otherwise later tests would start with a broken
      // store.
      Almacen.averiar(false);
      VisitaEnCurso.enRuta(null);
    }
  });

  // "Enviar después" belongs to a request that got no answer. Here the server did answer, with a
  // 500 or a 422, so the driver may only try again.
  test.each<[string, Contestacion]>([
    ['a server error', json(500, { type: 'InternalError' })],
    ['a refusal', json(422, { type: 'UnprocessableEntity' })],
  ])('%s is not queued: no "Enviar después"', async (_caso, contestacion) => {
    await abrir(maquinaDeVisita());
    await finalizar(contestacion);
    expect(await screen.findByText('Reintentar')).toBeOnTheScreen();
    expect(screen.queryByText('Enviar después')).not.toBeOnTheScreen();
  });

  test('"Cancelar" in the confirmation sends nothing', async () => {
    await abrir(maquinaDeVisita());
    fireEvent.press(screen.getByText('Finalizar'));
    fireEvent.press(screen.getByText('Cancelar'));
    // Gives a request sent by mistake the time to arrive; without the pause the list would be
    // empty simply because it was read too soon.
    await pausa(600);
    expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
    expect(servidor.recibidas).toEqual([]);
  });

  test('the wait box stands over the screen during the upload, and back does nothing meanwhile', async () => {
    await abrir(maquinaDeVisita());
    // `finalizar` resolves on the request's arrival and the answer is held for 400 ms, so the
    // checks up to the back press run while the upload is still pending.
    await finalizar({ ...json(200, {}), retrasoMs: 400 });
    expect(screen.getByText('Cargando…')).toBeOnTheScreen();
    act(() => void presionarAtras());
    expect(screen.getByText('Registro de mermas')).toBeOnTheScreen();
    expect(await screen.findByText('pantalla Bienvenido')).toBeOnTheScreen();
  });
});

describe('"Finalizar" behind what waits of the machine in the outbox', () => {
  beforeAll(() => Buzon.conectar(enviarGuardada));
  // The app's one outbox outlives a test: what a test left in it is sent, so the next starts empty.
  beforeEach(async () => {
    await entrarEnBuzon();
    // Empties the outbox by really sending what is left, and checks it here so that a leftover
    // fails at this point and not as a puzzling extra request inside a case.
    expect((await Buzon.enviarAhora(5)).entradas).toEqual([]);
    // A new session, no driver in yet: the outbox sends nothing until `entrarEnBuzon`.
    await iniciarSesion(tokenDeChofer());
    Buzon.salir();
    // Clears the server's own array in place, so `rutas` later lists nothing from this clean-up.
    servidor.recibidas.length = 0;
  });

  /** Driver 5 signs in, with a token good for an hour: the outbox tries at once. */
  async function entrarEnBuzon(): Promise<void> {
    // The token comes first, since the outbox's try needs it for its requests. Callers read or
    // clear the requests straight after this helper, so they count on the try being over when it
    // resolves.
    await iniciarSesion(tokenDeChofer());
    conChofer(5);
    await Buzon.intentar();
  }
  afterEach(() => VisitaEnCurso.enRuta(null));

  const SIN_RED: Fallo = { motivo: 'sinRed', cuando: '2022-01-05T14:00:05.000Z' };

  /** The machine's start queued in the outbox (`intentos` of it made before) for driver 5's route 700. */
  function encolarInicio(intentos: number) {
    // Driver 5, route 700 and machine 30 are the same as those of the visit on screen, so the
    // queued start belongs to that visit. An entry with attempts behind it also carries the
    // failure of the last one; with 0 attempts it carries null.
    conChofer(5);
    VisitaEnCurso.enRuta(700);
    return Buzon.encolar({
      tipo: 'inicioVisita',
      chofer: 5,
      ruta: 700,
      maquina: { id: 30, nombre: 'Hospital Civil' },
      peticion: {
        metodo: 'PUT',
        direccion: 'route/app/30/start/visit',
        tipoDeContenido: 'application/x-www-form-urlencoded',
        cuerpo: '',
      },
      intentos,
      ultimoFallo: intentos > 0 ? SIN_RED : null,
    });
  }

  /** The machine's start waiting in the outbox, its attempt lost, as the details screen queues it. */
  async function conInicioEsperando(): Promise<void> {
    // The order matters: the start is queued first, the cut is set next, and only then does the
    // driver sign in, because signing in tries the start at once. That attempt is then cleared
    // from the list, so the cases see just what "Finalizar" causes.
    const inicio = await encolarInicio(1);
    expect(inicio.estado).toBe('pendiente');
    // Signed in with the server out of reach: the start is tried, and waits.
    servidor.contestar('cortar');
    await entrarEnBuzon();
    servidor.recibidas.length = 0;
  }

  // Kept in order of arrival, so comparing with [INICIO, SUBIDA] checks the sequence and not only
  // which requests were made.
  const rutas = () => servidor.recibidas.map((r) => `${r.metodo} ${r.ruta}`);
  const SUBIDA = 'PUT /route/app/finish/visit';
  const INICIO = 'PUT /route/app/30/start/visit';

  // Each of these answers settles the start, the 404 and the 409 included: it leaves the outbox
  // and no longer holds the upload back.
  test.each<[string, Contestacion]>([
    ['answered', json(200, { id: 30 })],
    ['answered null', json(200, null)],
    ['answered 409 (the lost attempt had reached it)', json(409, { type: 'Conflict' })],
    ['answered 404', json(404, { type: 'NotFound' })],
  ])('its start goes first, %s; then the upload, and the visit ends', async (_caso, alInicio) => {
    await abrir(maquinaDeVisita());
    await conInicioEsperando();
    // The answer passed here goes to the start, which arrives first; the upload's own answer is
    // set on the next line.
    await finalizar(alInicio);
    servidor.contestar(json(200, { id: 30, visited: true }));
    expect(await screen.findByText('pantalla Bienvenido')).toBeOnTheScreen();
    expect(rutas()).toEqual([INICIO, SUBIDA]);
    expect((await Buzon.leer(5)).entradas).toEqual([]);
  });

  test('its start still gets no answer: the network dialog, nothing uploaded; "Enviar después" queues the upload behind it', async () => {
    await abrir(maquinaDeVisita());
    await conInicioEsperando();
    // The cut hits the start, not the upload. The upload may not overtake it, so it is never sent
    // and a single request is seen.
    await finalizar('cortar');
    expect(await screen.findByText('Enviar después')).toBeOnTheScreen();
    expect(rutas()).toEqual([INICIO]);
    fireEvent.press(screen.getByText('Enviar después'));
    expect(await screen.findByText('pantalla Bienvenido')).toBeOnTheScreen();
    const { entradas } = await Buzon.leer(5);
    // The start stays ahead of the upload in the outbox, the order in which the server has to
    // receive them.
    expect(entradas.map((e) => [e.tipo, e.estado])).toEqual([
      ['inicioVisita', 'pendiente'],
      ['subidaVisita', 'pendiente'],
    ]);
    expect(rutas()).toEqual([INICIO]);
  });

  test('its start meets a server failing for a while: the upload is queued, and the driver told so before the list', async () => {
    await abrir(maquinaDeVisita());
    await conInicioEsperando();
    // Unlike a cut connection, a 503 on the start queues the upload without asking the driver, who
    // only gets a notice. The upload has no failure of its own because it was never tried, hence
    // the undefined in its row.
    await finalizar({ codigo: 503, headers: { 'Content-Type': 'text/html' }, cuerpo: '<h1>503</h1>' });
    expect(await screen.findByText('Visita guardada')).toBeOnTheScreen();
    expect(screen.getByText('Registro de mermas')).toBeOnTheScreen();
    const { entradas } = await Buzon.leer(5);
    expect(entradas.map((e) => [e.tipo, e.estado, e.ultimoFallo?.motivo])).toEqual([
      ['inicioVisita', 'pendiente', 'servidor'],
      ['subidaVisita', 'pendiente', undefined],
    ]);
    // The notice holds the screen until it is accepted; only then does the welcome screen come.
    fireEvent.press(screen.getByText('Aceptar'));
    expect(await screen.findByText('pantalla Bienvenido')).toBeOnTheScreen();
    expect(rutas()).toEqual([INICIO]);
  });

  test('a start the server answered and set aside holds nothing: the upload goes at once, alone', async () => {
    await abrir(maquinaDeVisita());
    // Queued with no attempts made, so the try on signing in is its first. The 422 sets it aside
    // ('apartada'): it stays in the outbox but no longer counts as waiting, and the upload need
    // not follow it.
    await encolarInicio(0);
    servidor.contestar(json(422, { type: 'UnprocessableEntity' }));
    await entrarEnBuzon();
    expect((await Buzon.leer(5)).entradas.map((e) => e.estado)).toEqual(['apartada']);
    servidor.recibidas.length = 0;
    await finalizar(json(200, { id: 30, visited: true }));
    expect(await screen.findByText('pantalla Bienvenido')).toBeOnTheScreen();
    expect(rutas()).toEqual([SUBIDA]);
  });

  test('its start meets an expired session: the session dialog, nothing queued, the visit stays', async () => {
    await abrir(maquinaDeVisita());
    await conInicioEsperando();
    await finalizar(json(401, { type: 'Unauthorized' }));
    expect(await screen.findByText('Sesión expirada')).toBeOnTheScreen();
    expect(rutas()).toEqual([INICIO]);
    // Only the start is left in the outbox: the upload is neither sent nor queued, so the visit's
    // saved copy, checked next, is what keeps the driver's work. A fresh record finds that copy,
    // so it is not looked up by object identity.
    expect((await Buzon.leer(5)).entradas.map((e) => e.tipo)).toEqual(['inicioVisita']);
    expect(VisitaEnCurso.guardadaDe(maquinaDeVisita())).not.toBeNull();
  });

  test('its upload refused for the session (401): the session dialog and the token erased, not the generic error', async () => {
    await abrir(maquinaDeVisita());
    // No start is waiting here, so the 401 answers the upload itself. It takes the session's path
    // and not that of an ordinary refusal such as the 422.
    await finalizar(json(401, { type: 'Unauthorized', message: 'Token inválido' }));
    expect(await screen.findByText('Sesión expirada')).toBeOnTheScreen();
    expect(screen.queryByText('¡Error!')).not.toBeOnTheScreen();
    expect(rutas()).toEqual([SUBIDA]);
    // The sign-in it leads to asks for the password instead of going on with the refused token.
    expect(almacenSeguro.entradas.has('Token')).toBe(false);
  });
});

describe('back', () => {
  // Both ways back must deliver the same thing, so they share one body and one set of checks.
  test.each<[string, () => void]>([
    ['the arrow', () => fireEvent.press(screen.getByTestId('atras'))],
    ['the hardware button', () => act(() => void presionarAtras())],
  ])('%s returns to the inventory with the record, what was picked kept', async (_caso, volver) => {
    const maquina = maquinaDeVisita();
    await abrir(maquina);
    fireEvent.press(caja('caducado', 102));
    fireEvent.press(screen.getByText('4'));
    fireEvent.press(screen.getByText('Aceptar'));
    volver();
    await waitFor(() => expect(screen.queryByText('Registro de mermas')).not.toBeOnTheScreen());
    const { params } = recibidos.get('RegistroInventarios')!;
    // The inventory receives the very object this screen wrote to, so the 4 picked is there
    // without being copied back. `actualizar` goes along with it as true.
    expect(params.maquina).toBe(maquina);
    expect(params.actualizar).toBe(true);
    expect(maquina.inventory![1].timed_out).toBe(4);
  });

  // The confirmation does not keep the press to itself, as the picker does: one press both closes
  // it and leaves the screen.
  test('the hardware button while the confirmation is open: back to the inventory, nothing sent', async () => {
    await abrir(maquinaDeVisita());
    fireEvent.press(screen.getByText('Finalizar'));
    expect(screen.getByText('¿Confirmar?')).toBeOnTheScreen();
    act(() => void presionarAtras());
    await waitFor(() => expect(screen.queryByText('Registro de mermas')).not.toBeOnTheScreen());
    expect(screen.queryByText('¿Confirmar?')).not.toBeOnTheScreen();
    expect(recibidos.get('RegistroInventarios')!.params.actualizar).toBe(true);
    // Leaves time for an upload started by mistake to reach the server before the list is checked.
    await pausa(300);
    expect(servidor.recibidas).toEqual([]);
  });
});

describe('the day’s summary', () => {
  // The outbox keeps what it queued in memory across tests: each case has a route of its own.
  afterEach(() => VisitaEnCurso.enRuta(null));

  // After the title come the route, the server's answer, the button pressed in the dialog (null
  // for none) and whether the visit is noted. A queued upload counts as done for the day, a
  // refused one does not.
  test.each<[string, number, Contestacion, string | null, boolean]>([
    ['the upload got through: noted', 901, json(200, {}), null, true],
    ['no answer, then "Enviar después": noted', 902, 'cortar', 'Enviar después', true],
    ['the server refused it: not noted', 903, json(422, { type: 'UnprocessableEntity' }), null, false],
  ])('%s', async (_caso, ruta, contestacion, eleccion, anotada) => {
    conChofer(7);
    VisitaEnCurso.enRuta(ruta);
    await abrir(maquinaDeVisita());
    await finalizar(contestacion);
    if (eleccion !== null) fireEvent.press(await screen.findByText(eleccion));
    await screen.findByText(anotada ? 'pantalla Bienvenido' : 'Reintentar');
    // The screen's text can appear before the summary is written, and in the refused case there is
    // no write to wait for, so a short pause covers both.
    await pausa(100);
    const dia = await VisitasDelDia.leer(7);
    // When nothing was noted there is no day to read, so the chain gives undefined and not an
    // empty list. A noted visit keeps the amounts of the record: 100, 0 and 0.
    expect(
      dia?.visitas.map(({ maquina, cash, nayax, counter }) => ({ maquina, cash, nayax, counter })),
    ).toEqual(
      anotada
        ? [{ maquina: { id: 30, nombre: 'Hospital Civil' }, cash: 100, nayax: 0, counter: 0 }]
        : undefined,
    );
    if (anotada) expect(dia?.ruta).toBe(ruta);
  });
});
