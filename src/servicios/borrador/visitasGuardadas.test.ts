/*
 * Checks, without touching any store, how visits in progress are turned into text, read back, and
 * kept or dropped when a route list arrives. Small builders make visits and whole entries from two
 * records parsed from JSON; a case then passes them through `escribirVisitas` and `leerVisitas`,
 * or hands them to `decidirEnLista` with a route. Damaged entries are made by writing a good one
 * first and replacing members in its JSON, so each case differs from a readable entry only in what
 * it names. The fixtures are shared and not changed in place, so the order of the cases does not
 * matter.
 */
import { cuerpoSubidaVisita, type ObjetoJson, type RegistroMaquina } from '../../modelos/visita';
import {
  decidirEnLista,
  type EnLaRuta,
  escribirVisitas,
  HOLGURA_RELOJ_MS,
  leerVisitas,
  listaFiable,
  type Paso,
  type VisitaGuardada,
  type VisitasGuardadas,
} from './visitasGuardadas';

// Records as the server's JSON gives them (members the app never reads, nulls, numbers that are
// texts, keys that look like numbers), changed as a visit changes them.
const delServidor = (texto: string) => JSON.parse(texto) as RegistroMaquina;

/**
 * Places in `inventory` matter to later cases: 0 to 3 hold items, 4 holds null and 9 lies past the
 * end. `arrival_date` must stay set and `id` usable, or `leerVisita` drops the visit and the round
 * trips fail.
 */
const CON_OCULTOS = delServidor(
  JSON.stringify({
    id: 31,
    machine_id: 7,
    name: 'Torre "Sur" — Piso 2',
    serial_number: 12345,
    last_visit: null,
    departure_date: null,
    arrival_date: '2024-05-07T16:20:00.000Z',
    visited: false,
    cash: 150,
    counter: 0,
    nayax: 20.5,
    '10': 'una llave que parece número',
    extra: { anidado: [1, null, 'x'], vacio: {} },
    inventory: [
      { id: 1, product_id: 10, name: 'Agua', current: 4, add: '12', remove: null, timed_out: null },
      { id: 2, product_id: 20, name: 'Papas', current: 3, add: 0, eliminado: true },
      { id: 3, product_id: 30, name: 'Jugo', current: 5, eliminado: true, remove: 5 },
      { id: 50, product_id: 50, name: 'Galletas', code: '7501000', price: 18.5, eliminado: false },
      null,
    ],
  }),
);

const CON_200_LINEAS = delServidor(
  JSON.stringify({
    id: 8,
    name: 'Hospital',
    arrival_date: '2024-05-07T16:20:00.000Z',
    cash: 1000,
    inventory: Array.from({ length: 200 }, (_, i) => ({
      id: 1000 + i,
      product_id: i + 1,
      name: `Producto ${i + 1} ñ`,
      current: i % 7,
      ...(i % 3 === 0 ? { add: String(i % 9) } : {}),
      ...(i % 4 === 0 ? { remove: i % 31 } : { remove: null }),
      ...(i % 5 === 0 ? { eliminado: true } : {}),
      lote: i % 2 === 0 ? null : `L-${i}`,
    })),
  }),
);

/**
 * Kept as typed: the empty text and the three decimals must survive, since reading checks only
 * that all three are texts and never turns them into amounts.
 */
const EN_DINERO: Paso = {
  pantalla: 'RegistroDinero',
  textos: { efectivo: '150.5', contador: '', nayax: '12.555' },
};
/**
 * Keys are places in `inventory`, not product ids. Both 0 and 3 are items in the two large
 * records, so this step can be read back with either; the empty text at 3 is still a text and is
 * accepted.
 */
const EN_INVENTARIO: Paso = {
  pantalla: 'RegistroInventarios',
  textos: { agregar: { '0': '7', '3': '' } },
};
const EN_MERMAS: Paso = { pantalla: 'RegistroMermas', textos: null };

/**
 * This lies after the start of `RUTA` (14:00 UTC), so visits stay by default. With a start of
 * 17:30 UTC the limit less the 15 minutes of slack is 17:15, later than this, and they go.
 */
const ESCRITO = '2024-05-07T16:45:00.000Z';

