/*
 * Exercises the text form of a visit in progress and the choice of taking it up again on a route
 * list. Records are built from JSON text, so they hold what a parsed reply can hold, and `visita`
 * wraps one into a full entry that the writer turns into text. The first group sends that text
 * back through the reader, the second damages it member by member and expects null, and the third
 * hands it to `decidirReanudacion` together with a route and its machines. The groups share the
 * fixtures and read them without changing them.
 */
import { cuerpoSubidaVisita, type ObjetoJson, type RegistroMaquina } from '../../modelos/visita';
import {
  decidirReanudacion,
  type EnFrente,
  type EnLaRuta,
  escribirVisita,
  HOLGURA_RELOJ_MS,
  leerVisita,
  type VisitaGuardada,
} from './entrada';

// Records as the server's JSON gives them (members the app never reads, nulls, numbers that are
// texts, keys that look like numbers), changed as a visit changes them.
const delServidor = (texto: string) => JSON.parse(texto) as RegistroMaquina;

/**
 * Other tests count on places in this inventory: 0 to 3 hold objects, 4 holds null and 9 is past
 * the end. The set `arrival_date` matters too, since the reader turns away a record without one.
 * The key '10' is listed before `id` when the object is walked, as JavaScript puts integer-like
 * keys first.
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
 * The fields are kept as typed, so an empty one and one with three decimals both pass: the reader
 * checks that the three are texts, not that they are amounts.
 */
const EN_DINERO: EnFrente = {
  pantalla: 'RegistroDinero',
  textos: { efectivo: '150.5', contador: '', nayax: '12.555' },
};
/**
 * The keys are places in `inventory`, and both records have an object at 0 and at 3. An empty text
 * is a valid value and must come back as such.
 */
const EN_INVENTARIO: EnFrente = {
  pantalla: 'RegistroInventarios',
  textos: { agregar: { '0': '7', '3': '' } },
};
/**
 * This screen adds nothing to the record, and the reader accepts it only with null `textos`; even
 * an empty object is refused.
 */
const EN_MERMAS: EnFrente = { pantalla: 'RegistroMermas', textos: null };

const ESCRITO = '2024-05-07T16:45:00.000Z';

/**
 * Driver 5 and route 12 are also the ones `enLaRuta` stands on, so an entry built with no
 * overrides belongs to that route. `otros` is spread last and therefore wins over the defaults.
 */
function visita(maquina: RegistroMaquina, frente: EnFrente = EN_MERMAS, otros: Partial<VisitaGuardada> = {}) {
  return { chofer: 5, ruta: 12, frente, escrito: ESCRITO, envio: null, maquina, ...otros };
}

describe('the entry written and read back', () => {
  test.each([
    ['hidden items, null members and members the app never reads', CON_OCULTOS, EN_MERMAS],
    ['a 200-line inventory, with the add fields typed', CON_200_LINEAS, EN_INVENTARIO],
    ['the money screen with its three texts', CON_OCULTOS, EN_DINERO],
  ])('%s: the record uploads byte for byte as it would have', (_caso, maquina, frente) => {
    const leida = leerVisita(escribirVisita(visita(maquina, frente)));
    expect(leida).toEqual(visita(maquina, frente));
    // `toEqual` ignores the order of members, so the two upload bodies are compared as texts as
    // well.
    expect(cuerpoSubidaVisita(leida!.maquina)).toBe(cuerpoSubidaVisita(maquina));
  });

  test('an upload attempt that got no answer comes back with its bytes and key; a malformed one is none', () => {
    const envio = { cuerpo: cuerpoSubidaVisita(CON_OCULTOS), clave: '6f1c2a0e-1b2c-4d3e-8f40-5a6b7c8d9e0f' };
    expect(leerVisita(escribirVisita(visita(CON_OCULTOS, EN_MERMAS, { envio })))?.envio).toEqual(envio);
    // Only `envio` is replaced in this parsed copy, which keeps the rest of the entry readable.
    const base = JSON.parse(escribirVisita(visita(CON_OCULTOS, EN_MERMAS, { envio }))) as Record<string, unknown>;
    for (const malo of [{ cuerpo: 1, clave: 'k' }, { cuerpo: 'x', clave: '' }, 'k', null]) {
      // A bad attempt costs the attempt, not the visit. Were the whole entry refused, `?.envio`
      // would give undefined, which `toBeNull` does not accept.
      expect(leerVisita(JSON.stringify({ ...base, envio: malo }))?.envio).toBeNull();
    }
  });

  test('holds the driver, the route, the screen, its texts, the time written, the last attempt and the record: nothing else', () => {
    const texto = escribirVisita(visita(CON_OCULTOS, EN_DINERO, { ruta: 'R-12' }));
    expect(Object.keys(JSON.parse(texto) as object)).toEqual([
      'chofer',
      'ruta',
      'pantalla',
      'textos',
      'escrito',
      'envio',
      'maquina',
    ]);
    // The record must come last: the writer cuts the closing brace off the head, appends the
    // record's text and closes the entry again, hence the extra brace here.
    expect(texto.endsWith(`,"maquina":${JSON.stringify(CON_OCULTOS)}}`)).toBe(true);
  });
});

