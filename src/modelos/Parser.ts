// The tolerant reader of server JSON: every getter gives a value of its kind, whatever the
// member holds, and never changes the object it reads.

const esDigitoDecimal = (c: string) => c >= '0' && c <= '9';

// The digits of each prefixed base, upper and lower case as the language's own number reader
// takes them ("0X1A" as "0x1A").
const BASES: Readonly<Record<string, (c: string) => boolean>> = {
  x: (c) => esDigitoDecimal(c) || (c >= 'a' && c <= 'f'),
  o: (c) => c >= '0' && c <= '7',
  b: (c) => c === '0' || c === '1',
};

/** The index after the run of decimal digits of `texto` that starts at `desde`. */
function saltarDigitos(texto: string, desde: number): number {
  let i = desde;
  while (i < texto.length && esDigitoDecimal(texto[i])) i++;
  return i;
}

// A decimal literal: [+-] digits [. digits] [e [+-] digits], with a digit before or after the
// point. One pass, no backtracking.
function esLiteralDecimal(texto: string): boolean {
  let i = texto[0] === '+' || texto[0] === '-' ? 1 : 0;
  const inicioEntero = i;
  i = saltarDigitos(texto, i);
  let cifras = i - inicioEntero;
  if (texto[i] === '.') {
    const inicioFraccion = i + 1;
    i = saltarDigitos(texto, inicioFraccion);
    cifras += i - inicioFraccion;
  }
  if (cifras === 0) return false;
  if (texto[i] === 'e' || texto[i] === 'E') {
    i++;
    if (texto[i] === '+' || texto[i] === '-') i++;
    const inicioExponente = i;
    i = saltarDigitos(texto, i);
    if (i === inicioExponente) return false;
  }
  return i === texto.length;
}

// An unsigned literal with the prefix 0x, 0o or 0b and at least one digit of its base.
function esLiteralConBase(texto: string): boolean {
  const esDigito = texto[0] === '0' ? BASES[texto.charAt(1).toLowerCase()] : undefined;
  return (
    esDigito !== undefined &&
    texto.length > 2 &&
    Array.from(texto.slice(2)).every((c) => esDigito(c.toLowerCase()))
  );
}

/**
 * The number a text denotes, or undefined: blanks at both ends are ignored, the empty text is 0,
 * then a decimal literal or an unsigned 0x/0o/0b literal; nothing else ("Infinity", "12abc",
 * "-0x1A"), and no value beyond the finite numbers.
 */
export function textoANumero(texto: string): number | undefined {
  const limpio = texto.trim();
  if (limpio === '') return 0;
  if (!esLiteralDecimal(limpio) && !esLiteralConBase(limpio)) return undefined;
  const numero = Number(limpio);
  return Number.isFinite(numero) ? numero : undefined;
}

/**
 * An array written as text the way the language writes one ([] and [null] as "", [[5]] as "5"),
 * as far as it can denote a number; undefined otherwise. Done by hand: writing an object calls
 * its "toString", and a JSON object may hold a member of that name that is no operation.
 */
function textoDeArreglo(arreglo: readonly unknown[]): string | undefined {
  const vistos = new Set<unknown>();
  let valor: unknown = arreglo;
  while (Array.isArray(valor)) {
    // Two elements or more are written with a comma, which no number holds; a cycle holds nothing.
    if (valor.length > 1 || vistos.has(valor)) return undefined;
    vistos.add(valor);
    valor = valor[0];
  }
  if (valor === null || valor === undefined) return '';
  if (typeof valor === 'string' || typeof valor === 'number' || typeof valor === 'boolean') {
    return String(valor);
  }
  return undefined;
}

function aNumero(valor: unknown): number | undefined {
  if (valor === null) return 0;
  if (typeof valor === 'boolean') return valor ? 1 : 0;
  if (typeof valor === 'number') return Number.isFinite(valor) ? valor : undefined;
  if (typeof valor === 'string') return textoANumero(valor);
  // A one-element array counts as its element written as text.
  if (Array.isArray(valor)) {
    const texto = textoDeArreglo(valor);
    return texto === undefined ? undefined : textoANumero(texto);
  }
  return undefined;
}

const nada = () => {};

export class Parser {
  readonly jsonData: Readonly<Record<string, unknown>>;

  constructor(jsonData?: object | null) {
    this.jsonData = (jsonData ?? {}) as Record<string, unknown>;
  }

  // Own members only: a member named "constructor" or "toString" is absent unless sent.
  private leer(nombre: string): unknown {
    return Object.prototype.hasOwnProperty.call(this.jsonData, nombre) ? this.jsonData[nombre] : undefined;
  }

  getBoolean(nombre: string, predeterminado = false): boolean {
    const valor = this.leer(nombre);
    if (typeof valor === 'boolean') return valor;
    if (typeof valor === 'number') return valor !== 0;
    if (typeof valor === 'string') return valor !== '' && valor !== 'false';
    return predeterminado;
  }

  /** Absent gives the default, but null and the empty text give 0. */
  getNumber(nombre: string, predeterminado = -1): number {
    const valor = this.leer(nombre);
    return valor === undefined ? predeterminado : (aNumero(valor) ?? predeterminado);
  }

  getString(nombre: string, predeterminado = ''): string {
    const valor = this.leer(nombre);
    if (typeof valor === 'string') return valor;
    if (typeof valor === 'number' || typeof valor === 'boolean') return String(valor);
    if (typeof valor === 'object' && valor !== null) {
      try {
        return JSON.stringify(valor);
      } catch {
        return predeterminado;
      }
    }
    return predeterminado;
  }

  /** The member itself, shared: changes to it change `jsonData`. */
  getArray<T = unknown>(nombre: string, predeterminado: T[] = []): T[] {
    const valor = this.leer(nombre);
    return Array.isArray(valor) ? (valor as T[]) : predeterminado;
  }

  /** The member itself when it is an object or an array. */
  getObject(nombre: string, predeterminado: object = {}): object {
    const valor = this.leer(nombre);
    return typeof valor === 'object' && valor !== null ? valor : predeterminado;
  }

  /** JSON never holds an operation, so for server data this is always the default. */
  getFunction(nombre: string, predeterminado: (...args: unknown[]) => unknown = nada) {
    const valor = this.leer(nombre);
    return typeof valor === 'function' ? (valor as (...args: unknown[]) => unknown) : predeterminado;
  }
}
