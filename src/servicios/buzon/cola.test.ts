/*
 * Exercises the outbox that crearCola builds, over an in-memory store that can be made to fail.
 * Closing over its state, each outbox stands for one run of the app or one tab: opening a second
 * one over the same store shows what was really written, while asking the first shows what it
 * holds in memory. Several tests also put texts straight into the store, or spy on its writes, to
 * reach states the outbox itself would not produce. The clock is faked, so write retries run only
 * when a test advances it.
 */
import { crearAlmacenEnMemoria } from '../../../jest/fakes/almacenEnMemoria';
import { crearSuceso } from '../../../jest/fakes/suceso';
import { entradaDePrueba } from './__pruebas__/entradas';
import { type Cola, crearCola, LARGO_RESPUESTA, type NuevaEntrada, REINTENTO_ESCRITURA_MS } from './cola';
import { CLAVE_BUZON, claveDeEntrada, type EntradaBuzon, escribirEntrada, leerIndice } from './entrada';

/**
 * Entries queued without moving the clock share this `encolada`, so their order in a list comes
 * from the index, not from the time.
 */
const AHORA = new Date('2024-05-07T16:45:00.000Z');
/**
 * One store serves the whole suite and is reset before each test; anything a test leaves in it is
 * what the next `abrir()` reads.
 */
const almacen = crearAlmacenEnMemoria();
/** The outbox as a new run of the app finds it in the store. */
const abrir = () => crearCola(almacen);

// Bytes a careless round trip would change: escapes, accents, emoji, a lone surrogate, 1.0.
const CUERPO = '[{"id":41,"name":"Caf\\u00e9 \\"Norte\\"","nota":"ñ😀\\ud800","cash":1.0,"inventory":[]}]';

/**
 * The override is shallow: passing `peticion` replaces the whole request, so a test that changes
 * only the body must spread the other fields back in.
 */
function nueva(cambios: Partial<NuevaEntrada> = {}): NuevaEntrada {
  return {
    tipo: 'subidaVisita',
    chofer: 7,
    ruta: 700,
    maquina: { id: 41, nombre: 'Hospital Civil, sótano' },
    peticion: {
      metodo: 'PUT',
      direccion: 'route/app/finish/visit',
      tipoDeContenido: 'application/json',
      cuerpo: CUERPO,
    },
    ...cambios,
  };
}

/**
 * These requests all carry the same body, so the machine id is what keeps `encolar` from taking
 * two of them for one entry.
 */
const inicio = (id: number): NuevaEntrada =>
  nueva({
    tipo: 'inicioVisita',
    maquina: { id, nombre: `Máquina ${id}` },
    peticion: {
      metodo: 'PUT',
      direccion: `route/app/${id}/start/visit`,
      tipoDeContenido: 'application/x-www-form-urlencoded',
      cuerpo: '',
    },
  });

/**
 * Gives machine ids, not entry ids: the latter are new UUIDs in each run, while the former are
 * chosen by the test.
 */
const ids = (entradas: EntradaBuzon[]) => entradas.map((e) => e.maquina.id);

beforeEach(() => {
  // Must come before anything is queued: both the `encolada` stamp and the retry timer of a
  // refused write use this clock.
  jest.useFakeTimers({ now: AHORA });
  almacen.reiniciar();
});

afterEach(() => jest.useRealTimers());

test('entries keep their order, their exact bytes and their keys across a restart', async () => {
  const buzon = abrir();
  // Driver 12's entry sits between those of driver 7, so filtering by driver has to keep the order
  // around the gap: 40, 41, 42.
  const encoladas = [
    await buzon.encolar(inicio(40)),
    await buzon.encolar(nueva({ chofer: 12, maquina: { id: 90, nombre: 'Otra' } })),
    await buzon.encolar(nueva()),
    await buzon.encolar(inicio(42)),
  ];
  const despues = abrir();
  const propias = await despues.entradas(7);
  expect(ids(propias)).toEqual([40, 41, 42]);
  expect(propias).toEqual([encoladas[0], encoladas[2], encoladas[3]]);
  expect(propias[1].peticion.cuerpo).toBe(CUERPO);
  expect(propias[1]).toMatchObject({ encolada: AHORA.toISOString(), intentos: 0, ultimoFallo: null });
  // No entry has an earlier attempt, so `conClave` makes a new key for each, even for the two that
  // share the same visit body.
  expect(new Set(encoladas.map((e) => e.clave)).size).toBe(4);
  expect(ids(await despues.entradas(12))).toEqual([90]);
  expect(await despues.ilegibles(7)).toEqual([]);
});