/** An entry's JSON object with some members replaced (undefined: left out). */
function entradaCon(cambios: Record<string, unknown>, maquina: ObjetoJson = CON_OCULTOS): string {
  const base = JSON.parse(escribirVisita(visita(maquina as RegistroMaquina, EN_MERMAS))) as Record<
    string,
    unknown
  >;
  // `JSON.stringify` leaves out members that are undefined, which is how a case removes one
  // instead of setting it to null.
  return JSON.stringify({ ...base, ...cambios });
}

// The inventory cases hinge on the key being the exact text of a place. '01' becomes 1, whose text
// is '1', so it is refused although place 1 holds an item; '9' finds nothing and '4' finds null.
describe('an entry that cannot be taken up reads as none', () => {
  test.each([
    ['not JSON', '{"chofer":5,'],
    ['JSON that is no object: an array', '[{"chofer":5}]'],
    ['JSON that is no object: a text', '"VisitaEnCurso"'],
    ['JSON null', 'null'],
    ['no driver', entradaCon({ chofer: undefined })],
    ['a driver that is no number', entradaCon({ chofer: '5' })],
    ['a route that is no number or text', entradaCon({ ruta: { id: 12 } })],
    ['a screen that is not one a visit comes back to', entradaCon({ pantalla: 'AgregarProductos' })],
    ['no time written', entradaCon({ escrito: undefined })],
    ['a time written that is no date', entradaCon({ escrito: 'ayer' })],
    ['a record that is an array', entradaCon({ maquina: [CON_OCULTOS] })],
    ['a record that is null', entradaCon({ maquina: null })],
    ['a record whose visit was never started', entradaCon({}, { ...CON_OCULTOS, arrival_date: null })],
    [
      'money texts that are not all texts',
      entradaCon({ pantalla: 'RegistroDinero', textos: { efectivo: '1' } }),
    ],
    [
      'money texts that are numbers',
      entradaCon({ pantalla: 'RegistroDinero', textos: { efectivo: 1, contador: '', nayax: '' } }),
    ],
    ['inventory texts without their lines', entradaCon({ pantalla: 'RegistroInventarios', textos: {} })],
    [
      'an add text for no line',
      entradaCon({ pantalla: 'RegistroInventarios', textos: { agregar: { '9': '1' } } }),
    ],
    [
      'an add text for an element that is no item',
      entradaCon({ pantalla: 'RegistroInventarios', textos: { agregar: { '4': '1' } } }),
    ],
    [
      'an add text under a key that is no place',
      entradaCon({ pantalla: 'RegistroInventarios', textos: { agregar: { '01': '1' } } }),
    ],
    [
      'an add text that is no text',
      entradaCon({ pantalla: 'RegistroInventarios', textos: { agregar: { '0': 1 } } }),
    ],
    [
      'an inventory screen over a record without a list',
      entradaCon(
        { pantalla: 'RegistroInventarios', textos: { agregar: {} } },
        { ...CON_OCULTOS, inventory: undefined },
      ),
    ],
    ['shrinkage texts', entradaCon({ textos: {} })],
  ])('%s', (_caso, texto) => {
    expect(leerVisita(texto)).toBeNull();
  });

  test('nothing stored', () => {
    expect(leerVisita(null)).toBeNull();
  });
});

