// A barcode reader types like a keyboard, but not like a person: its characters come one by one
// in a burst far faster than fingers, and it ends the code with Enter. Pure: each change of a
// field's text, with its instant, follows or breaks the burst under way; at Enter the burst is a
// code read, or the Enter is a person's.
//
// The labels of a screen carry the reader's prefix letter ("W" machines, "P" products). A burst
// whose first two keys are that letter and one more, as fast as a reader's, is a code of any
// length, and no later pause splits it: the phone's thread may stall for a render or a garbage
// collection inside a scan, and the keys after the stall are still the same code. Any other burst
// must be long and fast to the end.

/** The longest pause between two keys of a reader, and between its last key and its Enter. */
export const PAUSA_MAXIMA_LECTOR_MS = 50;

/**
 * The fewest characters of a code read. A person can hit two or three keys and Enter this fast
 * by chance, never six; the shortest code a reader types here (a machine's label) has seven.
 */
export const CARACTERES_MINIMOS_LECTOR = 6;

/** The fewest characters of a code that begins with the reader's prefix: the prefix and one more. */
export const CARACTERES_MINIMOS_CON_PREFIJO = 2;

/** The burst under way: where its characters stand in the text and when the last one came. */
export interface Rafaga {
  /** Where its first character stands in the text. */
  inicio: number;
  /** How many characters it has typed, one after the other from `inicio`. */
  caracteres: number;
  /** When its last character came, in milliseconds. */
  ultimo: number;
  /** Its first character is the reader's prefix of the field. */
  conPrefijo: boolean;
  /** The text before its first character came (which may have taken the place of a selection). */
  previo: string;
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
 * Where one character of `nuevo` took the place of a selection of `anterior` (a double tap selects
 * a number, and the reader's first key replaces it); -1 when it did not.
 */
function reemplazo(anterior: string, nuevo: string): number {
  if (nuevo.length === 0 || nuevo.length > anterior.length) return -1;
  let i = 0;
  while (i < nuevo.length - 1 && anterior[i] === nuevo[i]) i++;
  const resto = nuevo.slice(i + 1);
  return anterior.endsWith(resto) && anterior.length - resto.length > i ? i : -1;
}

/** Whether the burst is a reader's past doubt: its prefix and the key after it came as a reader types. */
const esDeLector = (rafaga: Rafaga) =>
  rafaga.conPrefijo && rafaga.caracteres >= CARACTERES_MINIMOS_CON_PREFIJO;

/** Whether a key at `instante` came soon enough after the burst's last one (clocks never go back). */
const aTiempo = (rafaga: Rafaga, instante: number) =>
  instante >= rafaga.ultimo && instante - rafaga.ultimo <= PAUSA_MAXIMA_LECTOR_MS;

/**
 * The burst after the text changed from `anterior` to `nuevo` at `instante`, in a field whose
 * reader's prefix is `prefijo` ('' for none). One character typed right after the burst's last
 * one goes on with it when it comes soon enough, or whenever the burst is a prefixed reader's;
 * any other single character, typed in or over a selection, starts a new burst; anything else (a
 * deletion, a paste, text put in by the app) is no burst.
 */
export function seguirRafaga(
  rafaga: Rafaga | null,
  anterior: string,
  nuevo: string,
  instante: number,
  prefijo = '',
): Rafaga | null {
  const siguiente = rafaga === null ? -1 : rafaga.inicio + rafaga.caracteres;
  const lugar = insercion(anterior, nuevo, siguiente);
  if (rafaga !== null && lugar === siguiente && (esDeLector(rafaga) || aTiempo(rafaga, instante))) {
    return { ...rafaga, caracteres: rafaga.caracteres + 1, ultimo: instante };
  }
  const inicio = lugar === -1 ? reemplazo(anterior, nuevo) : lugar;
  if (inicio === -1) return null;
  return {
    inicio,
    previo: anterior,
    caracteres: 1,
    ultimo: instante,
    conPrefijo: prefijo !== '' && nuevo[inicio] === prefijo,
  };
}

/** At Enter on `texto` at `instante`: the code read when a reader's burst ends there, else null. */
export function lecturaAlEnter(rafaga: Rafaga | null, texto: string, instante: number): Lectura | null {
  if (rafaga === null) return null;
  const completa =
    esDeLector(rafaga) || (rafaga.caracteres >= CARACTERES_MINIMOS_LECTOR && aTiempo(rafaga, instante));
  if (!completa) return null;
  const fin = rafaga.inicio + rafaga.caracteres;
  if (fin > texto.length) return null;
  return { codigo: texto.slice(rafaga.inicio, fin), antes: rafaga.previo };
}
