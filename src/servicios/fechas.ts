// Dates read from the server's texts and written by a small pattern, in the phone's local time,
// with the catalogue's Spanish names of the weekdays and months.
import { Idioma } from './Idioma';

const DIAS = Idioma.getString('nombres_dias').split(' ');
const MESES = Idioma.getString('nombres_meses').split(' ');

// A year, then optionally month, day, hours, minutes, seconds and a fraction of a second, without
// a zone: a time on the phone's own clock ("2024-05-07", "2024-05-07 10:30:00", "2024-05-07T10:30").
// Each group takes all the digits it can, left to right, which is how the compact forms read
// ("20240507103000" is 10:30:00 on the 7th of May).
const HORA_LOCAL =
  // eslint-disable-next-line regexp/no-misleading-capturing-group
  /^(\d{4})[-/]?(\d{1,2})?[-/]?(\d{0,2})[T\s]*(\d{1,2})?:?(\d{1,2})?:?(\d{1,2})?[.:]?(\d+)?$/i;

// A part of a pattern: a text in square brackets, copied, or a field of the date.
const PARTE = /\[([^\]]+)\]|YYYY|MMMM|MM|M|dddd|DD|D|HH|H|mm|m|ss|s/g;

const dos = (n: number) => String(n).padStart(2, '0');

/**
 * The instant `valor` denotes: a date, milliseconds, or a text, read as local time when it names
 * no zone and by the platform otherwise; an invalid date for null or a text that denotes none.
 */
export function leerFecha(valor: Date | string | number | null): Date {
  if (valor === null) return new Date(Number.NaN);
  if (typeof valor === 'string' && !/z$/i.test(valor)) {
    const partes = HORA_LOCAL.exec(valor);
    if (partes) {
      const [, anno, mes, dia, hora, minuto, segundo, fraccion = ''] = partes;
      const n = (texto: string | undefined, otro: number) => (texto ? Number(texto) : otro);
      const milesimas = Number(fraccion.padEnd(3, '0').slice(0, 3));
      return new Date(
        Number(anno),
        n(mes, 1) - 1,
        n(dia, 1),
        n(hora, 0),
        n(minuto, 0),
        n(segundo, 0),
        milesimas,
      );
    }
  }
  return new Date(valor instanceof Date ? valor.getTime() : valor);
}

/**
 * The phone's calendar date at `instante`, YYYY-MM-DD: the warehouse plans by the local day, and a
 * kept route counts on the day it was read.
 */
export const fechaLocal = (instante: Date): string => escribirFecha(instante, 'YYYY-MM-DD');

/**
 * The date written by `patron`: YYYY the year in four digits; MMMM the month's name, MM and M its
 * number with and without a leading zero; dddd the weekday's name; DD and D the day of the month;
 * HH and H the hours (0 to 23), mm and m the minutes, ss and s the seconds; text in square
 * brackets, and anything else, copied.
 */
export function escribirFecha(fecha: Date, patron: string): string {
  const campos: Record<string, () => string> = {
    YYYY: () => String(fecha.getFullYear()).padStart(4, '0'),
    MMMM: () => MESES[fecha.getMonth()],
    MM: () => dos(fecha.getMonth() + 1),
    M: () => String(fecha.getMonth() + 1),
    dddd: () => DIAS[fecha.getDay()],
    DD: () => dos(fecha.getDate()),
    D: () => String(fecha.getDate()),
    HH: () => dos(fecha.getHours()),
    H: () => String(fecha.getHours()),
    mm: () => dos(fecha.getMinutes()),
    m: () => String(fecha.getMinutes()),
    ss: () => dos(fecha.getSeconds()),
    s: () => String(fecha.getSeconds()),
  };
  return patron.replace(PARTE, (parte, copiado: string | undefined) => copiado ?? campos[parte]());
}