describe('whether the kept visit comes back on the route list', () => {
  // With a start at 14:00 and a clock allowance of 15 minutes, an entry written from 13:45 on
  // counts as the route's own. `ESCRITO`, at 16:45, is well inside.
  const RUTA = { id: 12, prog: true, start_date: '2024-05-07T14:00:00.000Z', finish_date: null };
  // The kept visit's machine, 31, sits second, so the expected `indice` is 1. `visitada` is
  // unknown so that a case can pass a text.
  const lista = (visitada: unknown = false): ObjetoJson[] => [
    { id: 30, name: 'Otra', visited: true },
    { id: 31, name: 'Torre Sur', visited: visitada as boolean },
  ];
  const enLaRuta = (cambios: Partial<EnLaRuta> = {}): EnLaRuta => ({
    chofer: 5,
    ruta: RUTA,
    maquinas: lista(),
    visitada: (m) => Boolean(m.visited),
    ...cambios,
  });
  const guardada = (otros: Partial<VisitaGuardada> = {}, frente: EnFrente = EN_INVENTARIO) =>
    escribirVisita(visita(CON_OCULTOS, frente, otros));

  test('a visit of this driver and route, on a pending machine of the list, comes back on its screen', () => {
    // The visit returned carries the entry's own record, with its inventory, and not the sparse
    // one of the list.
    expect(decidirReanudacion(guardada(), enLaRuta())).toEqual({
      tipo: 'reanudar',
      visita: visita(CON_OCULTOS, EN_INVENTARIO),
      indice: 1,
    });
  });

  test.each([
    ['a route id that is a text', { ruta: 'R-12' }, { ruta: { ...RUTA, id: 'R-12' } }],
    [
      'written a little before the route started (the phone’s clock behind the server’s)',
      { escrito: new Date(Date.parse(RUTA.start_date) - HOLGURA_RELOJ_MS + 1000).toISOString() },
      {},
    ],
    ['a route start that reads as no date', {}, { ruta: { ...RUTA, start_date: 'pronto' } }],
  ])('%s: comes back', (_caso, otros, donde) => {
    // An entry of 13:45:01 falls inside the allowance. A start such as 'pronto' reads as no date,
    // and the age check is then skipped instead of failing the visit.
    expect(decidirReanudacion(guardada(otros), enLaRuta(donde)).tipo).toBe('reanudar');
  });

  test('nothing stored: nothing to do', () => {
    expect(decidirReanudacion(null, enLaRuta())).toEqual({ tipo: 'ninguna' });
  });

  // Ids are compared strictly, so '12' is not route 12. A record without an id is refused before
  // the search, as undefined would otherwise match the listed machine that has none. The start
  // without a zone is read in the local time of the process, so that case needs a zone more than
  // five and a half hours behind UTC.
  test.each<[string, string, Partial<EnLaRuta>]>([
    ['not JSON', 'VisitaEnCurso', {}],
    ['an array', `[${guardada()}]`, {}],
    ['a record the reader rejects', entradaCon({ maquina: 'Torre Sur' }), {}],
    ['another driver', guardada({ chofer: 6 }), {}],
    ['another route', guardada({ ruta: 13 }), {}],
    ['the same route id as a text', guardada({ ruta: '12' }), {}],
    ['a route whose id is no id', guardada(), { ruta: { ...RUTA, id: null } }],
    ['a finished route', guardada(), { ruta: { ...RUTA, finish_date: '2024-05-07T22:00:00.000Z' } }],
    ['a machine that is not listed', guardada(), { maquinas: lista().slice(0, 1) }],
    ['an empty list', guardada(), { maquinas: [] }],
    ['a listed machine marked visited (its upload got through)', guardada(), { maquinas: lista(true) }],
    ['a listed machine marked visited by a non-empty text', guardada(), { maquinas: lista('sí') }],
    [
      'older than the route’s start',
      guardada({ escrito: new Date(Date.parse(RUTA.start_date) - HOLGURA_RELOJ_MS - 1).toISOString() }),
      {},
    ],
    ['a day older than the route’s start', guardada({ escrito: '2024-05-06T16:45:00.000Z' }), {}],
    // 11:30 in Mexico City is 17:30 UTC, 45 minutes after the entry was written.
    [
      'older than a route start in local time without a zone',
      guardada(),
      { ruta: { ...RUTA, start_date: '2024-05-07 11:30:00' } },
    ],
    [
      'a record without an id',
      escribirVisita(visita({ ...CON_OCULTOS, id: undefined } as RegistroMaquina, EN_MERMAS)),
      { maquinas: [{ name: 'Sin id', visited: false }] },
    ],
  ])('%s: it goes', (_caso, texto, donde) => {
    // An unreadable entry and a readable one that no longer applies give the same answer; only a
    // null text gives 'ninguna'.
    expect(decidirReanudacion(texto, enLaRuta(donde))).toEqual({ tipo: 'descartar' });
  });
});
