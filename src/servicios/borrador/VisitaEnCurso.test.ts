/*
 * Drives the keeper of visits under way over a fake store and a fake clock, and checks the entry
 * it leaves under one key. A test brings a visit screen to the front, changes its field texts,
 * signals the change and moves the clock; the entry is then read back and compared. The keeper is
 * one object for the whole module, so its state would pass from test to test if the setup did not
 * clear it. A later run of the app is played by loading the modules afresh over the text that an
 * earlier run stored.
 */
import type { ObjetoJson, RegistroMaquina } from '../../modelos/visita';
import { CLAVE_VISITA_EN_CURSO, leerVisitas, type Paso } from './visitasGuardadas';
import { ESPERA_ESCRITURA_MS, type FrenteVisita, VisitaEnCurso } from './VisitaEnCurso';
import { Almacen as almacen } from '../../../jest/fakes/almacen';
import { conChofer } from '../../servidor/__pruebas__/sesion';

/**
 * Taken with `requireMock` so that the test gets the instance the keeper listens to; `irAlFondo`
 * then plays the app leaving the foreground.
 */
const { irAlFondo } =
  jest.requireMock<typeof import('../../../jest/fakes/estadoApp')>('../plataforma/estadoApp');

const AHORA = new Date('2024-05-07T16:45:00.000Z');

/** A visit screen over `maquina` whose field texts the test changes. */
function pantalla(maquina: RegistroMaquina) {
  // `leer` copies these texts when it is called, not when the screen is made, so a write holds
  // whatever the test has typed by then, and typing more does not alter what was already read.
  const campos = { efectivo: '', contador: '', nayax: '' };
  const frente: FrenteVisita = {
    leer: () => ({ maquina, paso: { pantalla: 'RegistroDinero', textos: { ...campos } } }),
  };
  return { frente, campos };
}

/**
 * A function rather than a constant because the record is mutable (a test below writes `counter`
 * on it): each call gives a fresh one.
 */
const maquina = (): RegistroMaquina => ({
  id: 31,
  arrival_date: AHORA.toISOString(),
  cash: 0,
  inventory: [],
});

/**
 * Reads the stored text through `leerVisitas`, so the assertions see what a later run would get
 * from it, not the keeper's own memory.
 */
const guardadas = () => leerVisitas(almacen.entradas.get(CLAVE_VISITA_EN_CURSO) ?? null);
/** The kept visit of the stop in front. */
const guardada = () => {
  // With no visit in front `enFrente` is null, which matches no machine id, so the result is
  // undefined.
  const entrada = guardadas();
  return entrada?.visitas.find((v) => v.maquina.id === entrada.enFrente);
};
const pasoGuardado = (): Paso | undefined => guardada()?.paso;

let escrituras: jest.SpyInstance;

