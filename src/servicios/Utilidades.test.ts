/*
 * Checks the token, date, digit, number, colour and map helpers of `Utilidades`, and `fechaLocal`,
 * by comparing fixed inputs with exact results. Expected dates are mostly built from local fields,
 * so they hold in whatever zone the tests run; the cases that tie a UTC instant to a local day run
 * only when `TZ` is America/Mexico_City and are skipped elsewhere. The Spanish names and units
 * expected here agree with the wording in `Textos`, so a change of wording there has to be weighed
 * against these tables. Two tests replace the clock and put it back in a `finally`.
 */
import { InvalidTokenError } from 'jwt-decode';

import { fechaLocal } from './fechas';
import { Utilidades } from './Utilidades';

/**
 * Encodes through UTF-8 bytes, so that accented names make the same trip as in a real token;
 * Node's "base64url" writes no "=" at the end.
 */
const segmento = (texto: string) => Buffer.from(texto, 'utf8').toString('base64url');
/**
 * The last part is a plain word and no signature of the other two, so a parser that verified
 * signatures would fail the first test.
 */
const token = (payload: string) => `${segmento('{"alg":"HS256","typ":"JWT"}')}.${segmento(payload)}.firma`;

describe('parseToken', () => {
  test('gives the payload, UTF-8 texts included, without checking the signature', () => {
    const payload = { id: 7, role_id: '3', frist_name: 'José Ñúñez', exp: 1715130000 };
    expect(Utilidades.parseToken(token(JSON.stringify(payload)))).toEqual(payload);
  });

  test('reads base64url with and without trailing "=" signs', () => {
    // "?>" in the text gives "-" and "_" in base64url; the length needs padding.
    const payload = '{"a":"?>?>~~~","b":12}';
    const sinRelleno = segmento(payload);
    // Pads to the next multiple of 4: the payload has 22 bytes, which make 30 characters, so two
    // "=" are added to reach 32.
    const conRelleno = sinRelleno.padEnd(Math.ceil(sinRelleno.length / 4) * 4, '=');
    // This check and the next guard the sample itself. With a payload lacking "-" or "_", or one
    // whose length needs no padding, the loop below would pass without testing either case.
    expect(sinRelleno).toMatch(/[-_]/);
    expect(conRelleno).not.toBe(sinRelleno);
    for (const parte of [sinRelleno, conRelleno]) {
      expect(Utilidades.parseToken(`x.${parte}.y`)).toEqual({ a: '?>?>~~~', b: 12 });
    }
  });

  test.each([
    ['a value that is not a text', 42],
    ['a token without a payload segment', 'solounsegmento'],
    ['a payload that is not base64url', 'a.%%%%.c'],
    ['a payload that is not JSON', `a.${segmento('no es json')}.c`],
    ['a payload that is not an object', `a.${segmento('123')}.c`],
    ['a null payload', `a.${segmento('null')}.c`],
  ])('fails towards the caller on %s', (_caso, valor) => {
    // The call sits in an arrow function so that `expect` can catch what it throws, and the cast
    // lets the number 42 past the compiler. "123" and "null" are valid JSON, so parsing alone does
    // not reject them: the result must also be an object. Each failure has to be the library's own
    // error class, so callers can handle a single kind.
    expect(() => Utilidades.parseToken(valor as string)).toThrow(InvalidTokenError);
  });
});

