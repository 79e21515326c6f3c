import { InvalidTokenError, jwtDecode, type JwtPayload } from 'jwt-decode';

import { esObjetoJson } from '../modelos/visita';
import { escribirFecha, leerFecha } from './fechas';
import { Idioma } from './Idioma';

/** A point of a map, in degrees. */
export interface PuntoMapa {
  latitude: number;
  longitude: number;
}

/** A colour by its channels, 0 to 255. */
export interface ColorRGB {
  red: number;
  green: number;
  blue: number;
}

export type PayloadToken = JwtPayload & Record<string, unknown>;

export interface OpcionesSepararDigitos {
  separador?: string;
  modulo?: number;
  /** Separators are written only before positions below this; negative: everywhere. */
  limite?: number;
  /** More digits than this are given bare, without separators. */
  maximo?: number;
}

export interface OpcionesFormatearNumero {
  decimales?: number;
  digitos?: number;
  separado?: boolean;
  prefijo?: string;
  sufijo?: string;
}

const FORMATO_FECHA = Idioma.getString('formato_fecha');

const PRECISION_POLILINEA = 1e5;

function esDigito(caracter: string): boolean {
  return caracter >= '0' && caracter <= '9';
}

// "1234567" -> "1,234,567"
function agruparMiles(digitos: string): string {
  let resultado = '';
  for (let i = 0; i < digitos.length; i++) {
    if (i > 0 && (digitos.length - i) % 3 === 0) resultado += ',';
    resultado += digitos[i];
  }
  return resultado;
}

function codificarValor(valor: number): string {
  let resto = valor < 0 ? ~(valor << 1) : valor << 1;
  let texto = '';
  while (resto >= 0x20) {
    texto += String.fromCharCode((0x20 | (resto & 0x1f)) + 63);
    resto >>= 5;
  }
  return texto + String.fromCharCode(resto + 63);
}

