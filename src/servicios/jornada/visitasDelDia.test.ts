/*
 * Exercises the list of finished visits against an in-memory store: noting, correcting, reading by
 * driver and day, damaged contents and removal at sign-out. Nearly every step opens a new list
 * object over the same store, so what is read back has passed through the stored text and not
 * through memory. The store is shared by all the tests and reset before each one. Times are passed
 * in explicitly, which keeps the day checks independent of the real clock.
 */
import { crearAlmacenEnMemoria } from '../../../jest/fakes/almacenEnMemoria';
import type { RegistroMaquina } from '../../modelos/visita';
import { CLAVE_VISITAS_DEL_DIA, crearVisitasDelDia, type DuennoVisitas } from './visitasDelDia';

const almacen = crearAlmacenEnMemoria();
/** The list as a new run of the app finds it in the store. */
const abrir = () => crearVisitasDelDia(almacen);

/**
 * Built from local parts, month 4 being May, because the list's day is the phone's local date;
 * this way it is 2024-05-07 in whatever zone the tests run.
 */
const MANANA = new Date(2024, 4, 7, 9, 15);
const TARDE = new Date(2024, 4, 7, 17, 40);
const OTRO_DIA = new Date(2024, 4, 8, 8, 0);
const CHOFER: DuennoVisitas = { chofer: 7, ruta: 700 };

/**
 * `cambios` comes last so that a row can even blank the id, which the cast lets through.
 */
const maquina = (id: number, cash: unknown, cambios: Partial<RegistroMaquina> = {}): RegistroMaquina =>
  ({
    id,
    name: `Máquina ${id}`,
    cash,
    nayax: 0,
    counter: 1000 + id,
    inventory: [],
    ...cambios,
  }) as RegistroMaquina;

/**
 * Reads at TARDE by default, later on the day of the morning notes, and reduces each visit to id
 * and cash; null is kept apart from an empty list.
 */
const resumen = async (chofer = 7, ahora = TARDE) =>
  (await abrir().leer(chofer, ahora))?.visitas.map((v) => [v.maquina.id, v.cash]) ?? null;

// Also ends a breakdown set with `averiar`, which would otherwise make the following tests fail.
beforeEach(() => almacen.reiniciar());

describe('noting finished visits, read back after a restart', () => {
  // A correction keeps the first visit's place: noting 3, 1, then 3 again with 160 replaces index
  // 0 and gives [3, 160], [1, 44.5]. A note for route 701 drops the visits of 700, since a
  // driver's list holds a single route.
  test.each<[string, [DuennoVisitas, RegistroMaquina, Date][], [number | string, unknown][] | null]>([
    ['nothing noted', [], null],
    [
      'in the order visited',
      [
        [CHOFER, maquina(3, 150), MANANA],
        [CHOFER, maquina(1, 44.5), MANANA],
      ],
      [
        [3, 150],
        [1, 44.5],
      ],
    ],
    [
      'a correction takes its machine line’s place, with its last amounts',
      [
        [CHOFER, maquina(3, 150), MANANA],
        [CHOFER, maquina(1, 44.5), MANANA],
        [CHOFER, maquina(3, 160), TARDE],
      ],
      [
        [3, 160],
        [1, 44.5],
      ],
    ],
    [
      'another route of the day starts the list anew',
      [
        [CHOFER, maquina(3, 150), MANANA],
        [{ chofer: 7, ruta: 701 }, maquina(5, 10), TARDE],
      ],
      [[5, 10]],
    ],
    [
      'an amount written as text stays as the record held it',
      [[CHOFER, maquina(3, '15.10'), MANANA]],
      [[3, '15.10']],
    ],
    ['a record without an id is not noted', [[CHOFER, maquina(3, 1, { id: undefined }), MANANA]], null],
  ])('%s', async (_caso, visitas, esperado) => {
    // Each note must be awaited before the next: every `abrir()` has its own queue, so two objects
    // writing at once could overwrite each other's list.
    for (const [duenno, registro, ahora] of visitas) await abrir().anotar(duenno, registro, ahora);
    expect(await resumen()).toEqual(esperado);
  });

  test('keeps the name, the finishing time and the three amounts', async () => {
    await abrir().anotar(CHOFER, maquina(3, 150, { nayax: 20.5, counter: 4321 }), MANANA);
    expect((await abrir().leer(7, TARDE))?.visitas).toEqual([
      {
        maquina: { id: 3, nombre: 'Máquina 3' },
        terminada: MANANA.toISOString(),
        cash: 150,
        nayax: 20.5,
        counter: 4321,
      },
    ]);
  });

  test('the record changed after it was noted does not change the line, even while the note waits its turn', async () => {
    const registro = maquina(3, 150);
    const visitas = abrir();
    // Left unawaited on purpose, and on the same object, so the second note is still queued behind
    // it when the record changes.
    void visitas.anotar(CHOFER, maquina(1, 5), MANANA);
    const anotada = visitas.anotar(CHOFER, registro, MANANA);
    // The copy is taken when `anotar` is called, before its turn in the queue; copying inside the
    // queued step would store 999.
    registro.cash = 999;
    await anotada;
    expect(await resumen()).toEqual([
      [1, 5],
      [3, 150],
    ]);
  });

  test('each driver reads only their own list', async () => {
    await abrir().anotar(CHOFER, maquina(3, 150), MANANA);
    await abrir().anotar({ chofer: 8, ruta: 800 }, maquina(9, 5), MANANA);
    expect(await resumen(7)).toEqual([[3, 150]]);
    expect(await resumen(8)).toEqual([[9, 5]]);
    // Driver 12 has no key in the store, so the answer is null and not an empty list.
    expect(await resumen(12)).toBeNull();
  });

  test('notes with no owner are not kept', async () => {
    expect(await abrir().anotar(null, maquina(3, 150), MANANA)).toBe(false);
    // The result alone would not show a stray write; the empty store does.
    expect(almacen.entradas.size).toBe(0);
  });
});

