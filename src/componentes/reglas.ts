// The validity rules of the text field's kinds. Each decides in one pass over the value, in time
// proportional to its length: the fields are checked on every character typed, and a scanned or
// pasted value can be long. (A backtracking pattern for the name or the free-text rule takes
// exponential time on such values, and on the phone's engine it throws instead.)
//
// Characters are read as UTF-16 code units, as the rest of the app's text handling does.

/** White space: tab to carriage return, space and the Unicode spaces (the set `\s` stands for). */
export function esEspacioBlanco(codigo: number): boolean {
  return (
    (codigo >= 0x09 && codigo <= 0x0d) ||
    codigo === 0x20 ||
    codigo === 0xa0 ||
    codigo === 0x1680 ||
    (codigo >= 0x2000 && codigo <= 0x200a) ||
    codigo === 0x2028 ||
    codigo === 0x2029 ||
    codigo === 0x202f ||
    codigo === 0x205f ||
    codigo === 0x3000 ||
    codigo === 0xfeff
  );
}

// The characters that end a line: none of them may stand inside a quoted user name.
function esFinDeLinea(codigo: number): boolean {
  return codigo === 0x0a || codigo === 0x0d || codigo === 0x2028 || codigo === 0x2029;
}

function esDigito(codigo: number): boolean {
  return codigo >= 0x30 && codigo <= 0x39;
}

function esLetraAscii(codigo: number): boolean {
  return (codigo >= 0x41 && codigo <= 0x5a) || (codigo >= 0x61 && codigo <= 0x7a);
}

function todos(texto: string, prueba: (codigo: number) => boolean): boolean {
  for (let i = 0; i < texto.length; i++) {
    if (!prueba(texto.charCodeAt(i))) return false;
  }
  return true;
}

function contarDigitos(texto: string): number {
  let cuenta = 0;
  for (let i = 0; i < texto.length; i++) {
    if (esDigito(texto.charCodeAt(i))) cuenta++;
  }
  return cuenta;
}

/** The digits of a text, in order; everything else is dropped. */
export function soloDigitos(texto: string): string {
  return texto.replace(/\D+/g, '');
}

// Name: letters of the name alphabet, and separators each followed by an unaccented letter or a
// space. A separator is never a letter, so one forward pass decides.
const LETRAS_ACENTUADAS = new Set(
  'àáâäãåąčćęèéêëėįìíîïłńòóôöõøùúûüųūÿýżźñçčšžÀÁÂÄÃÅĄĆČĖĘÈÉÊËÌÍÎÏĮŁŃÒÓÔÖÕØÙÚÛÜŲŪŸÝŻŹÑßÇŒÆČŠŽ∂ð',
);
const SEPARADORES_NOMBRE = new Set(["'", ',', '.', ' ', '-']);

function esLetraNombre(texto: string, i: number): boolean {
  return esLetraAscii(texto.charCodeAt(i)) || LETRAS_ACENTUADAS.has(texto[i]);
}

export function esNombre(valor: string): boolean {
  if (valor === '' || !esLetraNombre(valor, 0)) return false;
  let esperaSiguiente = false; // a separator was read: the next character must follow it
  for (let i = 1; i < valor.length; i++) {
    if (esperaSiguiente) {
      const codigo = valor.charCodeAt(i);
      if (!esLetraAscii(codigo) && codigo !== 0x20) return false;
      esperaSiguiente = false;
    } else if (SEPARADORES_NOMBRE.has(valor[i])) {
      esperaSiguiente = true;
    } else if (!esLetraNombre(valor, i)) {
      return false;
    }
  }
  return !esperaSiguiente;
}

// User name (the local part of an address): atoms joined by single full stops, or any text on one
// line between double quotes.
const PROHIBIDOS_ATOMO = new Set(Array.from('<>()[]\\.,:@"', (c) => c.charCodeAt(0)));

function esCaracterAtomo(codigo: number): boolean {
  return !PROHIBIDOS_ATOMO.has(codigo) && !esEspacioBlanco(codigo);
}

// Whether the text up to `fin` is one or more parts of such characters joined by single full
// stops.
function partesConPuntos(texto: string, fin: number, esCaracter: (codigo: number) => boolean): boolean {
  let trasPunto = true; // at the start, as after a full stop, a part must begin
  for (let i = 0; i < fin; i++) {
    const codigo = texto.charCodeAt(i);
    if (codigo === 0x2e) {
      if (trasPunto) return false;
      trasPunto = true;
    } else if (esCaracter(codigo)) {
      trasPunto = false;
    } else {
      return false;
    }
  }
  return !trasPunto;
}

