/*
 * Keeps, reads and erases a driver's route of the day through a fake store that holds one text per
 * driver. The route goes in first, since a list of machines is accepted only for the route already
 * kept. Reading on a later local day gives null and erases the entry. The tests pass the time in
 * by hand, so the real clock plays no part, and the fake is reset before each test.
 */
import { Almacen as almacen } from '../../jest/fakes/almacen';
import type { RegistroRuta } from '../modelos/ruta';
import { CLAVE_RUTA_GUARDADA, RutasGuardadas } from './rutaGuardada';

// The suite runs in Mexico City's time: 23:30 there is already the next day in UTC.
const MANANA = new Date('2024-05-07T14:00:00.000Z');
const NOCHE = new Date('2024-05-08T05:30:00.000Z');
/**
 * 08:00 local on the 8th: the day has changed in local time too, while at `NOCHE` it has changed
 * only in UTC.
 */
const OTRO_DIA = new Date('2024-05-08T14:00:00.000Z');

const RUTA = { id: 700, prog: true, start_date: '2024-05-07T13:00:00.000Z', city_id: 2 };
/**
 * A function, so that each call gives fresh objects: the first test changes its own list and still
 * compares with an untouched one.
 */
const maquinas = () => [
  { id: 41, name: 'Hospital Civil, sótano', visited: false, inventory: [{ id: 1, add: 3 }] },
  { id: 42, name: 'Estacionamiento Norte', visited: true, extra: { de: 'servidor' } },
];

beforeEach(() => almacen.reiniciar());

test("the route and its machines come back with when they were read, on the day's later hours too", async () => {
  await RutasGuardadas.guardarRuta(7, RUTA, MANANA);
  const lista = maquinas();
  // Kept a minute after the route, so the expected 14:01 shows that each reading carries its own
  // time.
  await RutasGuardadas.guardarMaquinas(7, RUTA, lista, new Date(MANANA.getTime() + 60_000));
  // A visit goes on changing the list's records in place; the kept list is the one read.
  lista[0].inventory![0].add = 9;

  // Read at `NOCHE`, already the 8th in UTC: the entry is found only because days are compared in
  // local time.
  expect(await RutasGuardadas.leer(7, NOCHE)).toEqual({
    chofer: 7,
    dia: '2024-05-07',
    ruta: { valor: RUTA, leida: MANANA.toISOString() },
    maquinas: { valor: maquinas(), leida: '2024-05-07T14:01:00.000Z' },
  });
});

test.each<[string, number, Date]>([
  ['another driver', 12, MANANA],
  ['the next day', 7, OTRO_DIA],
])('nothing is kept for %s', async (_caso, chofer, cuando) => {
  await RutasGuardadas.guardarRuta(7, RUTA, MANANA);
  await RutasGuardadas.guardarMaquinas(7, RUTA, maquinas(), MANANA);
  expect(await RutasGuardadas.leer(chofer, cuando)).toBeNull();
});

test('each driver keeps their own', async () => {
  await RutasGuardadas.guardarRuta(7, RUTA, MANANA);
  await RutasGuardadas.guardarRuta(12, { ...RUTA, id: 800 }, MANANA);
  expect((await RutasGuardadas.leer(7, MANANA))?.ruta.valor.id).toBe(700);
  expect((await RutasGuardadas.leer(12, MANANA))?.ruta.valor.id).toBe(800);
});

test.each<[string, RegistroRuta, boolean]>([
  ['the same route read again keeps its machines', RUTA, true],
  ['another route drops the machines of the one before', { ...RUTA, id: 701 }, false],
])('%s', async (_caso, otraVez, conMaquinas) => {
  // The second case changes nothing but the id (700 to 701), so a different id is enough to drop
  // the machines.
  await RutasGuardadas.guardarRuta(7, RUTA, MANANA);
  await RutasGuardadas.guardarMaquinas(7, RUTA, maquinas(), MANANA);
  await RutasGuardadas.guardarRuta(7, otraVez, MANANA);
  expect((await RutasGuardadas.leer(7, MANANA))?.maquinas !== null).toBe(conMaquinas);
});

test('machines of a route that is not the kept one are not kept', async () => {
  // Refused twice: first with no route kept, then with 700 kept and a list that belongs to 701.
  // Neither attempt leaves machines behind.
  expect(await RutasGuardadas.guardarMaquinas(7, RUTA, maquinas(), MANANA)).toBe(false);
  await RutasGuardadas.guardarRuta(7, RUTA, MANANA);
  expect(await RutasGuardadas.guardarMaquinas(7, { ...RUTA, id: 701 }, maquinas(), MANANA)).toBe(false);
  expect((await RutasGuardadas.leer(7, MANANA))?.maquinas).toBeNull();
});

