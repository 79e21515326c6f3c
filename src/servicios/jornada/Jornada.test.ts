/*
 * Checks the day's core over the kept-route store and the two pure functions that decide whether a
 * route may finish. The storage tests write a route, act through a newly created `Jornada`, then
 * read the store again, so what they see has gone through storage and not through an object's
 * memory. The outbox tests need no storage: they pass hand-made entries and look at the split and
 * the plan. Storage is reset before each test.
 */
import { Almacen as almacen } from '../../../jest/fakes/almacen';
import { entradaDePrueba } from '../buzon/__pruebas__/entradas';
import type { EntradaBuzon } from '../buzon/entrada';
import { RutasGuardadas } from '../rutaGuardada';
import { VisitasDelDia } from './visitasDelDia';
import {
  crearJornada,
  pendientesDeRuta,
  type PlanFinalizarRuta,
  planFinalizarRuta,
  type VisitaDelDia,
} from './Jornada';

const RUTA = { id: 700, prog: true, start_date: '2024-05-07T13:00:00.000Z' };
/**
 * Both start unvisited, so a "true" read later can only come from the visit the case reported.
 */
const MAQUINAS = [
  { id: 41, name: 'Hospital Civil', visited: false },
  { id: 42, name: 'Estacionamiento Norte', visited: false },
];

beforeEach(() => almacen.reiniciar());

/** The day as a run of the app opens it, over the kept route as the last run left it. */
const abrir = () => crearJornada({ rutas: RutasGuardadas, terminadas: VisitasDelDia });

async function conRutaGuardada(): Promise<void> {
  await RutasGuardadas.guardarRuta(7, RUTA);
  await RutasGuardadas.guardarMaquinas(7, RUTA, MAQUINAS);
}

/**
 * Gives undefined when no route or list is kept, so a lost list fails the comparison instead of
 * passing as an empty one.
 */
const marcas = async () =>
  (await RutasGuardadas.leer(7))?.maquinas?.valor.map((m) => `${String(m.id)} ${String(m.visited)}`);

// The last three cases each change one field of the first: route, driver or machine. All three
// must match before a row is marked, and an unknown machine adds no row.
test.each<[string, VisitaDelDia, string[]]>([
  ["a visit of today's route", { chofer: 7, ruta: 700, maquina: 41 }, ['41 true', '42 false']],
  ["a visit of an earlier day's route", { chofer: 7, ruta: 699, maquina: 41 }, ['41 false', '42 false']],
  ["another driver's visit", { chofer: 12, ruta: 700, maquina: 41 }, ['41 false', '42 false']],
  ['a machine the list does not hold', { chofer: 7, ruta: 700, maquina: 99 }, ['41 false', '42 false']],
])(
  '%s received: the kept list as the next run reads it, and the screens told',
  async (_caso, visita, quedan) => {
    await conRutaGuardada();
    const jornada = abrir();
    const oidas: VisitaDelDia[] = [];
    // The listener has to be in place first: `visitaRecibida` tells its listeners before it starts
    // the store's write.
    jornada.alRecibir((v) => oidas.push(v));
    await jornada.visitaRecibida(visita);
    // Listeners hear the visit even when the kept list ignores it; nothing is filtered by driver
    // or route on the way to them.
    expect(oidas).toEqual([visita]);
    expect(await marcas()).toEqual(quedan);
  },
);

test('the route finished: the kept route says so on its next reading, and keeps its own finish time', async () => {
  await conRutaGuardada();
  await abrir().rutaTerminada(7, RUTA);
  const terminada = (await RutasGuardadas.leer(7))?.ruta.valor;
  // The route passed in has no finish time, so the current clock fills it in and only its type can
  // be checked.
  expect(terminada).toMatchObject({ id: 700, start_date: RUTA.start_date, finish_date: expect.any(String) });
  // A finish time already on the route is stored as it came, not replaced by the clock.
  await abrir().rutaTerminada(7, { ...RUTA, finish_date: '2024-05-07T23:00:00.000Z' });
  expect((await RutasGuardadas.leer(7))?.ruta.valor.finish_date).toBe('2024-05-07T23:00:00.000Z');
});