function visita(
  maquina: RegistroMaquina,
  paso: Paso = EN_MERMAS,
  otros: Partial<VisitaGuardada> = {},
): VisitaGuardada {
  // `otros` is spread last so that a case can replace any default, `escrito` and `envio` included.
  return { paso, escrito: ESCRITO, envio: null, maquina, ...otros };
}

function guardadas(visitas: VisitaGuardada[], otros: Partial<VisitasGuardadas> = {}): VisitasGuardadas {
  // The first visit is the one in front unless `otros` says otherwise, so a case that puts another
  // visit first also changes `enFrente`.
  return { chofer: 5, ruta: 12, enFrente: visitas[0]?.maquina.id as number, visitas, ...otros };
}

/** A second machine of the route, whose visit is kept beside the first. */
const OTRA = delServidor(
  JSON.stringify({
    id: 30,
    name: 'Otra',
    arrival_date: '2024-05-07T15:00:00.000Z',
    visited: false,
    inventory: [],
  }),
);

describe('the entry written and read back', () => {
  test.each([
    ['hidden items, null members and members the app never reads', CON_OCULTOS, EN_MERMAS],
    ['a 200-line inventory, with the add fields typed', CON_200_LINEAS, EN_INVENTARIO],
    ['the money screen with its three texts', CON_OCULTOS, EN_DINERO],
  ])('%s: the record uploads byte for byte as it would have', (_caso, maquina, paso) => {
    const leidas = leerVisitas(escribirVisitas(guardadas([visita(maquina, paso), visita(OTRA, EN_DINERO)])));
    expect(leidas).toEqual(guardadas([visita(maquina, paso), visita(OTRA, EN_DINERO)]));
    // `toEqual` ignores the order of members, so the upload bodies are compared as texts too: a
    // reordered member would pass the check above and fail here.
    expect(cuerpoSubidaVisita(leidas!.visitas[0].maquina)).toBe(cuerpoSubidaVisita(maquina));
  });

  // Null and 0 are values the server may have sent, so reading back tests for undefined alone; a
  // truthiness test would lose both.
  test.each([401555.5, '401555.50', null, 0])(
    'the counter the record was received with (%p) comes back as it was; one never kept stays absent',
    (contadorRecibido) => {
      const texto = escribirVisitas(
        guardadas([visita(CON_OCULTOS, EN_DINERO, { contadorRecibido }), visita(OTRA)]),
      );
      const [conContador, sinContador] = leerVisitas(texto)!.visitas;
      expect(conContador.contadorRecibido).toEqual(contadorRecibido);
      // Asked with `in` because `toEqual` treats a member set to undefined as absent and would not
      // tell the two apart.
      expect('contadorRecibido' in sinContador).toBe(false);
    },
  );

  test('an upload attempt that got no answer comes back with its bytes and key; a malformed one is none', () => {
    const envio = { cuerpo: cuerpoSubidaVisita(CON_OCULTOS), clave: '6f1c2a0e-1b2c-4d3e-8f40-5a6b7c8d9e0f' };
    const texto = escribirVisitas(guardadas([visita(CON_OCULTOS, EN_MERMAS, { envio }), visita(OTRA)]));
    expect(leerVisitas(texto)?.visitas.map((v) => v.envio)).toEqual([envio, null]);
    const base = JSON.parse(texto) as { visitas: Record<string, unknown>[] };
    // An attempt needs a text body and a non-empty text key. When either fails only `envio`
    // becomes null; the visit itself is still read, as the optional chain to `visitas[0]` relies
    // on.
    for (const malo of [{ cuerpo: 1, clave: 'k' }, { cuerpo: 'x', clave: '' }, 'k', null]) {
      const conMalo = { ...base, visitas: [{ ...base.visitas[0], envio: malo }] };
      expect(leerVisitas(JSON.stringify(conMalo))?.visitas[0].envio).toBeNull();
    }
  });

  test('holds the driver, the route, the visit in front and each visit by machine: nothing else', () => {
    const texto = escribirVisitas(
      guardadas([visita(CON_OCULTOS, EN_DINERO)], { ruta: 'R-12', enFrente: null }),
    );
    const valor = JSON.parse(texto) as { visitas: object[] };
    expect(Object.keys(valor)).toEqual(['chofer', 'ruta', 'enFrente', 'visitas']);
    // `contadorRecibido` is undefined here and `JSON.stringify` leaves it out, hence five members
    // and not six.
    expect(Object.keys(valor.visitas[0])).toEqual(['pantalla', 'textos', 'escrito', 'envio', 'maquina']);
    // The record must close its visit: after it come only the braces of the visit and the entry,
    // with the list's bracket between them.
    expect(texto.endsWith(`,"maquina":${JSON.stringify(CON_OCULTOS)}}]}`)).toBe(true);
  });
});

