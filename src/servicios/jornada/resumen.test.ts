/*
 * Checks the day's summary from finished visits and outbox entries through to its totals, line
 * texts and shareable text, and the machine count read from the kept route. Helpers build a day of
 * visits and the entries that may match them by route and machine. Most tests go through
 * `resumenDe` and compare the written Spanish text, so they cover the decimal sums, the formatting
 * and the app's texts together. The expected hours depend on the time zone the tests run in.
 */
import { entradaDePrueba } from '../buzon/__pruebas__/entradas';
import type { EntradaBuzon } from '../buzon/entrada';
import type { RutaGuardada } from '../rutaGuardada';
import { maquinasDeLaRuta, resumenDe, textoDeLinea, textoParaCompartir, totalesDe } from './resumen';
import type { VisitaTerminada, VisitasDeLaRuta } from './visitasDelDia';

/**
 * The amounts are `unknown` and cast so that rows can pass what a stored record may hold: numbers,
 * text, null or text that is no number. A counter left out is 1000, written as 1,000.00.
 */
const visita = (id: number, cash: unknown, nayax: unknown = 0, counter: unknown = 1000): VisitaTerminada => ({
  maquina: { id, nombre: `Máquina ${id}` },
  // 10:30 in Mexico City, where the tests run.
  terminada: '2024-05-07T16:30:00.000Z',
  cash: cash as VisitaTerminada['cash'],
  nayax: nayax as VisitaTerminada['nayax'],
  counter: counter as VisitaTerminada['counter'],
});

/**
 * Route 700 has to equal the route `entradaDePrueba` gives by default, because `estadoDe` matches
 * entries by strict equality of route and machine id.
 */
const dia = (...visitas: VisitaTerminada[]): VisitasDeLaRuta => ({
  chofer: 7,
  ruta: 700,
  dia: '2024-05-07',
  visitas,
});

/**
 * `cambios` is spread last, so a row can replace the route, the type or even the id, as the second
 * entry for machine 2 does to stand beside the first.
 */
const subida = (id: number, cambios: Partial<EntradaBuzon> = {}) =>
  entradaDePrueba({ id: `e${id}`, maquina: { id, nombre: `Máquina ${id}` }, ...cambios });

/**
 * Both fields are needed: `apartada` selects the line's state, and the refusal supplies the status
 * and answer its detail is written from.
 */
const rechazo = (respuesta: string): Partial<EntradaBuzon> => ({
  estado: 'apartada',
  ultimoFallo: { motivo: 'rechazo', cuando: '2024-05-07T16:40:00.000Z', codigo: 422, respuesta },
});

describe('totals, in exact decimals', () => {
  // An amount that cannot be read counts as zero and its visit still counts: cash 1234.5 + '0.05'
  // + null gives 1,234.55, Nayax '1000.25' + null + 'abc' gives 1,000.25, and the visits stay 3.
  // With no route list, the machine total is the larger of 0 and the 2 visits.
  test.each<[string, VisitasDeLaRuta | null, number | null, string[]]>([
    ['an empty day', null, 12, ['Efectivo: 0.00', 'Nayax: 0.00', 'Visitas: 0 de 12', 'Por enviar: 0']],
    [
      '0.1 + 0.2',
      dia(visita(1, 0.1, 0.1), visita(2, 0.2, 0.2)),
      5,
      ['Efectivo: 0.30', 'Nayax: 0.30', 'Visitas: 2 de 5', 'Por enviar: 0'],
    ],
    [
      '44.45 on three lines',
      dia(visita(1, 44.45), visita(2, 44.45), visita(3, 44.45)),
      3,
      ['Efectivo: 133.35', 'Nayax: 0.00', 'Visitas: 3 de 3', 'Por enviar: 0'],
    ],
    [
      'thousands grouped; amounts kept as text and no amount at all',
      dia(visita(1, 1234.5, '1000.25'), visita(2, '0.05', null), visita(3, null, 'abc')),
      4,
      ['Efectivo: 1,234.55', 'Nayax: 1,000.25', 'Visitas: 3 de 4', 'Por enviar: 0'],
    ],
    [
      'a route list not known: the visits stand for the machines',
      dia(visita(1, 10), visita(2, 10)),
      null,
      ['Efectivo: 20.00', 'Nayax: 0.00', 'Visitas: 2 de 2', 'Por enviar: 0'],
    ],
  ])('%s', (_caso, visitas, maquinas, totales) => {
    expect(totalesDe(resumenDe(visitas, [], maquinas))).toEqual(totales);
  });

  // Shows that the sums chosen above can tell exact decimals from plain number arithmetic; if
  // these held in binary, those rows would prove nothing.
  test('binary floating point would get these wrong', () => {
    expect(0.1 + 0.2).not.toBe(0.3);
    expect(44.45 * 3).not.toBe(133.35);
  });
});