describe('the Idempotency-Key', () => {
  test.each<[string, 'the same' | 'a new', (clave: string) => NuevaEntrada]>([
    [
      'queued after attempts that sent the same bytes',
      'the same',
      (clave) => nueva({ anterior: { cuerpo: CUERPO, clave } }),
    ],
    [
      'queued after attempts that sent other bytes (the record changed since)',
      'a new',
      (clave) => nueva({ anterior: { cuerpo: CUERPO.replace('1.0', '2.0'), clave } }),
    ],
    ['queued with no attempt before', 'a new', () => nueva()],
  ])('%s: %s key, kept across a restart', async (_caso, esperada, entrada) => {
    const anterior = 'f47ac10b-58cc-4372-a567-0e02b2c3d479';
    const { clave } = await abrir().encolar(entrada(anterior));
    // Only the first case hands over the very string being queued. Changing 1.0 to 2.0 is enough
    // for another key, since the bodies are compared as text and not as parsed JSON.
    expect(clave === anterior).toBe(esperada === 'the same');
    expect(clave).toMatch(/^[0-9a-f-]{36}$/);
    expect((await abrir().entradas(7))[0].clave).toBe(clave);
  });

  test('the same request queued twice with the same bytes is one entry; with other bytes, another with a new key', async () => {
    const buzon = abrir();
    const primera = await buzon.encolar(nueva());
    // The second call matches on kind, driver, route, machine id and body, so it returns the
    // stored entry with its id and key and writes nothing new.
    expect(await buzon.encolar(nueva())).toEqual(primera);
    const corregida = await buzon.encolar(
      nueva({ peticion: { ...primera.peticion, cuerpo: CUERPO.replace('1.0', '2.0') } }),
    );
    expect(corregida.clave).not.toBe(primera.clave);
    expect((await abrir().entradas(7)).map((e) => e.id)).toEqual([primera.id, corregida.id]);
  });
});

test('failed attempts and a refusal are kept with the entry across a restart', async () => {
  const buzon = abrir();
  const { id } = await buzon.encolar(nueva());
  const otra = await buzon.encolar(inicio(42));
  await buzon.anotarFallo(id, 'sinRed');
  jest.setSystemTime(new Date('2024-05-07T16:46:00.000Z'));
  // Each failure replaces the last one but adds to the count: 0 + 1 + 1 = 2 attempts, with only
  // the 16:46 failure kept.
  await buzon.anotarFallo(id, 'sesionVencida');
  // Being set aside counts as an attempt too, so this entry goes from 0 to 1.
  await buzon.apartar(otra.id, 500, '{"type":"InternalError"}');

  const despues = abrir();
  const [subida, apartada] = await despues.entradas(7);
  expect(subida).toMatchObject({
    intentos: 2,
    estado: 'pendiente',
    ultimoFallo: { motivo: 'sesionVencida', cuando: '2024-05-07T16:46:00.000Z' },
  });
  expect(apartada).toMatchObject({
    intentos: 1,
    estado: 'apartada',
    ultimoFallo: { motivo: 'rechazo', codigo: 500, respuesta: '{"type":"InternalError"}' },
  });
  // A set-aside entry stays listed until the driver asks to send it again.
  await despues.quitar(id);
  expect(ids(await abrir().entradas(7))).toEqual([42]);
  // Asking for driver 12 must leave driver 7's refused entry alone; the call for driver 7 then
  // makes it pending with its count still at 1.
  await despues.devolver(12);
  expect((await abrir().entradas(7))[0].estado).toBe('apartada');
  await despues.devolver(7);
  expect((await abrir().entradas(7))[0]).toMatchObject({ estado: 'pendiente', intentos: 1 });
});

