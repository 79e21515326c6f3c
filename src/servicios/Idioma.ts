import { type ClaveTexto, type EntradaPlural, type EntradaTexto, Textos } from './Textos';

// The catalogue's keys autocomplete, but any text is accepted (a field kind asks for keys the
// catalogue lacks).
export type Clave = ClaveTexto | (string & {});

const PLACEHOLDER = '{{value}}';
const MARCADOR_CON_NOMBRE = /\{\{([^{}]*)\}\}/g;

// Own members only, so that "toString" or "__proto__" are not taken for entries.
function esPropio(objeto: object, clave: string): boolean {
  return Object.prototype.hasOwnProperty.call(objeto, clave);
}

function entrada(key: string): EntradaTexto | undefined {
  return esPropio(Textos, key) ? (Textos as Record<string, EntradaTexto>)[key] : undefined;
}

// A key that the catalogue lacks, or a plural entry asked for as a plain text, gives the empty
// text: a screen then shows nothing rather than a raw key.
function texto(key: string): string {
  const valor = entrada(key);
  return typeof valor === 'string' ? valor : '';
}

// split/join instead of replace: a value holding "$&" or "$1" must come out as typed.
function reemplazar(plantilla: string, marcador: string, valor: string): string {
  return plantilla.split(marcador).join(valor);
}

function forma(valor: EntradaPlural, count: number): string {
  if (count === 0) return valor.zero ?? valor.other;
  return count === 1 ? valor.one : valor.other;
}

export const Idioma = {
  getString(key: Clave = 'app_name'): string {
    return texto(key);
  },

  getTexto(key: Clave = '', value = ''): string {
    return reemplazar(texto(key), PLACEHOLDER, value);
  },

  /** The plural form chosen by `count`; a plain text entry serves every count. */
  getCantidad(key: Clave = '', count = 0, value: string = String(count)): string {
    const valor = entrada(key);
    if (valor === undefined) return '';
    const plantilla = typeof valor === 'string' ? valor : forma(valor, count);
    return reemplazar(plantilla, PLACEHOLDER, value);
  },

  /**
   * The text with each "{{name}}" whose name is in `values` replaced, in one pass (a value that
   * holds a placeholder is not replaced again); placeholders of other names stay.
   */
  getSuperTexto(key: Clave = '', values: Readonly<Record<string, string>> = {}): string {
    return texto(key).replace(MARCADOR_CON_NOMBRE, (marcador, nombre: string) =>
      esPropio(values, nombre) ? values[nombre] : marcador,
    );
  },
};