describe('dateToString', () => {
  test('at 23:30 local time shows that local day', () => {
    expect(Utilidades.dateToString(new Date(2024, 4, 7, 23, 30))).toBe('martes 7 de mayo 2024');
  });

  // Meaningful only when the run is west of UTC: `TZ=America/Mexico_City npx jest`.
  const enMexico = process.env.TZ === 'America/Mexico_City' ? test : test.skip;

  // At six hours west of UTC, 23:30 on the 7th is 05:30 on the 8th in UTC. The first two checks
  // prove that the zone really took effect; without them, the last two could pass for the wrong
  // reason.
  enMexico('runs west of UTC, where 23:30 local time is already the next day in UTC', () => {
    const fecha = new Date(2024, 4, 7, 23, 30);
    expect(fecha.getTimezoneOffset()).toBeGreaterThan(0);
    expect(fecha.getUTCDate()).toBe(8);
    expect(Utilidades.dateToString(fecha)).toBe('martes 7 de mayo 2024');
    expect(Utilidades.dateToString('2024-05-08T05:30:00.000Z')).toBe('martes 7 de mayo 2024');
  });

  // Month indexes start at 0 while days start at 1, so each row pairs an index with the day one
  // higher: (1, 2) must give "2 de febrero". Taking one for the other, or shifting the month list
  // by one, breaks the rows.
  test.each([
    [0, 1, 'domingo 1 de enero 2023'],
    [1, 2, 'jueves 2 de febrero 2023'],
    [2, 3, 'viernes 3 de marzo 2023'],
    [3, 4, 'martes 4 de abril 2023'],
    [4, 5, 'viernes 5 de mayo 2023'],
    [5, 6, 'martes 6 de junio 2023'],
    [6, 7, 'viernes 7 de julio 2023'],
    [7, 8, 'martes 8 de agosto 2023'],
    [8, 9, 'sábado 9 de septiembre 2023'],
    [9, 10, 'martes 10 de octubre 2023'],
    [10, 11, 'sábado 11 de noviembre 2023'],
    [11, 12, 'martes 12 de diciembre 2023'],
  ])('month %i, day %i: %s', (mes, dia, texto) => {
    expect(Utilidades.dateToString(new Date(2023, mes, dia, 12))).toBe(texto);
  });

  test.each([
    [5, 'domingo'],
    [6, 'lunes'],
    [7, 'martes'],
    [8, 'miércoles'],
    [9, 'jueves'],
    [10, 'viernes'],
    [11, 'sábado'],
  ])('the %i of January 2025 is a %s', (dia, nombre) => {
    // Local midnight is the first instant of the day, where a slip of the zone towards the west
    // would show the day before.
    expect(Utilidades.dateToString(new Date(2025, 0, dia, 0, 0))).toBe(`${nombre} ${dia} de enero 2025`);
  });

  test('writes by another pattern when given one', () => {
    expect(Utilidades.dateToString(new Date(2024, 0, 2, 9, 5), 'DD/MM/YYYY HH:mm')).toBe('02/01/2024 09:05');
  });

  test('without a date writes now', () => {
    // The clock is fixed before the call because the date is left out, and "now" is then 29
    // February 2024.
    jest.useFakeTimers({ now: new Date(2024, 1, 29, 8, 0) });
    try {
      expect(Utilidades.dateToString()).toBe('jueves 29 de febrero 2024');
    } finally {
      jest.useRealTimers();
    }
  });

  test.each([
    ['null', null],
    ['an invalid Date', new Date(Number.NaN)],
    ['a text that denotes no date', 'no disponible'],
    ['NaN', Number.NaN],
  ])('gives the empty text for %s', (_caso, fecha) => {
    // A null is not a missing argument: leaving the date out writes now, whereas null and dates
    // that do not exist write nothing.
    expect(Utilidades.dateToString(fecha)).toBe('');
  });
});