function esEntreComillas(valor: string): boolean {
  const ultimo = valor.length - 1;
  if (ultimo < 2 || valor[0] !== '"' || valor[ultimo] !== '"') return false;
  for (let i = 1; i < ultimo; i++) {
    if (esFinDeLinea(valor.charCodeAt(i))) return false;
  }
  return true;
}

export function esUsuario(valor: string): boolean {
  return partesConPuntos(valor, valor.length, esCaracterAtomo) || esEntreComillas(valor);
}

// Domain: an IPv4 address in square brackets, or labels each followed by a full stop and then a
// last label of two or more letters.
function esIPv4EntreCorchetes(dominio: string): boolean {
  // At most "[255.255.255.255]"; a longer text is not worth splitting.
  if (dominio.length > 17 || !dominio.startsWith('[') || !dominio.endsWith(']')) return false;
  const grupos = dominio.slice(1, -1).split('.');
  return grupos.length === 4 && grupos.every((g) => g.length >= 1 && g.length <= 3 && todos(g, esDigito));
}

function esCaracterEtiqueta(codigo: number): boolean {
  return esLetraAscii(codigo) || esDigito(codigo) || codigo === 0x2d;
}

function esDominioConEtiquetas(dominio: string): boolean {
  const punto = dominio.lastIndexOf('.');
  if (punto < 1 || dominio.length - punto - 1 < 2 || !todos(dominio.slice(punto + 1), esLetraAscii)) {
    return false;
  }
  // Before the last label: labels joined by single full stops (the last one's stop is `punto`).
  return partesConPuntos(dominio, punto, esCaracterEtiqueta);
}

export function esCorreo(valor: string): boolean {
  // No domain holds an "@", so the address splits at its last one (a quoted user name may hold
  // more).
  const arroba = valor.lastIndexOf('@');
  if (arroba < 0) return false;
  const dominio = valor.slice(arroba + 1);
  return (
    (esIPv4EntreCorchetes(dominio) || esDominioConEtiquetas(dominio)) && esUsuario(valor.slice(0, arroba))
  );
}

/** Password: one or more characters, none of them white space. */
export function esContra(valor: string): boolean {
  return valor !== '' && todos(valor, (codigo) => !esEspacioBlanco(codigo));
}

/** Amount or quantity: digits, optionally a full stop and one or two decimals. */
export function esNumero(valor: string): boolean {
  const punto = valor.indexOf('.');
  const entero = punto < 0 ? valor : valor.slice(0, punto);
  const decimales = punto < 0 ? '' : valor.slice(punto + 1);
  return (
    entero !== '' &&
    todos(entero, esDigito) &&
    (punto < 0 || (decimales.length >= 1 && decimales.length <= 2 && todos(decimales, esDigito)))
  );
}

/** The largest amount in pesos that a field takes. */
export const MONTO_MAXIMO = 999_999.99;

/**
 * The largest machine counter a field takes: all the money a machine has received since it was
 * installed, which passes a million within a few years.
 */
export const CONTADOR_MAXIMO = 999_999_999.99;

/** The most pieces of one product that a visit puts into a machine. */
export const CANTIDAD_AGREGAR_MAXIMA = 999;

/** Whether a number as `esNumero` admits it is no greater than `maximo`. */
export function noPasaDe(valor: string, maximo: number): boolean {
  return Number(valor) <= maximo;
}

/** Free text: anything, but the only white space allowed is the space and the line feed. */
export function esTextoLibre(valor: string): boolean {
  return todos(valor, (codigo) => codigo === 0x20 || codigo === 0x0a || !esEspacioBlanco(codigo));
}

/** Whether a telephone number has enough digits; separators do not count. */
export function esTelefono(valor: string): boolean {
  return contarDigitos(valor) >= 10;
}

/** The Luhn (mod 10) check of a string of digits. */
export function pasaLuhn(digitos: string): boolean {
  const paridad = digitos.length % 2;
  let suma = 0;
  for (let i = 0; i < digitos.length; i++) {
    let digito = digitos.charCodeAt(i) - 0x30;
    if (i % 2 === paridad) {
      digito *= 2;
      if (digito > 9) digito -= 9;
    }
    suma += digito;
  }
  return suma % 10 === 0;
}

export type FalloTarjeta = '' | 'longitud' | 'control';

/** What is wrong with a card number: its count of digits, its check digit, or nothing (''). */
export function falloTarjeta(valor: string): FalloTarjeta {
  const cuenta = contarDigitos(valor);
  if (cuenta < 13 || cuenta > 19) return 'longitud';
  return pasaLuhn(soloDigitos(valor)) ? '' : 'control';
}