/** An entry's JSON with its members replaced (undefined: left out). */
function entradaCon(cambios: Record<string, unknown>): string {
  const base = JSON.parse(escribirVisitas(guardadas([visita(CON_OCULTOS)]))) as Record<string, unknown>;
  // A member set to undefined here overrides the base one and is then dropped by `JSON.stringify`,
  // which is how a case removes it.
  return JSON.stringify({ ...base, ...cambios });
}

/** An entry whose one visit has its members replaced (undefined: left out). */
function visitaCon(cambios: Record<string, unknown>, maquina: ObjetoJson = CON_OCULTOS): string {
  // `maquina` goes through the writer, while `cambios` is applied to the written JSON afterwards.
  // That JSON is flat: `pantalla` and `textos` sit on the visit itself, not under `paso`. The base
  // step is the shrinkage one, with null `textos`.
  const base = JSON.parse(escribirVisitas(guardadas([visita(maquina as RegistroMaquina)]))) as {
    visitas: Record<string, unknown>[];
  };
  return JSON.stringify({ ...base, visitas: [{ ...base.visitas[0], ...cambios }] });
}

describe('an entry that cannot be read reads as none', () => {
  test.each([
    ['not JSON', '{"chofer":5,'],
    ['JSON that is no object: an array', '[{"chofer":5}]'],
    ['JSON that is no object: a text', '"VisitaEnCurso"'],
    ['JSON null', 'null'],
    ['no driver', entradaCon({ chofer: undefined })],
    ['a driver that is no number', entradaCon({ chofer: '5' })],
    ['a route that is no number or text', entradaCon({ ruta: { id: 12 } })],
    ['visits that are no list', entradaCon({ visitas: {} })],
    [
      'an entry of one visit, as an earlier version kept it',
      JSON.stringify({ chofer: 5, ruta: 12, maquina: CON_OCULTOS }),
    ],
  ])('%s', (_caso, texto) => {
    // Null means the whole entry is refused, for faults in its own members; a fault within one
    // visit costs that visit only.
    expect(leerVisitas(texto)).toBeNull();
  });

  test('nothing stored', () => {
    expect(leerVisitas(null)).toBeNull();
  });
});

// For the add texts, the key must be the plain form of a place: "01" becomes 1, whose text is "1",
// so it is refused even though place 1 holds an item.
describe('a visit that cannot be taken up is left out, the others stay', () => {
  test.each([
    ['a screen that is not one a visit comes back to', visitaCon({ pantalla: 'AgregarProductos' })],
    ['no time written', visitaCon({ escrito: undefined })],
    ['a time written that is no date', visitaCon({ escrito: 'ayer' })],
    ['a record that is an array', visitaCon({ maquina: [CON_OCULTOS] })],
    ['a record that is null', visitaCon({ maquina: null })],
    ['a record whose visit was never started', visitaCon({}, { ...CON_OCULTOS, arrival_date: null })],
    ['a record that names no stop', visitaCon({}, { ...CON_OCULTOS, id: null })],
    [
      'money texts that are not all texts',
      visitaCon({ pantalla: 'RegistroDinero', textos: { efectivo: '1' } }),
    ],
    [
      'money texts that are numbers',
      visitaCon({ pantalla: 'RegistroDinero', textos: { efectivo: 1, contador: '', nayax: '' } }),
    ],
    ['inventory texts without their lines', visitaCon({ pantalla: 'RegistroInventarios', textos: {} })],
    [
      'an add text for no line',
      visitaCon({ pantalla: 'RegistroInventarios', textos: { agregar: { '9': '1' } } }),
    ],
    [
      'an add text for an element that is no item',
      visitaCon({ pantalla: 'RegistroInventarios', textos: { agregar: { '4': '1' } } }),
    ],
    [
      'an add text under a key that is no place',
      visitaCon({ pantalla: 'RegistroInventarios', textos: { agregar: { '01': '1' } } }),
    ],
    [
      'an add text that is no text',
      visitaCon({ pantalla: 'RegistroInventarios', textos: { agregar: { '0': 1 } } }),
    ],
    [
      'an inventory screen over a record without a list',
      visitaCon(
        { pantalla: 'RegistroInventarios', textos: { agregar: {} } },
        { ...CON_OCULTOS, inventory: undefined },
      ),
    ],
    ['shrinkage texts', visitaCon({ textos: {} })],
  ])('%s', (_caso, texto) => {
    // The entry stays readable with its driver and route. `enFrente` was 31 when written, but it
    // turns null because no visit read back has that stop.
    expect(leerVisitas(texto)).toEqual({ chofer: 5, ruta: 12, enFrente: null, visitas: [] });
  });

  test('a second visit of the same stop is left out, and the visit in front must be one kept', () => {
    const texto = escribirVisitas(
      guardadas([visita(CON_OCULTOS), visita(OTRA), visita({ ...CON_OCULTOS, cash: 1 })], { enFrente: 99 }),
    );
    // The first visit of a stop wins: the third has the same id 31 with `cash` 1 and is dropped.
    // 99 names no visit kept, so nothing is in front.
    expect(leerVisitas(texto)).toEqual(guardadas([visita(CON_OCULTOS), visita(OTRA)], { enFrente: null }));
  });
});