describe('days', () => {
  test('an earlier day’s list is not today’s, and the next visit drops it', async () => {
    await abrir().anotar(CHOFER, maquina(3, 150), MANANA);
    expect(await resumen(7, OTRO_DIA)).toBeNull();
    // The new day's note writes over the same driver key, so the list of the 7th is gone and the
    // last read, asked for the 7th, finds one dated the 8th and gives null.
    await abrir().anotar(CHOFER, maquina(1, 20), OTRO_DIA);
    expect(await resumen(7, OTRO_DIA)).toEqual([[1, 20]]);
    expect(await resumen(7, TARDE)).toBeNull();
  });
});

describe('what the store holds', () => {
  // Each text is damaged at a different check: parsing, the owner inside the text against the
  // driver asked for, and `visitas` being an array.
  test.each([
    ['no JSON', '{'],
    [
      'another driver’s list under the key',
      JSON.stringify({ chofer: 8, ruta: 1, dia: '2024-05-07', visitas: [] }),
    ],
    ['no list of visits', JSON.stringify({ chofer: 7, ruta: 1, dia: '2024-05-07', visitas: 3 })],
  ])('%s reads as nothing kept', async (_caso, texto) => {
    almacen.entradas.set(`${CLAVE_VISITAS_DEL_DIA}/7`, texto);
    expect(await resumen()).toBeNull();
  });

  test('a visit that cannot be read is left out, the others stay', async () => {
    const visita = {
      maquina: { id: 3, nombre: 'A' },
      terminada: MANANA.toISOString(),
      cash: 1,
      nayax: 0,
      counter: 2,
    };
    // Only the first visit survives: 'ayer' does not parse as a date, an object is no amount, and
    // null is no visit. One bad item must not cost the driver the rest of the day.
    const texto = JSON.stringify({
      chofer: 7,
      ruta: 700,
      dia: '2024-05-07',
      visitas: [visita, { ...visita, terminada: 'ayer' }, { ...visita, cash: {} }, null],
    });
    almacen.entradas.set(`${CLAVE_VISITAS_DEL_DIA}/7`, texto);
    expect(await resumen()).toEqual([[3, 1]]);
  });

  test('a write the store refuses is reported', async () => {
    almacen.averiar(true);
    // A refused write resolves to false and does not reject, so the caller can carry on without
    // the summary.
    expect(await abrir().anotar(CHOFER, maquina(3, 150), MANANA)).toBe(false);
  });
});

describe('sign-out', () => {
  test('every driver’s list goes, and nothing else', async () => {
    await abrir().anotar(CHOFER, maquina(3, 150), MANANA);
    await abrir().anotar({ chofer: 8, ruta: 800 }, maquina(9, 5), MANANA);
    // A key without the `VisitasDelDia/` prefix, to show that removal picks by prefix and does not
    // empty the store.
    almacen.entradas.set('Productos', '[]');
    // This object noted nothing itself, so the lists to remove have to be found from the store's
    // keys.
    expect(await abrir().borrarTodas()).toBe(true);
    expect([...almacen.entradas.keys()]).toEqual(['Productos']);
    expect(await resumen(7)).toBeNull();
  });

  test('a store that cannot list its keys is reported', async () => {
    almacen.averiar(true);
    // Without the keys there is no knowing which lists remain, so the answer must be false, never
    // a success with nothing removed.
    expect(await abrir().borrarTodas()).toBe(false);
  });
});