test('an entry sent leaves the index before its own text leaves the store', async () => {
  const buzon = abrir();
  const { id } = await buzon.encolar(nueva());
  const orden: string[] = [];
  const guardar = jest.spyOn(almacen, 'guardar').mockImplementation(async (clave, valor) => {
    orden.push(`guardar ${clave === CLAVE_BUZON ? 'índice' : 'entrada'} ${valor}`);
    almacen.entradas.set(clave, valor);
    return true;
  });
  const borrar = jest.spyOn(almacen, 'borrar').mockImplementation(async (clave) => {
    orden.push(`borrar ${clave === claveDeEntrada(id) ? 'entrada' : clave}`);
    return almacen.entradas.delete(clave);
  });
  await buzon.quitar(id);
  // In the opposite order, an app that died between the two steps would leave an index naming a
  // missing entry, which the next run would list as unreadable.
  expect(orden).toEqual(['guardar índice []', 'borrar entrada']);
  guardar.mockRestore();
  borrar.mockRestore();
});

describe('a write the store refuses', () => {
  test('is kept in memory and written with the retry; the index never names an unwritten entry', async () => {
    const buzon = abrir();
    almacen.averiar(true);
    // The promise resolves although nothing was written: `escribir` stops at the first refusal and
    // sets the retry timer.
    const entrada = await buzon.encolar(nueva());
    expect(await buzon.entradas(7)).toEqual([entrada]);
    expect(almacen.entradas.size).toBe(0);

    almacen.averiar(false);
    // The entry's text is refused once more; the index waits for it.
    const guardar = jest.spyOn(almacen, 'guardar').mockResolvedValueOnce(false);
    // This retry stops at the entry's text, so the index is not even tried, and another timer is
    // set; the second advance writes both.
    await jest.advanceTimersByTimeAsync(REINTENTO_ESCRITURA_MS);
    expect(almacen.entradas.has(CLAVE_BUZON)).toBe(false);
    guardar.mockRestore();
    await jest.advanceTimersByTimeAsync(REINTENTO_ESCRITURA_MS);
    expect(await abrir().entradas(7)).toEqual([entrada]);
  });

  test('"asegurar" tells whether the entry outlives the app, writing again what the store lacks', async () => {
    const buzon = abrir();
    almacen.averiar(true);
    const entrada = await buzon.encolar(nueva());
    // Both the entry's text and the index are still waiting to be written, and either one alone is
    // enough for a false answer.
    expect(await buzon.asegurar(entrada.id)).toBe(false);
    expect(await abrir().entradas(7)).toEqual([]);
    almacen.averiar(false);
    expect(await buzon.asegurar(entrada.id)).toBe(true);
    expect(await abrir().entradas(7)).toEqual([entrada]);
    // With nothing left to write, an unknown id still gives false, because the outbox must also
    // hold the entry.
    expect(await buzon.asegurar('otra')).toBe(false);
  });

  test('is written with the next change, whichever comes first', async () => {
    const buzon = abrir();
    almacen.averiar(true);
    const primera = await buzon.encolar(nueva());
    almacen.averiar(false);
    // No timer is advanced here: this change writes everything outstanding, both texts and then
    // one index naming both entries.
    const segunda = await buzon.encolar(inicio(42));
    expect(await abrir().entradas(7)).toEqual([primera, segunda]);
  });
});