describe('what a route list does to the visits kept', () => {
  const RUTA = { id: 12, prog: true, start_date: '2024-05-07T14:00:00.000Z', finish_date: null };
  // Listed in the opposite order to the visits of `dos`, so that a place in the list cannot be
  // confused with a place among the visits.
  const lista = (visitada: unknown = false): ObjetoJson[] => [
    { id: 30, name: 'Otra', visited: false },
    { id: 31, name: 'Torre Sur', visited: visitada as boolean },
  ];
  const enLaRuta = (cambios: Partial<EnLaRuta> = {}): EnLaRuta => {
    // The answer and the machines are derived from each other when only one is given: `maquinas`
    // alone also serves as the answer, and `respuesta` alone is filtered down to its objects.
    const respuesta = cambios.respuesta ?? cambios.maquinas ?? lista();
    const maquinas =
      cambios.maquinas ??
      (Array.isArray(respuesta) ? respuesta.filter((m) => m && typeof m === 'object') : []);
    return { chofer: 5, ruta: RUTA, visitada: (m) => Boolean(m.visited), ...cambios, respuesta, maquinas };
  };
  const dos = (otros: Partial<VisitasGuardadas> = {}) =>
    guardadas([visita(CON_OCULTOS, EN_INVENTARIO), visita(OTRA, EN_DINERO)], otros);
  // Gives the stops that remain, in the order kept, or null when the entry itself goes.
  const quedan = (donde: EnLaRuta, antes = dos()) =>
    decidirEnLista(antes, donde).guardadas?.visitas.map((v) => v.maquina.id) ?? null;

  test('each kept visit whose machine is listed is found at its place; the visit in front stays so', () => {
    // `enLaLista` follows the order of the visits kept, while `indice` points into the list: stop
    // 31 comes first with place 1, then 30 with place 0.
    expect(decidirEnLista(dos(), enLaRuta())).toEqual({
      guardadas: dos(),
      enLaLista: [
        { indice: 1, visita: visita(CON_OCULTOS, EN_INVENTARIO) },
        { indice: 0, visita: visita(OTRA, EN_DINERO) },
      ],
    });
  });

  test.each<[string, unknown]>([
    ['an empty list', []],
    ['an answer that is no list', {}],
    ['a list with an element that is no machine', [null, 5]],
    ['a list whose odd element hides the machines', [...lista(true).slice(0, 1), 'x']],
  ])('%s says nothing about any visit: all stay', (_caso, respuesta) => {
    // In the last case machine 31 is missing from the list, which would end its visit, but the
    // text beside machine 30 makes the whole answer unreliable and 31 stays.
    expect(quedan(enLaRuta({ respuesta }))).toEqual([31, 30]);
  });

  test.each<[string, ObjetoJson[], (number | string)[] | null]>([
    ['a machine no longer listed: its visit goes', lista().slice(0, 1), [30]],
    ['a machine marked visited since (its upload got through): its visit goes', lista(true), [30]],
    ['marked visited by a non-empty text', lista('sí'), [30]],
    ['neither machine listed: the entry goes', [{ id: 40, visited: false }], null],
  ])('%s', (_caso, maquinas, esperado) => {
    expect(quedan(enLaRuta({ maquinas }))).toEqual(esperado);
  });

  test('the correction of a visited machine stays through the visited mark; the visit in front follows', () => {
    // The kept record is itself marked visited, so the list's mark is no news for it. `OTRA` was
    // kept as not visited, so the same mark ends its visit, and with it `enFrente` 30.
    const correccion = { ...CON_OCULTOS, visited: true } as RegistroMaquina;
    const antes = guardadas([visita(correccion), visita(OTRA)], { enFrente: 30 });
    const despues = decidirEnLista(
      antes,
      enLaRuta({
        maquinas: [
          { id: 31, visited: true },
          { id: 30, visited: true },
        ],
      }),
    );
    expect(despues.guardadas).toEqual(guardadas([visita(correccion)], { enFrente: null }));
  });

  test.each([
    ['a route id that is a text', dos({ ruta: 'R-12' }), { ruta: { ...RUTA, id: 'R-12' } }],
    ['a route start that reads as no date', dos(), { ruta: { ...RUTA, start_date: 'pronto' } }],
  ])('%s: the visits stay', (_caso, antes, donde) => {
    // The text id matches because both sides are the same text. A start that reads as no date
    // gives no instant to compare with, so the check on `escrito` is skipped.
    expect(quedan(enLaRuta(donde), antes)).toEqual([31, 30]);
  });

  test('written before the route started (beyond the clock’s slack) a visit goes; a little before, it stays', () => {
    const inicio = Date.parse(RUTA.start_date);
    // With the start at 14:00:00 and 15 minutes of slack the limit is 13:45:00: this one, at
    // 13:45:01, stays, and the other, one millisecond before the limit, goes.
    const antes = guardadas([
      visita(CON_OCULTOS, EN_MERMAS, { escrito: new Date(inicio - HOLGURA_RELOJ_MS + 1000).toISOString() }),
      visita(OTRA, EN_MERMAS, { escrito: new Date(inicio - HOLGURA_RELOJ_MS - 1).toISOString() }),
    ]);
    expect(quedan(enLaRuta(), antes)).toEqual([31]);
    // 11:30 in Mexico City is 17:30 UTC, 45 minutes after the visits were written.
    expect(quedan(enLaRuta({ ruta: { ...RUTA, start_date: '2024-05-07 11:30:00' } }))).toBeNull();
  });

  test.each<[string, Partial<VisitasGuardadas>, Partial<EnLaRuta>]>([
    ['another driver', { chofer: 6 }, {}],
    ['another route', { ruta: 13 }, {}],
    ['the same route id as a text', { ruta: '12' }, {}],
    ['a route whose id is no id', {}, { ruta: { ...RUTA, id: null } }],
    ['a finished route', {}, { ruta: { ...RUTA, finish_date: '2024-05-07T22:00:00.000Z' } }],
    ['another driver, on an empty list', { chofer: 6 }, { respuesta: [] }],
  ])('%s: the entry goes whole', (_caso, otros, donde) => {
    // Whose the entry is gets decided before the list is looked at, so even an empty list, which
    // says nothing about a visit, does not keep another driver's. Route ids are compared strictly:
    // 12 and "12" differ.
    expect(decidirEnLista(dos(otros), enLaRuta(donde))).toEqual({ guardadas: null, enLaLista: [] });
  });

  test('nothing stored: nothing to do', () => {
    expect(decidirEnLista(null, enLaRuta())).toEqual({ guardadas: null, enLaLista: [] });
  });

  test.each<[unknown, boolean]>([
    [[{ id: 1 }], true],
    [[], false],
    [{}, false],
    [null, false],
    [[{ id: 1 }, null], false],
    [[{ id: 1 }, [2]], false],
  ])('a list %j can be trusted: %s', (respuesta, fiable) => {
    // The empty list needs its own check, since `every` is true of an empty array; a single
    // element that is no object spoils the rest.
    expect(listaFiable(respuesta)).toBe(fiable);
  });
});