describe('the state of each line, from the outbox', () => {
  const VISITAS = dia(visita(1, 150, 20.5), visita(2, 44.5), visita(3, 10));

  // The pending total counts lines, not entries: machine 2 with a refused upload and its
  // correction has two entries but adds 1. The refused one wins over the waiting one whatever
  // their order, since `estadoDe` looks for it first.
  test.each<[string, EntradaBuzon[], string[], string]>([
    ['nothing waits: all sent', [], ['Enviada', 'Enviada', 'Enviada'], 'Por enviar: 0'],
    ['an upload waiting', [subida(3)], ['Enviada', 'Enviada', 'Por enviar'], 'Por enviar: 1'],
    [
      'an upload refused and set aside',
      [subida(2, rechazo('Sin inventario'))],
      ['Enviada', 'Apartada', 'Enviada'],
      'Por enviar: 1',
    ],
    [
      'a refused one and its correction waiting behind it: set aside',
      [subida(2, rechazo('x')), subida(2, { id: 'f' })],
      ['Enviada', 'Apartada', 'Enviada'],
      'Por enviar: 1',
    ],
    [
      'only a visit start waiting: the visit was sent',
      [subida(1, { tipo: 'inicioVisita' })],
      ['Enviada', 'Enviada', 'Enviada'],
      'Por enviar: 0',
    ],
    [
      'an upload of another route',
      [subida(1, { ruta: 701 })],
      ['Enviada', 'Enviada', 'Enviada'],
      'Por enviar: 0',
    ],
  ])('%s', (_caso, entradas, estados, porEnviar) => {
    const resumen = resumenDe(VISITAS, entradas, 3);
    // The state is the last part of the line's text, so splitting at the comma and space isolates
    // it; a state text containing that separator would break this.
    expect(resumen.lineas.map((linea) => textoDeLinea(linea).split(', ').pop())).toEqual(estados);
    expect(totalesDe(resumen)[3]).toBe(porEnviar);
  });

  // The detail carries the server's own words to the screen, so secrets echoed in them must be
  // masked first. An answer of blanks alone leaves no colon behind the status.
  test.each<[string, string, string]>([
    [
      'the server’s answer, with its status',
      'Sin inventario',
      'El servidor la rechazó (422): Sin inventario',
    ],
    ['an empty answer: the status alone', '  ', 'El servidor la rechazó (422)'],
    [
      'a token echoed in the answer is masked',
      'echo: Authorization: Bearer abc.def-123 {"password":"s3creta"}',
      'El servidor la rechazó (422): echo: Authorization: Bearer •••• {"password":"••••"}',
    ],
  ])('a set-aside line’s answer: %s', (_caso, respuesta, detalle) => {
    // The leading comma skips machine 1: the refused entry belongs to machine 2, the second line.
    const [, linea] = resumenDe(VISITAS, [subida(2, rechazo(respuesta))], 3).lineas;
    expect(linea.estado).toEqual({ tipo: 'apartada', detalle });
  });
});

describe('the text of a line and of the summary', () => {
  test('a line: name, time, amounts and state', () => {
    // The waiting entry for machine 1 is what turns the last part into "Por enviar"; without it
    // the same visit would read "Enviada".
    const [linea] = resumenDe(dia(visita(1, 150, 20.5, 45678)), [subida(1)], 3).lineas;
    expect(textoDeLinea(linea)).toBe(
      'Máquina 1, 10:30, Venta: 150.00, Nayax: 20.50, Contador: 45,678.00, Por enviar',
    );
  });

  const CABECERA = { chofer: 'Juan Pérez', ruta: '700', fecha: 'martes 7 de mayo 2024' };

  // With no visits, one sentence takes the place of the lines, while the blank separator and the
  // four totals stay.
  test.each<[string, VisitasDeLaRuta | null, string[]]>([
    [
      'two visits',
      dia(visita(1, 150, 20.5), visita(2, 44.5)),
      [
        '- Máquina 1, 10:30, Venta: 150.00, Nayax: 20.50, Contador: 1,000.00, Enviada',
        '- Máquina 2, 10:30, Venta: 44.50, Nayax: 0.00, Contador: 1,000.00, Enviada',
        '',
        'Efectivo: 194.50',
        'Nayax: 20.50',
        'Visitas: 2 de 5',
        'Por enviar: 0',
      ],
    ],
    [
      'no visit yet',
      null,
      [
        'Aún no hay visitas terminadas hoy.',
        '',
        'Efectivo: 0.00',
        'Nayax: 0.00',
        'Visitas: 0 de 5',
        'Por enviar: 0',
      ],
    ],
  ])('the text to share: %s', (_caso, visitas, cuerpo) => {
    const texto = textoParaCompartir(CABECERA, resumenDe(visitas, [], 5));
    // Splitting at line breaks also checks the blank lines, each of which appears as an empty
    // string.
    expect(texto.split('\n')).toEqual([
      'Resumen del día',
      'Chofer: Juan Pérez',
      'Ruta: 700',
      'Fecha: martes 7 de mayo 2024',
      '',
      ...cuerpo,
    ]);
  });
});

describe('the machines of the route', () => {
  // A null `maquinas` means the list was not read yet, which differs from a list of length 0: the
  // first gives null, the second would give 0.
  const guardada = (id: number, maquinas: number | null): RutaGuardada => ({
    chofer: 7,
    dia: '2024-05-07',
    ruta: { valor: { id }, leida: '2024-05-07T15:00:00.000Z' },
    maquinas:
      maquinas === null
        ? null
        : { valor: Array.from({ length: maquinas }, (_, i) => ({ id: i })), leida: '' },
  });

  // Asking for route 700 while 701 is kept gives null, not 12, so another route's size never heads
  // the summary. A null route id skips that comparison and takes whatever route is kept.
  test.each<[string, RutaGuardada | null, number | null, number | null]>([
    ['the kept list of the route', guardada(700, 12), 700, 12],
    ['the kept list of another route', guardada(701, 12), 700, null],
    ['no visit yet: the route kept today', guardada(701, 12), null, 12],
    ['the route kept, its list not yet read', guardada(700, null), 700, null],
    ['nothing kept', null, 700, null],
  ])('%s', (_caso, ruta, id, maquinas) => {
    expect(maquinasDeLaRuta(ruta, id)).toBe(maquinas);
  });
});
