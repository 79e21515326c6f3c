// Each check writes the value back through toISOString: only a text that survives the round trip
// unchanged is the exact form the app sends, and it is a real calendar date and time.

const DIA_MS = 86_400_000;

const idaYVuelta = (texto: string, sufijo: string): Date | null => {
  const fecha = new Date(texto + sufijo);
  return !Number.isNaN(fecha.getTime()) && fecha.toISOString() === texto + sufijo ? fecha : null;
};

/** The text when it is a "YYYY-MM-DD", else null. */
export const fechaValida = (texto: string): string | null =>
  idaYVuelta(texto, 'T00:00:00.000Z') === null ? null : texto;

/** The local date of a zone-less "YYYY-MM-DDTHH:mm:ss.sss", or null. */
export const fechaDeHoraLocal = (texto: string): string | null =>
  idaYVuelta(texto, 'Z') === null ? null : texto.slice(0, 10);

/** The text when it is a "YYYY-MM-DDTHH:mm:ss.sssZ", else null. */
export const instanteValido = (texto: string): string | null =>
  idaYVuelta(texto, '') === null ? null : texto;

/** The date `dias` days before `fecha` (both "YYYY-MM-DD"). */
export const diasAntes = (fecha: string, dias: number): string =>
  new Date(Date.parse(`${fecha}T00:00:00.000Z`) - dias * DIA_MS).toISOString().slice(0, 10);

export const ahora = (): string => new Date().toISOString();