const subida = (id: string, ruta: number, estado: EntradaBuzon['estado'] = 'pendiente') =>
  entradaDePrueba({ id, ruta, estado });

// In the mixed day, a and d drop out by their route 699; of the two left, b is set aside and goes
// to `rechazadas`, while c is pending and goes to `esperan`.
test.each<[string, EntradaBuzon[], string[], string[]]>([
  ['nothing waits', [], [], []],
  ["today's visit waiting", [subida('a', 700)], ['a'], []],
  ["an earlier day's visit waiting never counts", [subida('a', 699)], [], []],
  ["an earlier day's refusal never counts", [subida('a', 699, 'apartada')], [], []],
  ["today's refusal", [subida('a', 700, 'apartada')], [], ['a']],
  [
    'a visit start is no visit',
    [entradaDePrueba({ id: 's', tipo: 'inicioVisita', ruta: 700 }), subida('a', 700)],
    ['a'],
    [],
  ],
  [
    'a mixed day',
    [subida('a', 699), subida('b', 700, 'apartada'), subida('c', 700), subida('d', 699, 'apartada')],
    ['c'],
    ['b'],
  ],
])('what holds the finish of route 700: %s', (_caso, entradas, esperan, rechazadas) => {
  const pendientes = pendientesDeRuta(entradas, 700);
  expect(pendientes.esperan.map((e) => e.id)).toEqual(esperan);
  expect(pendientes.rechazadas.map((e) => e.id)).toEqual(rechazadas);
});

/**
 * The state is left to the helper's default, which must be 'pendiente': an expired session counts
 * only on an entry that still waits.
 */
const vencida = (id: string, ruta: number, tipo: EntradaBuzon['tipo'] = 'subidaVisita') =>
  entradaDePrueba({
    id,
    ruta,
    tipo,
    intentos: 1,
    ultimoFallo: { motivo: 'sesionVencida', cuando: '2024-05-07T15:06:00.000Z' },
  });

// Waiting visits are looked at before refused ones, and the session only when a visit of route 700
// waits. With s of 699 expired and a of 700 pending, `esperan` holds one entry and the search over
// all routes finds s, giving 'sesion'. With only the expired entry of 699, `esperan` is empty and
// the route finishes.
test.each<[string, EntradaBuzon[], PlanFinalizarRuta]>([
  ['nothing waits', [], { tipo: 'finalizar' }],
  [
    "only an earlier day's visits, waiting or refused",
    [subida('a', 699), subida('b', 699, 'apartada')],
    { tipo: 'finalizar' },
  ],
  ["today's visits waiting", [subida('a', 700), subida('b', 700)], { tipo: 'esperan', cuantas: 2 }],
  ["today's visit refused", [subida('a', 700, 'apartada')], { tipo: 'rechazadas', cuantas: 1 }],
  [
    'a refused visit and one waiting: the route waits for the one that can still go',
    [subida('a', 700, 'apartada'), subida('b', 700)],
    { tipo: 'esperan', cuantas: 1 },
  ],
  ["today's visit waiting behind an expired session", [vencida('a', 700)], { tipo: 'sesion' }],
  [
    "an earlier day's entry met the expired session: today's visit waits behind it",
    [vencida('s', 699, 'inicioVisita'), subida('a', 700)],
    { tipo: 'sesion' },
  ],
  [
    'an expired session with nothing of today waiting holds nothing',
    [vencida('a', 699)],
    { tipo: 'finalizar' },
  ],
])('"Finalizar ruta" of route 700: %s', (_caso, entradas, plan) => {
  expect(planFinalizarRuta(entradas, 700)).toEqual(plan);
});

test('the kept route stands in for the server only from a reading that failed until one that got through', () => {
  const jornada = abrir();
  expect(jornada.sinServidor()).toBe(false);
  jornada.servidorAlcanzado(false);
  expect(jornada.sinServidor()).toBe(true);
  jornada.servidorAlcanzado(true);
  expect(jornada.sinServidor()).toBe(false);
});