export const Utilidades = {
  /**
   * The payload of a JSON Web Token, neither verified nor checked for expiry. Fails towards the
   * caller (InvalidTokenError) when the token is not a text, lacks a payload, or its payload is
   * not base64url JSON of an object.
   */
  parseToken(token: string): PayloadToken {
    const payload: unknown = jwtDecode(token);
    if (!esObjetoJson(payload)) {
      throw new InvalidTokenError('Invalid token specified: the payload is not an object');
    }
    return payload as PayloadToken;
  },

  /**
   * The date written by `formato` in Spanish, in the phone's local time. A date that is not
   * valid (null, or a text that denotes no date) gives the empty text, so a screen shows nothing
   * rather than "Invalid Date".
   */
  dateToString(fecha: Date | string | number | null = new Date(), formato: string = FORMATO_FECHA): string {
    const dia = leerFecha(fecha);
    return Number.isNaN(dia.getTime()) ? '' : escribirFecha(dia, formato);
  },

  /** The instant a text denotes (invalid when it denotes none); now for an empty text. */
  stringToDate(texto = ''): Date {
    return texto === '' ? new Date() : leerFecha(texto);
  },

  /** The digits of `texto` in groups, as a card or telephone number is shown while typed. */
  separarDigitos(texto: string, opciones: OpcionesSepararDigitos = {}): string {
    const { separador = ' ', modulo = 3, limite = -1, maximo = 10 } = opciones;
    const digitos = Array.from(texto).filter(esDigito);
    if (digitos.length > maximo) return digitos.join('');
    return digitos
      .map((digito, i) => {
        const separa = i > 0 && i % modulo === 0 && (limite < 0 || i < limite);
        return separa ? separador + digito : digito;
      })
      .join('');
  },

  /**
   * The time from `fechaInicio` to `fechaFin` in words: in years, months or days when those
   * calendar fields differ, else in hours, minutes or seconds.
   */
  deltaTiempo(opciones: { fechaInicio?: Date; fechaFin?: Date } = {}): string {
    const inicio = opciones.fechaInicio ?? new Date();
    const fin = opciones.fechaFin ?? new Date();
    const calendario = [
      ['annos', fin.getFullYear() - inicio.getFullYear()],
      ['meses', fin.getMonth() - inicio.getMonth()],
      ['dias', fin.getDate() - inicio.getDate()],
    ] as const;
    const campo = calendario.find(([, diferencia]) => diferencia !== 0);
    if (campo) return Idioma.getCantidad(campo[0], Math.abs(campo[1]));
    const segundos = Math.abs(fin.getTime() - inicio.getTime()) / 1000;
    if (segundos >= 3600) return Idioma.getCantidad('horas', Math.round(segundos / 3600));
    if (segundos >= 60) return Idioma.getCantidad('minutos', Math.round(segundos / 60));
    return Idioma.getCantidad('segundos', Math.round(segundos));
  },

  /** "1:05 PM" for 13 and 5. */
  horaToString(hora: number, minuto: number): string {
    const horas = ((hora % 24) + 24) % 24;
    const reloj = horas % 12 === 0 ? 12 : horas % 12;
    return `${reloj}:${String(minuto).padStart(2, '0')} ${horas < 12 ? 'AM' : 'PM'}`;
  },

  /** The number with fixed decimals, zero-padded to `digitos` characters, optionally grouped. */
  formatearNumero(numero: number, opciones: OpcionesFormatearNumero = {}): string {
    const { decimales = 0, digitos = 0, separado = false, prefijo = '', sufijo = '' } = opciones;
    const fijo = Math.abs(numero).toFixed(decimales);
    const signo = numero < 0 && Number(fijo) !== 0 ? '-' : '';
    const [entero, fraccion] = fijo.padStart(digitos, '0').split('.');
    const cuerpo = (separado ? agruparMiles(entero) : entero) + (fraccion ? `.${fraccion}` : '');
    return `${prefijo}${signo}${cuerpo}${sufijo}`;
  },

  /** The text with its first character in upper case, unless it is blank. */
  capitalizar(texto: string): string {
    return texto.trim() === '' ? texto : texto.charAt(0).toUpperCase() + texto.slice(1);
  },

  /** The colour at `fraccion` (0 to 1) from `color1` to `color2`, mixed with a gamma of 2.2. */
  interpolarColores(fraccion: number, color1: ColorRGB, color2: ColorRGB): string {
    const GAMMA = 2.2;
    const mezclar = (a: number, b: number) =>
      Math.round(255 * ((1 - fraccion) * (a / 255) ** GAMMA + fraccion * (b / 255) ** GAMMA) ** (1 / GAMMA));
    const canales = (['red', 'green', 'blue'] as const).map((c) => mezclar(color1[c], color2[c]));
    return `rgb(${canales.join(', ')})`;
  },

  /**
   * The points of an Encoded Polyline Algorithm text (five decimal places). The first value of
   * each pair is the latitude, or the longitude when `invertido`.
   */
  decodePolyline(opciones: { polylinea?: string; invertido?: boolean } = {}): PuntoMapa[] {
    const { polylinea = '', invertido = false } = opciones;
    const valores: number[] = [];
    const acumulado = [0, 0];
    let resultado = 0;
    let desplazamiento = 0;
    for (let i = 0; i < polylinea.length; i++) {
      const trozo = polylinea.charCodeAt(i) - 63;
      resultado |= (trozo & 0x1f) << desplazamiento;
      desplazamiento += 5;
      if (trozo < 0x20) {
        const delta = resultado & 1 ? ~(resultado >> 1) : resultado >> 1;
        const indice = valores.length % 2;
        acumulado[indice] += delta;
        valores.push(acumulado[indice]);
        resultado = 0;
        desplazamiento = 0;
      }
    }
    const puntos: PuntoMapa[] = [];
    for (let i = 0; i + 1 < valores.length; i += 2) {
      const [primero, segundo] = [valores[i] / PRECISION_POLILINEA, valores[i + 1] / PRECISION_POLILINEA];
      puntos.push(
        invertido ? { latitude: segundo, longitude: primero } : { latitude: primero, longitude: segundo },
      );
    }
    return puntos;
  },

  /** The Encoded Polyline Algorithm text of the points (five decimal places). */
  encodePolyline(puntos: readonly PuntoMapa[]): string {
    let anterior = [0, 0];
    return puntos
      .map(({ latitude, longitude }) => {
        const actual = [
          Math.round(latitude * PRECISION_POLILINEA),
          Math.round(longitude * PRECISION_POLILINEA),
        ];
        const texto = codificarValor(actual[0] - anterior[0]) + codificarValor(actual[1] - anterior[1]);
        anterior = actual;
        return texto;
      })
      .join('');
  },

  /**
   * The rings of a polygon in well-known text ("SRID=4326;POLYGON((x y, x y, …), (…))"), as
   * lists of points; x is the longitude and y the latitude.
   */
  decodeSRID(texto: string): PuntoMapa[][] {
    return Array.from(texto.matchAll(/\(([^()]*)\)/g), ([, anillo]) =>
      anillo
        .split(',')
        .map((par) => par.trim().split(/\s+/).map(Number))
        .filter((coordenadas) => coordenadas.length >= 2 && coordenadas.every(Number.isFinite))
        .map(([longitude, latitude]) => ({ latitude, longitude })),
    );
  },
};