// Every pattern the screens write, on the kinds of value they are handed: dates made on the phone,
// instants in milliseconds, and the server's texts, with a zone (an instant) or without one (read as
// the phone's local time, so a bare day is that day here, not the day of its midnight in UTC).
describe('dates as the screens write them', () => {
  const enMexico = process.env.TZ === 'America/Mexico_City' ? test.each : test.skip.each;
  const LARGO = 'dddd D [de] MMMM YYYY';
  const DIA = 'YYYY-MM-DD';

  // JavaScript itself reads the bare day "2024-05-07" as midnight in UTC, which is 18:00 on the
  // 6th in Mexico City and would print "lunes 6". The rows without a zone fix the local reading
  // instead, and those with "Z" or an offset must still move to the local day: 03:00 UTC on 1
  // October is 30 September.
  enMexico([
    ['a phone date, late in the evening', new Date(2024, 4, 7, 23, 30), LARGO, 'martes 7 de mayo 2024'],
    [
      'the last instant of a year',
      new Date(2024, 11, 31, 23, 59, 59, 999),
      LARGO,
      'martes 31 de diciembre 2024',
    ],
    ['the first instant of a year', new Date(2025, 0, 1), LARGO, 'miércoles 1 de enero 2025'],
    ['a leap day', new Date(2024, 1, 29, 12), LARGO, 'jueves 29 de febrero 2024'],
    ['an instant in milliseconds', Date.UTC(2024, 4, 8, 5, 30), LARGO, 'martes 7 de mayo 2024'],
    ['a server instant in UTC', '2024-05-08T05:30:00.000Z', LARGO, 'martes 7 de mayo 2024'],
    ['a server instant in UTC, lower-case zone', '2024-05-08T05:30:00.000z', LARGO, 'martes 7 de mayo 2024'],
    ['a server instant with an offset', '2024-05-08T05:30:00+00:00', LARGO, 'martes 7 de mayo 2024'],
    ['a bare day', '2024-05-07', LARGO, 'martes 7 de mayo 2024'],
    ['a bare day with slashes', '2024/05/07', LARGO, 'martes 7 de mayo 2024'],
    ['a local time with a blank', '2024-05-07 23:30:00', LARGO, 'martes 7 de mayo 2024'],
    ['a local time with microseconds', '2024-05-07T23:30:00.123456', LARGO, 'martes 7 de mayo 2024'],
    ['a local time in September', '2023-09-09T00:00', LARGO, 'sábado 9 de septiembre 2023'],
    ['a year and a month only', '2024-05', LARGO, 'miércoles 1 de mayo 2024'],
    ['the local day of a phone date', new Date(2024, 0, 5, 23, 59), DIA, '2024-01-05'],
    ['the local day of a UTC instant', '2024-10-01T03:00:00.000Z', DIA, '2024-09-30'],
    ['a year below a thousand', new Date(987, 2, 4), DIA, '0987-03-04'],
    ['the fields without leading zeros', new Date(2024, 0, 2, 9, 5, 7), 'D/M/YYYY H:m:s', '2/1/2024 9:5:7'],
    [
      'seconds, and text in brackets',
      new Date(2024, 0, 2, 9, 5, 7),
      '[Hoy es] dddd, ss',
      'Hoy es martes, 07',
    ],
    ['a day and a time', new Date(2024, 0, 2, 9, 5), 'DD/MM/YYYY HH:mm', '02/01/2024 09:05'],
    ['the empty text', '', LARGO, ''],
    ['a text that denotes no date', 'no disponible', LARGO, ''],
  ])('%s: %p by %p gives %p', (_caso, fecha, formato, texto) => {
    expect(Utilidades.dateToString(fecha, formato)).toBe(texto);
  });

  enMexico([
    ['a bare day, at local midnight', '2024-05-07', new Date(2024, 4, 7).getTime()],
    ['a local time', '2024-05-07 11:30:00', new Date(2024, 4, 7, 11, 30).getTime()],
    [
      'a local time with milliseconds',
      '2024-05-07T11:30:00.250',
      new Date(2024, 4, 7, 11, 30, 0, 250).getTime(),
    ],
    [
      'a local time with a short fraction',
      '2024-05-07T11:30:00.25',
      new Date(2024, 4, 7, 11, 30, 0, 250).getTime(),
    ],
    ['an instant in UTC', '2024-05-07T14:00:00.000Z', Date.UTC(2024, 4, 7, 14)],
    ['an instant with an offset', '2024-05-07T14:00:00-05:00', Date.UTC(2024, 4, 7, 19)],
    ['a text that denotes no date', 'pronto', Number.NaN],
  ])('stringToDate of %s (%p)', (_caso, texto, instante) => {
    // A fraction counts as a decimal part, so ".25" is 250 ms and not 25. `toBe` compares with
    // `Object.is`, which lets the NaN of an invalid date match.
    expect(Utilidades.stringToDate(texto).getTime()).toBe(instante);
  });
});