beforeEach(async () => {
  // The order matters: the fake clock goes in before the keeper can set a timer, `terminar` drops
  // what the previous test left in the keeper, and the spy comes last so that nothing done here
  // counts as a write.
  jest.useFakeTimers({ now: AHORA });
  await VisitaEnCurso.terminar();
  almacen.reiniciar();
  conChofer(5);
  VisitaEnCurso.enRuta(12);
  escrituras = jest.spyOn(almacen, 'guardar');
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Lets the store's answers come in. */
const respuestas = () => jest.advanceTimersByTimeAsync(0);

/** The module as a later run of the app finds it, with `texto` left in the store. */
async function enOtraEjecucion(texto: string) {
  // The `!` is for the compiler, which cannot tell that `isolateModules` runs its callback before
  // it returns.
  let modulo!: typeof import('./VisitaEnCurso');
  let fake!: typeof import('../../../jest/fakes/almacen');
  let recibidos!: typeof import('../../modelos/contadorRecibido');
  // A registry of its own gives a keeper with no memory of this run's visits, as after the app is
  // closed. The store and the counter module must come from that same registry, or the test would
  // look at instances which that keeper does not use.
  jest.isolateModules(() => {
    modulo = require('./VisitaEnCurso');
    fake = require('../plataforma/almacen');
    recibidos = require('../../modelos/contadorRecibido');
    // That run's session: the same driver, back from the stored token.
    const { conChofer: enEsaEjecucion } = require('../../servidor/__pruebas__/sesion');
    enEsaEjecucion(5);
  });
  // The isolated store is not the one of this run, so the text is handed over here, before the
  // caller makes its first call on the keeper.
  fake.Almacen.entradas.set(CLAVE_VISITA_EN_CURSO, texto);
  return {
    VisitaEnCurso: modulo.VisitaEnCurso,
    almacen: fake.Almacen,
    contadorRecibido: recibidos.contadorRecibido,
  };
}

describe('writes as the driver works', () => {
  test('many changes within a quarter second are one write, of the latest state', async () => {
    const { frente, campos } = pantalla(maquina());
    VisitaEnCurso.alFrente(frente);
    // Twenty changes 10 ms apart use up 200 ms of the wait, and the advance after the loop covers
    // the rest. The wait runs from the screen coming to the front and is not restarted by a
    // change: counted from the last one, at 190 ms, the write would come at 440 ms and be missed
    // here.
    for (let i = 1; i <= 20; i++) {
      campos.efectivo = String(i);
      VisitaEnCurso.cambio();
      jest.advanceTimersByTime(10);
    }
    expect(escrituras).not.toHaveBeenCalled();
    jest.advanceTimersByTime(ESPERA_ESCRITURA_MS - 200);
    expect(escrituras).toHaveBeenCalledTimes(1);
    expect(pasoGuardado()).toEqual({
      pantalla: 'RegistroDinero',
      textos: { efectivo: '20', contador: '', nayax: '' },
    });
    expect(guardadas()).toMatchObject({ chofer: 5, ruta: 12, enFrente: 31 });
    // The stamp is the time of the write, 250 ms after `AHORA`, not that of the last change.
    expect(guardada()?.escrito).toBe('2024-05-07T16:45:00.250Z');
  });

  test('changes that go on for a second are written at most once a quarter second', () => {
    const { frente, campos } = pantalla(maquina());
    VisitaEnCurso.alFrente(frente);
    // Fifty changes 20 ms apart fill one second. A wait restarted by each change would not run out
    // until they stop; a fixed one allows 1000 / 250 + 1 = 5 writes at most, the last of them with
    // all fifty characters.
    for (let t = 0; t < 1000; t += 20) {
      campos.contador += '1';
      VisitaEnCurso.cambio();
      jest.advanceTimersByTime(20);
    }
    jest.advanceTimersByTime(ESPERA_ESCRITURA_MS);
    expect(escrituras.mock.calls.length).toBeLessThanOrEqual(1000 / ESPERA_ESCRITURA_MS + 1);
    expect(pasoGuardado()?.textos).toMatchObject({ contador: '1'.repeat(50) });
  });

  test('nothing changed since the screen came to the front (its one write), nothing more written', () => {
    VisitaEnCurso.alFrente(pantalla(maquina()).frente);
    jest.advanceTimersByTime(ESPERA_ESCRITURA_MS);
    jest.advanceTimersByTime(10 * ESPERA_ESCRITURA_MS);
    // Going to the background writes without any wait, so it would bring out a change wrongly left
    // as pending.
    irAlFondo();
    expect(escrituras).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['no visit screen has come to the front', () => {}],
    [
      'the route screen knows no route',
      () => {
        // The setup has already set route 12, so it is taken back here: a screen in front is not
        // enough to write without a route to file the visit under.
        VisitaEnCurso.enRuta(null);
        VisitaEnCurso.alFrente(pantalla(maquina()).frente);
      },
    ],
  ])('%s: nothing is written', (_caso, preparar) => {
    preparar();
    VisitaEnCurso.cambio();
    // Tries both triggers of a write, the wait running out and the app going to the background.
    jest.advanceTimersByTime(ESPERA_ESCRITURA_MS);
    irAlFondo();
    expect(escrituras).not.toHaveBeenCalled();
  });
});

describe('a store that refuses the write', () => {
  test('is swallowed, and the next change writes again', async () => {
    const { frente, campos } = pantalla(maquina());
    almacen.averiar(true);
    VisitaEnCurso.alFrente(frente);
    campos.efectivo = '150';
    VisitaEnCurso.cambio();
    await jest.advanceTimersByTimeAsync(ESPERA_ESCRITURA_MS);
    // A refused write still counts as a call, so one call together with an empty store means that
    // it was tried and failed.
    expect(escrituras).toHaveBeenCalledTimes(1);
    expect(almacen.entradas.size).toBe(0);
    // No try of its own meanwhile.
    await jest.advanceTimersByTimeAsync(10 * ESPERA_ESCRITURA_MS);
    expect(escrituras).toHaveBeenCalledTimes(1);

    almacen.averiar(false);
    campos.nayax = '20';
    VisitaEnCurso.cambio();
    await jest.advanceTimersByTimeAsync(ESPERA_ESCRITURA_MS);
    expect(escrituras).toHaveBeenCalledTimes(2);
    // The new write holds the 150 of the refused one as well as the 20, because it takes all the
    // texts of the screen again and not just the latest change.
    expect(pasoGuardado()?.textos).toEqual({ efectivo: '150', contador: '', nayax: '20' });
  });

  test('is tried again when the app goes to the background, with no change since', async () => {
    almacen.averiar(true);
    VisitaEnCurso.alFrente(pantalla(maquina()).frente);
    await jest.advanceTimersByTimeAsync(ESPERA_ESCRITURA_MS);
    almacen.averiar(false);
    // No `cambio` has been signalled since the refusal, so a second write can only come from the
    // visit still counting as unwritten.
    irAlFondo();
    await respuestas();
    expect(escrituras).toHaveBeenCalledTimes(2);
    expect(pasoGuardado()?.pantalla).toBe('RegistroDinero');
  });
});

describe('the app going to the background', () => {
  test('writes what is pending at once, and the gathered write is not made again', async () => {
    const { frente, campos } = pantalla(maquina());
    VisitaEnCurso.alFrente(frente);
    campos.efectivo = '99';
    VisitaEnCurso.cambio();
    jest.advanceTimersByTime(10);
    irAlFondo();
    // Handed to the store in the same turn: a page being hidden may not get another.
    expect(escrituras).toHaveBeenCalledTimes(1);
    expect(pasoGuardado()?.textos).toMatchObject({ efectivo: '99' });
    // Runs past the moment the gathered write was due; had it not been cancelled or skipped, it
    // would show as a second call.
    jest.advanceTimersByTime(ESPERA_ESCRITURA_MS);
    expect(escrituras).toHaveBeenCalledTimes(1);
  });
});

describe('the screen in front', () => {
  test('a screen that goes writes what is pending, and then nothing more', () => {
    const { frente, campos } = pantalla(maquina());
    VisitaEnCurso.alFrente(frente);
    campos.efectivo = '7';
    // No `cambio` is needed before this: the write asked for by `alFrente` is still pending, and
    // `soltar` makes it at once instead of letting it wait.
    VisitaEnCurso.soltar(frente);
    expect(escrituras).toHaveBeenCalledTimes(1);
    // The screen has gone and its texts can no longer be relied on, so a change signalled now must
    // not start another write.
    VisitaEnCurso.cambio();
    jest.advanceTimersByTime(ESPERA_ESCRITURA_MS);
    expect(escrituras).toHaveBeenCalledTimes(1);
  });

  test('a screen beneath the one in front that goes changes nothing', () => {
    const abajo = pantalla(maquina());
    const arriba = pantalla(maquina());
    VisitaEnCurso.alFrente(abajo.frente);
    VisitaEnCurso.alFrente(arriba.frente);
    arriba.campos.nayax = '3';
    // Both screens are over machine 31, so the keeper has to tell them apart by the `frente`
    // object it is given, not by the machine. Otherwise this would release the upper screen.
    VisitaEnCurso.soltar(abajo.frente);
    expect(escrituras).not.toHaveBeenCalled();
    jest.advanceTimersByTime(ESPERA_ESCRITURA_MS);
    expect(pasoGuardado()?.textos).toMatchObject({ nayax: '3' });
  });
});

describe('the visit ended', () => {
  test('removes the entry, drops the pending write, and writes nothing until a visit screen comes to the front', async () => {
    const { frente } = pantalla(maquina());
    VisitaEnCurso.alFrente(frente);
    jest.advanceTimersByTime(ESPERA_ESCRITURA_MS);
    expect(almacen.entradas.has(CLAVE_VISITA_EN_CURSO)).toBe(true);
    // Leaves a write pending on purpose: if it survived `terminar`, it would put the ended visit
    // back in the store.
    VisitaEnCurso.cambio();
    expect(await VisitaEnCurso.terminar()).toBe(true);
    expect(almacen.entradas.has(CLAVE_VISITA_EN_CURSO)).toBe(false);
    VisitaEnCurso.cambio();
    jest.advanceTimersByTime(ESPERA_ESCRITURA_MS);
    irAlFondo();
    expect(escrituras).toHaveBeenCalledTimes(1);

    // The same `frente` object may be used again; coming to the front is what allows writes once
    // more.
    VisitaEnCurso.alFrente(frente);
    jest.advanceTimersByTime(ESPERA_ESCRITURA_MS);
    expect(escrituras).toHaveBeenCalledTimes(2);
  });

  test('a refused removal is answered false, and nothing else happens', async () => {
    almacen.entradas.set(CLAVE_VISITA_EN_CURSO, '{}');
    almacen.averiar(true);
    // The refusal comes as `false` and not as a rejected promise, so a caller that needs the entry
    // gone has to look at the answer.
    await expect(VisitaEnCurso.terminar()).resolves.toBe(false);
  });
});

/**
 * The same id that the setup gives to `enRuta`, so the lists below belong to the route of the kept
 * visits.
 */
const RUTA = { id: 12, start_date: '2024-05-07T14:00:00.000Z', finish_date: null };
/** Where the app stands when the route list `respuesta` has come. */
const enLaRuta = (respuesta: unknown) => ({
  chofer: 5,
  ruta: RUTA,
  respuesta,
  maquinas: Array.isArray(respuesta)
    ? (respuesta as unknown[]).filter((m): m is ObjetoJson => typeof m === 'object' && m !== null)
    : [],
  // A record whose `visited` is missing or null counts as not visited.
  visitada: (m: ObjetoJson) => Boolean(m.visited),
});

describe('every visit of the route, by machine', () => {
  const de = (id: number): RegistroMaquina => ({ ...maquina(), id });

  /** Two visits kept: the first left by the driver with 55 typed, the second in front with 66. */
  function dosVisitas() {
    const [primera, segunda] = [pantalla(de(31)), pantalla(de(32))];
    VisitaEnCurso.alFrente(primera.frente);
    primera.campos.efectivo = '55';
    // No `cambio` was signalled for the first screen: stepping off it is what stores its 55,
    // before the second screen takes the front.
    VisitaEnCurso.apartar();
    VisitaEnCurso.alFrente(segunda.frente);
    segunda.campos.efectivo = '66';
    VisitaEnCurso.cambio();
    jest.advanceTimersByTime(ESPERA_ESCRITURA_MS);
    return { primera, segunda };
  }

  const efectivos = () =>
    guardadas()?.visitas.map((v) => [v.maquina.id, (v.paso.textos as { efectivo: string }).efectivo]);

  test('a visit left for another machine stays kept, with what its fields held', () => {
    const { primera } = dosVisitas();
    expect(efectivos()).toEqual([
      [31, '55'],
      [32, '66'],
    ]);
    expect(guardadas()?.enFrente).toBe(32);
    // `de(31)` is a new object, so the kept visit is found by the data of the record and not by
    // identity. Machine 40 has no visit and gives null.
    expect(VisitaEnCurso.guardadaDe(de(31))).toEqual(primera.frente.leer().paso);
    expect(VisitaEnCurso.guardadaDe(de(40))).toBeNull();
  });

  test('the driver stepping off the visit in front keeps it, with no visit in front', () => {
    const primera = pantalla(de(31));
    VisitaEnCurso.alFrente(primera.frente);
    primera.campos.efectivo = '5';
    VisitaEnCurso.apartar();
    // The clock has not moved since the screen came to the front, so `apartar` must have written
    // at once.
    expect(guardadas()).toMatchObject({
      enFrente: null,
      visitas: [{ paso: { textos: { efectivo: '5' } } }],
    });
    // The screen going afterwards writes nothing more.
    escrituras.mockClear();
    VisitaEnCurso.soltar(primera.frente);
    expect(escrituras).not.toHaveBeenCalled();
  });

  test('an upload that got through ends its machine’s visit only; the last one takes the entry', async () => {
    const { segunda } = dosVisitas();
    VisitaEnCurso.subida(de(32));
    // `subida` is not awaited, so the store's work has to finish before the entry is read.
    await respuestas();
    expect(efectivos()).toEqual([[31, '55']]);
    // Machine 32 was the one in front, so the end of its visit clears `enFrente` too; 31 does not
    // move up into its place.
    expect(guardadas()?.enFrente).toBeNull();
    // The uploaded visit's screen going afterwards brings nothing of it back.
    VisitaEnCurso.soltar(segunda.frente);
    VisitaEnCurso.subida(de(31));
    await respuestas();
    expect(almacen.entradas.has(CLAVE_VISITA_EN_CURSO)).toBe(false);
  });

  test('a route list: odd answers keep every visit; a trusted one ends those it no longer lists', async () => {
    dosVisitas();
    // An empty list, an object in place of a list, and a list without a single record. For each of
    // them `enLaRuta` gives no machines, and taking that at its word would end both visits.
    for (const respuesta of [[], {}, [null, 5]]) {
      await VisitaEnCurso.enLista(enLaRuta(respuesta));
      expect(efectivos()).toEqual([
        [31, '55'],
        [32, '66'],
      ]);
    }
    // One proper record is enough for the list to count: 32 is absent from it, so its visit ends
    // although it was in front. The list gives 31 no `arrival_date`, which is how the check below
    // tells the kept record from the listed one.
    const listadas = [{ id: 31, visited: false, name: 'del servidor' }];
    const { maquinas, visitaEnFrente } = await VisitaEnCurso.enLista(enLaRuta(listadas));
    await respuestas();
    expect(efectivos()).toEqual([[31, '55']]);
    // The kept record takes the list's place; the visit in front went, so none comes back.
    expect(maquinas).toEqual([expect.objectContaining({ id: 31, arrival_date: AHORA.toISOString() })]);
    expect(visitaEnFrente).toBeNull();
  });

  test('the visit in front is offered on every list of the run, a sign-in later included', async () => {
    dosVisitas();
    const listadas = [
      { id: 31, visited: false },
      { id: 32, visited: false },
    ];
    // Asked twice because the first list must not use up the offer.
    for (let vez = 0; vez < 2; vez++) {
      const { maquinas, visitaEnFrente } = await VisitaEnCurso.enLista(enLaRuta(listadas));
      // `toBe` asks for the same object, not an equal one: what a visit screen writes on the
      // record is then also seen in the route list.
      expect(visitaEnFrente?.maquina).toBe(maquinas[1]);
      expect(visitaEnFrente?.paso).toEqual({
        pantalla: 'RegistroDinero',
        textos: { efectivo: '66', contador: '', nayax: '' },
      });
    }
  });
});

describe('the entry an earlier run left', () => {
  /** A fresh run of the app over the store as `texto` left it. */

  test('is read once; a visit screen’s write waits for it and keeps the visits it held', async () => {
    // Written by hand, so it also holds the stored format still for visits kept by an earlier run.
    // It has neither `envio` nor `contadorRecibido`, and the visit must be read all the same.
    const anterior = `{"chofer":5,"ruta":12,"enFrente":31,"visitas":[{"pantalla":"RegistroMermas","textos":null,"escrito":"${AHORA.toISOString()}","maquina":{"id":31,"arrival_date":"${AHORA.toISOString()}"}}]}`;
    const run = await enOtraEjecucion(anterior);
    run.VisitaEnCurso.enRuta(12);
    // The screen arrives before the test has let the store answer. A write made without waiting
    // for the old entry would store 32 alone and lose 31.
    run.VisitaEnCurso.alFrente(pantalla({ ...maquina(), id: 32 }).frente);
    await jest.advanceTimersByTimeAsync(ESPERA_ESCRITURA_MS);
    const leidas = leerVisitas(run.almacen.entradas.get(CLAVE_VISITA_EN_CURSO) ?? null);
    expect(leidas?.visitas.map((v) => v.maquina.id)).toEqual([31, 32]);
    expect(leidas?.enFrente).toBe(32);
  });
});

describe('the counter the record was received with', () => {
  const SERVIDOR = { visited: false, counter: 401555.5 };

  test('a visit taken up in a later run, past "Siguiente", still has the last visit’s counter, not the one typed', async () => {
    const delServidor: RegistroMaquina = { ...maquina(), ...SERVIDOR };
    // The counter is still 401555.5 when the screen comes to the front, and that is the value to
    // be noted as received. The typed one then replaces it in place, on the same object.
    VisitaEnCurso.alFrente(pantalla(delServidor).frente);
    jest.advanceTimersByTime(ESPERA_ESCRITURA_MS);
    // "Siguiente" writes the typed counter on the record.
    delServidor.counter = 401700;
    VisitaEnCurso.cambio();
    jest.advanceTimersByTime(ESPERA_ESCRITURA_MS);
    // Both numbers have to be in the entry: once 401700 is typed, the record alone can no longer
    // tell that it came with 401555.5.
    expect(guardada()).toMatchObject({ contadorRecibido: 401555.5, maquina: { counter: 401700 } });

    const run = await enOtraEjecucion(almacen.entradas.get(CLAVE_VISITA_EN_CURSO)!);
    run.VisitaEnCurso.enRuta(12);
    const { maquinas } = await run.VisitaEnCurso.enLista(enLaRuta([{ id: 31, ...SERVIDOR }]));
    const tomada = maquinas[0] as RegistroMaquina;
    // The list says 401555.5 again, yet the driver's 401700 stays, since the kept record takes the
    // place of the listed one.
    expect(tomada.counter).toBe(401700);
    // Asked of the isolated copy of the function, the one that shares its module state with that
    // run's keeper.
    expect(run.contadorRecibido(tomada)).toBe(401555.5);
    // Written again by that run, it is still the last visit's for the run after it.
    run.VisitaEnCurso.alFrente(pantalla(tomada).frente);
    await jest.advanceTimersByTimeAsync(ESPERA_ESCRITURA_MS);
    const deNuevo = leerVisitas(run.almacen.entradas.get(CLAVE_VISITA_EN_CURSO) ?? null);
    expect(deNuevo?.visitas[0].contadorRecibido).toBe(401555.5);
  });

  // An absent field and a null one are different cases: absent falls back to the record's own
  // counter, 401700, while null says that there was none and stays null. A text is handed on as it
  // came, with its trailing zero, not turned into a number.
  test.each<[string, Record<string, unknown>, unknown]>([
    ['kept before the counter was kept: the record’s own, as before', {}, 401700],
    ['kept from a record with no counter: none, never the one typed', { contadorRecibido: null }, null],
    ['kept as the server sent it, a text', { contadorRecibido: '401555.50' }, '401555.50'],
  ])('a visit %s', async (_caso, campo, esperado) => {
    // With `{}` the spread adds no key at all, so the stored JSON lacks the field, as the first
    // case needs.
    const visita = {
      pantalla: 'RegistroInventarios',
      textos: { agregar: {} },
      escrito: AHORA.toISOString(),
      envio: null,
      ...campo,
      maquina: { id: 31, arrival_date: AHORA.toISOString(), counter: 401700, inventory: [] },
    };
    const run = await enOtraEjecucion(
      JSON.stringify({ chofer: 5, ruta: 12, enFrente: 31, visitas: [visita] }),
    );
    run.VisitaEnCurso.enRuta(12);
    const { maquinas } = await run.VisitaEnCurso.enLista(enLaRuta([{ id: 31, ...SERVIDOR }]));
    // The list carried 401555.5, so the 401700 of the first case also shows that the gap is not
    // filled from the list.
    expect(run.contadorRecibido(maquinas[0] as RegistroMaquina)).toBe(esperado);
  });
});

describe('the key of the upload attempts', () => {
  test('the same bytes keep their key, with the entry and after a run taken up again; other bytes get a new one', async () => {
    const { frente } = pantalla(maquina());
    VisitaEnCurso.alFrente(frente);
    // The argument is the text to be sent. An equal text gives back the same attempt; one more
    // field, as in the third call below, makes a new key.
    const primera = VisitaEnCurso.envioDe('[{"id":31}]');
    // Written at once, with the visit: a run cut short now finds it.
    expect(guardada()?.envio).toEqual(primera);
    expect(VisitaEnCurso.envioDe('[{"id":31}]')).toEqual(primera);
    const cambiada = VisitaEnCurso.envioDe('[{"id":31,"cash":5}]');
    expect(cambiada.clave).not.toBe(primera.clave);
    // Just the latest attempt is kept with the visit: the new one has taken the place of the
    // first.
    expect(guardada()?.envio).toEqual(cambiada);

    // A later run: the visit taken up comes back with its last attempt.
    const run = await enOtraEjecucion(almacen.entradas.get(CLAVE_VISITA_EN_CURSO)!);
    run.VisitaEnCurso.enRuta(12);
    run.VisitaEnCurso.alFrente(frente);
    // Gives that run time to read the stored entry, where the attempt is. It cannot come from
    // `frente`, whose `leer` gives only the record and the step.
    await jest.advanceTimersByTimeAsync(ESPERA_ESCRITURA_MS);
    expect(run.VisitaEnCurso.envioDe('[{"id":31,"cash":5}]')).toEqual(cambiada);
  });

  test('each machine keeps its own attempt while the driver visits another', () => {
    const primera = pantalla(maquina());
    VisitaEnCurso.alFrente(primera.frente);
    const envio31 = VisitaEnCurso.envioDe('[{"id":31}]');
    VisitaEnCurso.apartar();
    VisitaEnCurso.alFrente(pantalla({ ...maquina(), id: 32 }).frente);
    expect(VisitaEnCurso.envioDe('[{"id":32}]').clave).not.toBe(envio31.clave);
    VisitaEnCurso.apartar();
    VisitaEnCurso.alFrente(primera.frente);
    // The check that matters: 31 is in front again and finds its own attempt, although 32 made a
    // later one. A single attempt shared by the visits would give a new key here.
    expect(VisitaEnCurso.envioDe('[{"id":31}]')).toEqual(envio31);
  });

  test('a visit over is one whose next attempt gets a new key', async () => {
    VisitaEnCurso.alFrente(pantalla(maquina()).frente);
    const primera = VisitaEnCurso.envioDe('[{"id":31}]');
    await VisitaEnCurso.terminar();
    // The text is the same as before, so the new key can only come from the visit having ended. No
    // screen has come to the front since, and `envioDe` still answers.
    expect(VisitaEnCurso.envioDe('[{"id":31}]').clave).not.toBe(primera.clave);
  });
});