describe('what cannot be read is kept aside, listed, and never dropped', () => {
  const valida = entradaDePrueba;

  // The last column is the driver that can still be told from the text. The first row contains a 7
  // but does not parse, so it gives null, and the entry is then listed for any driver.
  test.each<[string, string | null, number | null]>([
    ['not JSON', '{"id":"b","chofer":7,', null],
    ['missing from the store', null, null],
    ['of an older shape (no key)', JSON.stringify({ ...valida({ id: 'b' }), clave: undefined }), 7],
    ['with a count that is no count', escribirEntrada(valida({ id: 'b', intentos: -1 })), 7],
    ['with an unknown kind', escribirEntrada(valida({ id: 'b', tipo: 'otro' as never })), 7],
    ['filed under another id', escribirEntrada(valida({ id: 'c' })), 7],
  ])('an entry %s', async (_caso, texto, chofer) => {
    // The broken entry is placed in the middle, so that losing its place in the index would show.
    almacen.entradas.set(CLAVE_BUZON, JSON.stringify(['a', 'b', 'd']));
    almacen.entradas.set(claveDeEntrada('a'), escribirEntrada(valida({ id: 'a' })));
    if (texto !== null) almacen.entradas.set(claveDeEntrada('b'), texto);
    almacen.entradas.set(
      claveDeEntrada('d'),
      escribirEntrada(valida({ id: 'd', maquina: { id: 43, nombre: 'Sur' } })),
    );

    const buzon = abrir();
    expect(ids(await buzon.entradas(7))).toEqual([41, 43]);
    expect(await buzon.ilegibles(7)).toEqual([{ id: 'b', texto, chofer }]);
    // The others go on being sent and removed; the unreadable one stays, text and place.
    await buzon.quitar('a');
    // `quitar` passes over an unreadable entry, so this call changes neither the index nor the
    // text.
    await buzon.quitar('b');
    await buzon.encolar(inicio(44));
    // Removing `a` leaves b, d and the new entry; the slice drops that last one, whose id is
    // random.
    expect(leerIndice(almacen.entradas.get(CLAVE_BUZON)!)?.slice(0, 2)).toEqual(['b', 'd']);
    expect(almacen.entradas.get(claveDeEntrada('b')) ?? null).toBe(texto);
    expect(await abrir().ilegibles(7)).toEqual([{ id: 'b', texto, chofer }]);
  });

  test("another driver's unreadable entry is not listed for this one", async () => {
    almacen.entradas.set(CLAVE_BUZON, JSON.stringify(['b']));
    almacen.entradas.set(claveDeEntrada('b'), JSON.stringify({ chofer: 12, roto: true }));
    const buzon = abrir();
    expect(await buzon.ilegibles(7)).toEqual([]);
    expect(await buzon.ilegibles(12)).toHaveLength(1);
  });

  test.each([
    ['not JSON', '["a",'],
    ['not a list of ids', '{"a":1}'],
  ])(
    'an index %s: its text is moved to an entry of its own, listed, and the outbox goes on',
    async (_caso, texto) => {
      almacen.entradas.set(CLAVE_BUZON, texto);
      const buzon = abrir();
      const [ilegible] = await buzon.ilegibles(7);
      expect(ilegible).toMatchObject({ texto, chofer: null });
      // The text goes under its new key before the new index overwrites the old one, so a failure
      // between the two writes does not lose it.
      expect(almacen.entradas.get(claveDeEntrada(ilegible.id))).toBe(texto);
      const entrada = await buzon.encolar(nueva());
      const despues = abrir();
      expect(await despues.entradas(7)).toEqual([entrada]);
      expect(await despues.ilegibles(7)).toEqual([ilegible]);
    },
  );

  test('a store that cannot be read is an empty outbox, not a crash; what it held shows once it can, ahead of what was queued meanwhile', async () => {
    const guardada = await abrir().encolar(inicio(40));
    almacen.averiar(true);
    const buzon = abrir();
    expect(await buzon.entradas(7)).toEqual([]);
    const nueva = await buzon.encolar(inicio(42));
    almacen.averiar(false);
    // The index waiting in memory names only the second entry. This call reads the stored index,
    // adds the ids this run queued after it and writes the result, so the earlier entry is not
    // overwritten.
    expect(await buzon.entradas(7)).toEqual([guardada, nueva]);
    expect(await abrir().entradas(7)).toEqual([guardada, nueva]);
  });

  test('read again once it can, with nothing queued meanwhile', async () => {
    const guardada = await abrir().encolar(inicio(40));
    almacen.averiar(true);
    const buzon = abrir();
    // Finding no index while the store fails does not queue an empty one to be written, which
    // would later replace the real index.
    expect(await buzon.entradas(7)).toEqual([]);
    almacen.averiar(false);
    expect(await buzon.entradas(7)).toEqual([guardada]);
  });
});

