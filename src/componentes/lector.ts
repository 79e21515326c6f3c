// A barcode reader types like a keyboard, but not like a person: its characters come one by one
// in a burst far faster than fingers, and it ends the code with Enter. Pure: each change of a
// field's text, with its instant, follows or breaks the burst under way; at Enter the burst is a
// code read, or the Enter is a person's.

/** The longest pause between two keys of a reader, and between its last key and its Enter. */
export const PAUSA_MAXIMA_LECTOR_MS = 50;

/**
 * The fewest characters of a code read. A person can hit two or three keys and Enter this fast
 * by chance, never six; the shortest code a reader types here (a machine's label) has seven.
 */
export const CARACTERES_MINIMOS_LECTOR = 6;

/** The burst under way: where its characters stand in the text and when the last one came. */
export interface Rafaga {
  /** Where its first character stands in the text. */
  inicio: number;
  /** How many characters it has typed, one after the other from `inicio`. */
  caracteres: number;
  /** When its last character came, in milliseconds. */
  ultimo: number;
}

/** A code read: the code, and the text as it was before the reader typed into it. */
export interface Lectura {
  codigo: string;
  antes: string;
}

/** Where `nuevo` holds one character more than `anterior` (preferring `lugar`); -1 when it does not. */
function insercion(anterior: string, nuevo: string, lugar: number): number {
  if (nuevo.length !== anterior.length + 1) return -1;
  const en = (i: number) =>
    i >= 0 && i <= anterior.length && nuevo.slice(0, i) + nuevo.slice(i + 1) === anterior;
  if (en(lugar)) return lugar;
  let i = 0;
  while (i < anterior.length && anterior[i] === nuevo[i]) i++;
  return en(i) ? i : -1;
}

/**
 * The burst after the text changed from `anterior` to `nuevo` at `instante`. One character typed
 * right after the burst's last one, soon enough, goes on with it; any other single character
 * starts a new burst; anything else (a deletion, a paste, text put in by the app) is no burst.
 */
export function seguirRafaga(
  rafaga: Rafaga | null,
  anterior: string,
  nuevo: string,
  instante: number,
): Rafaga | null {
  const siguiente = rafaga === null ? -1 : rafaga.inicio + rafaga.caracteres;
  const lugar = insercion(anterior, nuevo, siguiente);
  if (lugar === -1) return null;
  if (rafaga !== null && lugar === siguiente && instante - rafaga.ultimo <= PAUSA_MAXIMA_LECTOR_MS) {
    return { ...rafaga, caracteres: rafaga.caracteres + 1, ultimo: instante };
  }
  return { inicio: lugar, caracteres: 1, ultimo: instante };
}

/** At Enter on `texto` at `instante`: the code read when a reader's burst ends there, else null. */
export function lecturaAlEnter(rafaga: Rafaga | null, texto: string, instante: number): Lectura | null {
  if (rafaga === null || rafaga.caracteres < CARACTERES_MINIMOS_LECTOR) return null;
  if (instante - rafaga.ultimo > PAUSA_MAXIMA_LECTOR_MS) return null;
  const fin = rafaga.inicio + rafaga.caracteres;
  if (fin > texto.length) return null;
  return { codigo: texto.slice(rafaga.inicio, fin), antes: texto.slice(0, rafaga.inicio) + texto.slice(fin) };
}
