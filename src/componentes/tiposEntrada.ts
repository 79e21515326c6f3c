import type { KeyboardTypeOptions, TextInputProps } from 'react-native';

import { Idioma } from '../servicios/Idioma';
import { Utilidades } from '../servicios/Utilidades';
import {
  esContra,
  esCorreo,
  esNombre,
  esNumero,
  esTelefono,
  esTextoLibre,
  esUsuario,
  falloTarjeta,
  noPasaDe,
  soloDigitos,
} from './reglas';

/** The kinds of text field; a field without a kind has -1. */
export const MyTextInputEnum = {
  NOMBRE: 0,
  CORREO: 1,
  TELEFONO: 2,
  CONTRA: 3,
  TARJETA: 4,
  NUMERO: 5,
  TEXTO: 6,
  USUARIO: 7,
} as const;

/** What a kind fixes about a field. */
export interface DatosTipo {
  titulo: string;
  pista: string;
  teclado: KeyboardTypeOptions;
  /** The autofill hint: what a password manager or the keyboard may offer for the field. */
  contenido: NonNullable<TextInputProps['autoComplete']>;
  /** The same hint for iOS's autofill; Android reads `contenido`. */
  tipoContenido: NonNullable<TextInputProps['textContentType']>;
  /** Whether the keyboard corrects and spell-checks what is typed. */
  correccion: boolean;
  capitalizacion: NonNullable<TextInputProps['autoCapitalize']>;
  esContra: boolean;
  /** Whether a non-empty value is valid; without it the value is judged by `mensajeError` alone. */
  regla?: (valor: string) => boolean;
  /** The error text of a non-empty value that failed; the empty text means valid. */
  mensajeError: (valor: string) => string;
  /** The value as it is shown while it is typed. */
  formatear: (texto: string) => string;
  /** The value as the screens read it, without the separators that `formatear` adds. */
  limpiar: (valor: string) => string;
}

const igual = (texto: string) => texto;
const equis = () => 'X';

// What every kind shares unless it says otherwise: the field without a kind.
const SIN_TIPO: DatosTipo = {
  titulo: '',
  pista: ' ',
  teclado: 'default',
  contenido: 'off',
  tipoContenido: 'none',
  correccion: true,
  capitalizacion: 'sentences',
  esContra: false,
  regla: () => true,
  mensajeError: equis,
  formatear: igual,
  limpiar: igual,
};

function tipo(datos: Partial<DatosTipo>): DatosTipo {
  return { ...SIN_TIPO, ...datos };
}

function textos(clave: string): Pick<DatosTipo, 'titulo' | 'pista'> {
  return { titulo: Idioma.getString(clave), pista: Idioma.getString(`${clave}_pista`) };
}

// Addresses and user names: the e-mail keyboard and autofill, typed as they are, never corrected.
const DIRECCION: Partial<DatosTipo> = {
  teclado: 'email-address',
  contenido: 'email',
  tipoContenido: 'emailAddress',
  correccion: false,
  capitalizacion: 'none',
};

function error(clave: string): () => string {
  return () => Idioma.getString(clave);
}

const TIPOS: Readonly<Record<number, DatosTipo>> = {
  [MyTextInputEnum.NOMBRE]: tipo({
    ...textos('nombre_completo'),
    contenido: 'name',
    capitalizacion: 'words',
    regla: esNombre,
    mensajeError: error('nombre_completo_error'),
  }),
  [MyTextInputEnum.CORREO]: tipo({
    ...textos('correo'),
    ...DIRECCION,
    regla: esCorreo,
    mensajeError: error('correo_error'),
  }),
  [MyTextInputEnum.TELEFONO]: tipo({
    ...textos('telefono'),
    teclado: 'numeric',
    contenido: 'tel',
    regla: undefined,
    mensajeError: (valor) => (esTelefono(valor) ? '' : Idioma.getString('telefono_error')),
    // Groups of three, three and four; a longer number stays plain.
    formatear: (texto) => Utilidades.separarDigitos(texto, { limite: 7 }),
    limpiar: soloDigitos,
  }),
  [MyTextInputEnum.CONTRA]: tipo({
    ...textos('contra'),
    contenido: 'current-password',
    tipoContenido: 'password',
    correccion: false,
    capitalizacion: 'none',
    esContra: true,
    regla: esContra,
    mensajeError: error('contra_error'),
  }),
  [MyTextInputEnum.TARJETA]: tipo({
    ...textos('tarjeta'),
    teclado: 'numeric',
    regla: undefined,
    mensajeError: (valor) => {
      const fallo = falloTarjeta(valor);
      if (fallo === '') return '';
      return Idioma.getString(fallo === 'longitud' ? 'tarjeta_error_1' : 'tarjeta_error_2');
    },
    // Groups of four joined by hyphens, up to 19 digits.
    formatear: (texto) => Utilidades.separarDigitos(texto, { separador: '-', modulo: 4, maximo: 19 }),
    limpiar: soloDigitos,
  }),
  [MyTextInputEnum.NUMERO]: tipo({ teclado: 'numeric', regla: esNumero }),
  [MyTextInputEnum.TEXTO]: tipo({ regla: esTextoLibre }),
  // The catalogue has no title or hint for user names; the screen that uses the kind gives its own.
  [MyTextInputEnum.USUARIO]: tipo({
    ...textos('usuario'),
    ...DIRECCION,
    contenido: 'username',
    tipoContenido: 'username',
    regla: esUsuario,
    mensajeError: error('usuario_error'),
  }),
};

/** The data of a kind; any number that is not a kind stands for the field without one. */
export function datosDeTipo(tipo: number): DatosTipo {
  return TIPOS[tipo] ?? SIN_TIPO;
}

/** The result of checking a value: whether it fails, and the error text to show ('' if none). */
export interface Revision {
  fallando: boolean;
  mensaje: string;
}

/**
 * Checks a value against its kind. An empty value is never matched against the rule: it fails
 * only in a required field. Telephone and card numbers fail whenever they are not empty, so that
 * their message decides; an empty message then still means valid. A number above `maximo`, when
 * one is given, fails as any invalid value does.
 */
export function revisar(datos: DatosTipo, valor: string, obligatorio: boolean, maximo?: number): Revision {
  if (valor === '') {
    return { fallando: obligatorio, mensaje: obligatorio ? Idioma.getString('campo_obligatorio') : '' };
  }
  const fallando =
    datos.regla === undefined ||
    !datos.regla(valor) ||
    (maximo !== undefined && !noPasaDe(datos.limpiar(valor), maximo));
  return { fallando, mensaje: fallando ? datos.mensajeError(valor) : '' };
}