test("a server's answer is kept to its first characters", async () => {
  const buzon = abrir();
  const { id } = await buzon.encolar(nueva());
  // The answer has 6 + 5 × 1000 = 5006 characters; the first 1000 are kept, the tag and 994 of the
  // x's.
  await buzon.apartar(id, 502, '<html>' + 'x'.repeat(5 * LARGO_RESPUESTA));
  const [apartada] = await abrir().entradas(7);
  expect(apartada.ultimoFallo).toMatchObject({ codigo: 502, respuesta: expect.stringMatching(/^<html>x+$/) });
  expect((apartada.ultimoFallo as { respuesta: string }).respuesta).toHaveLength(LARGO_RESPUESTA);
});

describe('two tabs over one store', () => {
  /** A second tab: its own outbox in memory, over the same store, under the same lock. */
  const otraPestana = abrir;

  test('each queues one request: the index names both, and each tab lists both, in the order queued', async () => {
    const una = abrir();
    const otra = otraPestana();
    // Both have read the index before either queues.
    expect(await una.entradas(7)).toEqual([]);
    expect(await otra.entradas(7)).toEqual([]);
    const primera = await una.encolar(inicio(40));
    // This tab's memory still says the outbox is empty. Without reading the index again under the
    // lock, it would write one naming only its own entry.
    const segunda = await otra.encolar(inicio(42));
    expect(leerIndice(almacen.entradas.get(CLAVE_BUZON)!)).toEqual([primera.id, segunda.id]);
    for (const pestana of [una, otra, abrir()]) expect(await pestana.entradas(7)).toEqual([primera, segunda]);
  });

  test('queued at the same time, neither is lost', async () => {
    const pestanas = [abrir(), otraPestana(), otraPestana()];
    // All three start before any has finished; the shared lock runs them one by one, each reading
    // the index the previous one wrote.
    const encoladas = await Promise.all(pestanas.map((pestana, i) => pestana.encolar(inicio(40 + i))));
    expect(ids(await abrir().entradas(7))).toEqual([40, 41, 42]);
    expect(await pestanas[0].entradas(7)).toEqual(encoladas);
  });

  test.each<[string, (otra: Cola, id: string) => Promise<void>, (una: EntradaBuzon[]) => unknown]>([
    ['sent (removed)', (otra, id) => otra.quitar(id), (entradas) => expect(entradas).toEqual([])],
    [
      'set aside',
      (otra, id) => otra.apartar(id, 422, '{}'),
      (entradas) => expect(entradas).toMatchObject([{ estado: 'apartada', intentos: 3 }]),
    ],
  ])(
    'an entry the other tab %s is seen so by this one, and its next change keeps it so',
    async (_caso, cambio, ver) => {
      const una = abrir();
      const otra = otraPestana();
      const { id } = await una.encolar(nueva());
      await otra.anotarFallo(id, 'sinRed');
      await cambio(otra, id);
      // This tab last saw the entry pending with no attempts. Changing that stale copy would bring
      // back a sent entry or undo the refusal; read again first, the refused one counts 1 + 1 + 1
      // = 3.
      await una.anotarFallo(id, 'sinRed');
      ver(await una.entradas(7));
      ver(await abrir().entradas(7));
    },
  );

  test('an entry the other tab sent is told to this tab as sent, once; one set aside is not', async () => {
    const una = abrir();
    const otra = otraPestana();
    const enviadas: string[] = [];
    una.alEnviarseFuera((entrada) => enviadas.push(entrada.id));
    const [enviada, apartada] = [await una.encolar(inicio(40)), await una.encolar(inicio(42))];
    await otra.entradas(7);
    await otra.quitar(enviada.id);
    await otra.apartar(apartada.id, 422, '{}');
    // The first read finds an entry it knew gone from the index and tells of it; by the second it
    // is no longer known, so it is not told twice.
    await una.entradas(7);
    await una.entradas(7);
    expect(enviadas).toEqual([enviada.id]);
    // This tab's own removal drops the entry from memory at once, so the next read has nothing to
    // compare and tells nothing.
    await una.quitar(apartada.id);
    await una.entradas(7);
    expect(enviadas).toEqual([enviada.id]);
  });

  test("another tab's change is told to this tab's listeners", async () => {
    const fuera = crearSuceso();
    const una = crearCola(almacen, { alCambiarFuera: (oyente) => fuera.escuchar(() => oyente(CLAVE_BUZON)) });
    const oyente = jest.fn();
    una.alCambiar(oyente);
    await otraPestana().encolar(nueva());
    expect(oyente).not.toHaveBeenCalled();
    // The other tab's write alone does not reach this tab's listeners; the store's change event
    // does. It carries no entries, so the listener has to ask for them.
    fuera.ocurrir();
    expect(oyente).toHaveBeenCalledTimes(1);
    expect(ids(await una.entradas(7))).toEqual([41]);
  });
});