describe('fechaLocal', () => {
  // The tests run in America/Mexico_City, six hours west of UTC.
  test.each([
    [new Date(2022, 0, 5, 0, 30), '2022-01-05'],
    // Already the 5th in UTC.
    [new Date(2022, 0, 4, 23, 30), '2022-01-04'],
    [new Date(2022, 11, 31, 23, 59, 59, 999), '2022-12-31'],
  ])('%s is the local day %s', (instante, fecha) => {
    // Both sides are local, so the rows hold in any zone, but only west of UTC does the 23:30 row
    // tell a local day from a UTC one.
    expect(fechaLocal(instante)).toBe(fecha);
  });
});

describe('separarDigitos', () => {
  // Groups of 4 up to 19 digits: 19 digits are grouped, while 20 come back with no separator at
  // all.
  const tarjeta = { separador: '-', modulo: 4, maximo: 19 };
  // Stops the grouping near the end, so ten digits give "123 456 7890" where the defaults give
  // "123 456 789 0".
  const telefono = { limite: 7 };

  test.each([
    ['1234567890', {}, '123 456 789 0'],
    ['1234567890', telefono, '123 456 7890'],
    ['12345678901', {}, '12345678901'],
    ['12345678901', telefono, '12345678901'],
    ['(123) 456-7890', telefono, '123 456 7890'],
    ['123 456 7', telefono, '123 456 7'],
    ['123 4', telefono, '123 4'],
    ['1', {}, '1'],
    ['', {}, ''],
    ['abc-()', {}, ''],
    ['٣٤٥', {}, ''],
    ['4111111111111111', tarjeta, '4111-1111-1111-1111'],
    ['4111-1111-1111-1111-111', tarjeta, '4111-1111-1111-1111-111'],
    ['41111111111111112222', tarjeta, '41111111111111112222'],
    ['4111 11', tarjeta, '4111-11'],
  ])('%p with %p gives %p', (texto, opciones, esperado) => {
    // Whatever is not a digit from 0 to 9 is dropped before grouping, the Arabic digits included,
    // so a text that already has separators is regrouped: "4111 11" becomes "4111-11".
    expect(Utilidades.separarDigitos(texto, opciones)).toBe(esperado);
  });
});