test('a machine whose visit reached the server shows visited in the kept list', async () => {
  await RutasGuardadas.guardarRuta(7, RUTA, MANANA);
  await RutasGuardadas.guardarMaquinas(7, RUTA, maquinas(), MANANA);
  await RutasGuardadas.marcarVisitada(7, 700, 41, MANANA);
  const lista = (await RutasGuardadas.leer(7, MANANA))?.maquinas?.valor;
  expect(lista?.map((m) => [m.id, m.visited])).toEqual([
    [41, true],
    [42, true],
  ]);
  // Machine 42 was not the one marked, and its `extra` field, which the app does not name,
  // survives the rewrite.
  expect(lista?.[1]).toEqual(maquinas()[1]);
});

test("a visit of another route (an earlier day's) marks nothing in today's kept list", async () => {
  await RutasGuardadas.guardarRuta(7, RUTA, MANANA);
  await RutasGuardadas.guardarMaquinas(7, RUTA, maquinas(), MANANA);
  // Machine 41 is in the kept list, so only the route id, 699 against 700, stops the mark.
  await RutasGuardadas.marcarVisitada(7, 699, 41, MANANA);
  expect((await RutasGuardadas.leer(7, MANANA))?.maquinas?.valor).toEqual(maquinas());
});

test('writes made at the same time all land: the route, then its machines', async () => {
  // Started without waiting for one another, yet each needs the one before: the list needs its
  // route and the mark needs the list. The result holds only if the writes take effect in call
  // order.
  await Promise.all([
    RutasGuardadas.guardarRuta(7, RUTA, MANANA),
    RutasGuardadas.guardarMaquinas(7, RUTA, maquinas(), MANANA),
    RutasGuardadas.marcarVisitada(7, 700, 41, MANANA),
  ]);
  expect((await RutasGuardadas.leer(7, MANANA))?.maquinas?.valor[0].visited).toBe(true);
});

test.each<[string, string]>([
  ['not JSON', '{"chofer":7,'],
  ['no route', JSON.stringify({ chofer: 7, dia: '2024-05-07', ruta: null, maquinas: null })],
  [
    'a reading with no time',
    JSON.stringify({ chofer: 7, dia: '2024-05-07', ruta: { valor: RUTA }, maquinas: null }),
  ],
])(
  'a kept text that cannot be read (%s) is no kept route, and the next reading replaces it',
  async (_caso, texto) => {
    // Written straight into the fake, since `guardarRuta` would not produce such a text.
    almacen.entradas.set(`${CLAVE_RUTA_GUARDADA}/7`, texto);
    expect(await RutasGuardadas.leer(7, MANANA)).toBeNull();
    expect(await RutasGuardadas.guardarRuta(7, RUTA, MANANA)).toBe(true);
    expect((await RutasGuardadas.leer(7, MANANA))?.ruta.valor).toEqual(RUTA);
  },
);

test('a list kept with odd elements keeps only the machines', async () => {
  await RutasGuardadas.guardarRuta(7, RUTA, MANANA);
  // `as never` gets the odd elements past the type check; null, 5 and 'x' are dropped and machine
  // 41 stays.
  await RutasGuardadas.guardarMaquinas(7, RUTA, [maquinas()[0], null, 5, 'x'] as never, MANANA);
  expect((await RutasGuardadas.leer(7, MANANA))?.maquinas?.valor).toEqual([maquinas()[0]]);
});

test('a store that refuses: false, and nothing is thrown', async () => {
  // From here the fake store fails: a write answers false and a read gives null, so callers need
  // no `catch`.
  almacen.averiar(true);
  expect(await RutasGuardadas.guardarRuta(7, RUTA, MANANA)).toBe(false);
  expect(await RutasGuardadas.leer(7, MANANA)).toBeNull();
});

test.each<[string, Date, boolean]>([
  ['read the next day', OTRO_DIA, false],
  ['read later the same day', NOCHE, true],
])('a kept route %s: erased once its day has passed, kept on its day', async (_caso, cuando, queda) => {
  await RutasGuardadas.guardarRuta(7, RUTA, MANANA);
  await RutasGuardadas.guardarMaquinas(7, RUTA, maquinas(), MANANA);
  await RutasGuardadas.leer(7, cuando);
  // Looks at the store itself, because a null from `leer` would not tell an erased entry from one
  // merely passed over.
  expect(almacen.entradas.has(`${CLAVE_RUTA_GUARDADA}/7`)).toBe(queda);
});

test("sign-out erases the driver's kept route, and only theirs", async () => {
  await RutasGuardadas.guardarRuta(7, RUTA, MANANA);
  await RutasGuardadas.guardarRuta(12, RUTA, MANANA);
  // Both drivers hold the same route 700, so what is erased goes by driver and not by route.
  expect(await RutasGuardadas.borrar(7)).toBe(true);
  expect(await RutasGuardadas.leer(7, MANANA)).toBeNull();
  expect(await RutasGuardadas.leer(12, MANANA)).not.toBeNull();
});