describe('entries under their keys but missing from the index', () => {
  const valida = entradaDePrueba;

  test('are taken back at start, after those the index names, oldest first; an unreadable one is listed', async () => {
    almacen.entradas.set(CLAVE_BUZON, JSON.stringify(['a']));
    almacen.entradas.set(claveDeEntrada('a'), escribirEntrada(valida({ id: 'a' })));
    // Stored before `b` though queued later (15:09 against 15:07), so the expected order can only
    // come from sorting by `encolada`.
    almacen.entradas.set(
      claveDeEntrada('c'),
      escribirEntrada(
        valida({ id: 'c', maquina: { id: 43, nombre: 'Sur' }, encolada: '2024-05-07T15:09:00.000Z' }),
      ),
    );
    almacen.entradas.set(
      claveDeEntrada('b'),
      escribirEntrada(
        valida({ id: 'b', maquina: { id: 42, nombre: 'Norte' }, encolada: '2024-05-07T15:07:00.000Z' }),
      ),
    );
    almacen.entradas.set(claveDeEntrada('d'), '{"chofer":7,');
    // A key without the entry prefix must be neither adopted nor changed by the search.
    almacen.entradas.set('Productos', '[]');

    const buzon = abrir();
    expect(ids(await buzon.entradas(7))).toEqual([41, 42, 43]);
    expect(await buzon.ilegibles(7)).toEqual([{ id: 'd', texto: '{"chofer":7,', chofer: null }]);
    expect(leerIndice(almacen.entradas.get(CLAVE_BUZON)!)).toEqual(['a', 'b', 'c', 'd']);
    expect(almacen.entradas.get('Productos')).toBe('[]');
  });

  test('with no index at all', async () => {
    almacen.entradas.set(claveDeEntrada('b'), escribirEntrada(valida({ id: 'b' })));
    expect(ids(await abrir().entradas(7))).toEqual([41]);
    // Merely listing the entries writes the index here, because finding unnamed entries is reason
    // enough even when the store has no index.
    expect(leerIndice(almacen.entradas.get(CLAVE_BUZON)!)).toEqual(['b']);
  });

  test('an entry whose index the store refused is not taken for one: it is written once, in its place', async () => {
    const buzon = abrir();
    const guardar = jest.spyOn(almacen, 'guardar');
    guardar.mockImplementation(async (clave, valor) => {
      if (clave === CLAVE_BUZON) return false;
      almacen.entradas.set(clave, valor);
      return true;
    });
    const entrada = await buzon.encolar(nueva());
    expect(almacen.entradas.has(CLAVE_BUZON)).toBe(false);
    // The search for unnamed entries runs once per outbox, and here it ran before this entry was
    // stored, so the entry is not added a second time.
    expect(await buzon.entradas(7)).toEqual([entrada]);
    guardar.mockRestore();
    await jest.advanceTimersByTimeAsync(REINTENTO_ESCRITURA_MS);
    expect(leerIndice(almacen.entradas.get(CLAVE_BUZON)!)).toEqual([entrada.id]);
    expect(await abrir().entradas(7)).toEqual([entrada]);
  });
});