describe('the smaller operations', () => {
  test('stringToDate reads a text, and gives now for the empty text', () => {
    expect(Utilidades.stringToDate('2024-05-08T05:30:00.000Z').getTime()).toBe(Date.UTC(2024, 4, 8, 5, 30));
    jest.useFakeTimers({ now: 1_700_000_000_000 });
    try {
      expect(Utilidades.stringToDate().getTime()).toBe(1_700_000_000_000);
    } finally {
      jest.useRealTimers();
    }
  });

  // The largest unit that changed names the result. The 20 days from 10 February to 1 March give
  // "1 mes", and 50 hours that cross three midnights give "3 días". Below a day the figure is
  // rounded: 2 h 40 min gives "3 horas", 70 s gives "1 minuto" and 0.4 s gives "0 segundos".
  test.each([
    [new Date(2020, 5, 1), new Date(2024, 5, 1), '4 años'],
    [new Date(2024, 1, 10), new Date(2024, 2, 1), '1 mes'],
    [new Date(2024, 2, 1, 23), new Date(2024, 2, 4, 1), '3 días'],
    [new Date(2024, 2, 1, 8), new Date(2024, 2, 1, 10, 40), '3 horas'],
    [new Date(2024, 2, 1, 8), new Date(2024, 2, 1, 8, 1, 10), '1 minuto'],
    [new Date(2024, 2, 1, 8), new Date(2024, 2, 1, 8, 0, 0, 400), '0 segundos'],
  ])('deltaTiempo from %s to %s gives %p', (fechaInicio, fechaFin, texto) => {
    expect(Utilidades.deltaTiempo({ fechaInicio, fechaFin })).toBe(texto);
  });

  test.each([
    [0, 0, '12:00 AM'],
    [9, 5, '9:05 AM'],
    [12, 30, '12:30 PM'],
    [13, 5, '1:05 PM'],
    [23, 59, '11:59 PM'],
    [25, 0, '1:00 AM'],
  ])('horaToString(%i, %i) gives %p', (hora, minuto, texto) => {
    // Hours wrap at 24, so 25 reads as 1 AM, and both 0 and 12 are written as 12. Only the minutes
    // are padded.
    expect(Utilidades.horaToString(hora, minuto)).toBe(texto);
  });

  test.each([
    [1234567.891, { decimales: 2, separado: true, prefijo: '$', sufijo: ' MXN' }, '$1,234,567.89 MXN'],
    [7, { digitos: 3 }, '007'],
    [5.5, { decimales: 1, digitos: 5 }, '005.5'],
    [-1234, { separado: true }, '-1,234'],
    [-0.001, { decimales: 2 }, '0.00'],
    [999, { separado: true }, '999'],
  ])('formatearNumero(%p, %p) gives %p', (numero, opciones, texto) => {
    // `digitos` is the width of the whole number, point and decimals included: 5.5 with one
    // decimal and width 5 gives "005.5". A negative that rounds to zero loses its sign, so -0.001
    // gives "0.00".
    expect(Utilidades.formatearNumero(numero, opciones)).toBe(texto);
  });

  test.each([
    ['ruta', 'Ruta'],
    ['ñandú', 'Ñandú'],
    ['   ', '   '],
    ['', ''],
  ])('capitalizar(%p) gives %p', (texto, esperado) => {
    expect(Utilidades.capitalizar(texto)).toBe(esperado);
  });

  test('interpolarColores mixes with a gamma of 2.2', () => {
    const negro = { red: 0, green: 0, blue: 0 };
    const blanco = { red: 255, green: 255, blue: 255 };
    // The first argument is the share of the second colour, so 0 must return the first colour and
    // 1 the second, with no drift from the gamma conversion. A plain average at 0.5 would give
    // about 128 instead of 186.
    expect(Utilidades.interpolarColores(0, negro, blanco)).toBe('rgb(0, 0, 0)');
    expect(Utilidades.interpolarColores(1, negro, blanco)).toBe('rgb(255, 255, 255)');
    // Half of the light of white, not half of its value: 255 * 0.5^(1/2.2).
    expect(Utilidades.interpolarColores(0.5, negro, blanco)).toBe('rgb(186, 186, 186)');
  });

  // No coordinate has more than three decimals, so the five that the encoding keeps lose nothing
  // and the round trip can be compared exactly.
  const puntos = [
    { latitude: 38.5, longitude: -120.2 },
    { latitude: 40.7, longitude: -120.95 },
    { latitude: 43.252, longitude: -126.453 },
  ];
  const polylinea = '_p~iF~ps|U_ulLnnqC_mqNvxq`@';

  test('encodes and decodes the Encoded Polyline Algorithm example', () => {
    expect(Utilidades.encodePolyline(puntos)).toBe(polylinea);
    expect(Utilidades.decodePolyline({ polylinea })).toEqual(puntos);
    // `invertido` swaps the two fields of each point, so the first one comes back with latitude
    // -120.2 and longitude 38.5.
    expect(Utilidades.decodePolyline({ polylinea, invertido: true })).toEqual(
      puntos.map(({ latitude, longitude }) => ({ latitude: longitude, longitude: latitude })),
    );
    expect(Utilidades.decodePolyline()).toEqual([]);
  });

  test('decodeSRID gives the rings of a polygon, x as the longitude', () => {
    const texto = 'SRID=4326;POLYGON((-99.1 19.4, -99.2 19.5,-99.1 19.4), ( -99.15 19.45 , -99.16 19.46 ))';
    // One list per ring, in the order of the text, with the repeated closing point kept. The
    // uneven blanks around commas and parentheses in the sample must not matter.
    expect(Utilidades.decodeSRID(texto)).toEqual([
      [
        { latitude: 19.4, longitude: -99.1 },
        { latitude: 19.5, longitude: -99.2 },
        { latitude: 19.4, longitude: -99.1 },
      ],
      [
        { latitude: 19.45, longitude: -99.15 },
        { latitude: 19.46, longitude: -99.16 },
      ],
    ]);
    expect(Utilidades.decodeSRID('')).toEqual([]);
  });
});
