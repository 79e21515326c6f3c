// The visit in progress as it is kept between runs, in one entry of the key-value store: whose it
// is, the machine record as the screens hold it, the screen in front and what its fields hold that
// the record does not yet. Pure: building the entry's text, reading it back, and deciding on the
// route list whether the visit is to be taken up again.
import dayjs from 'dayjs';

import {
  escribirRegistro,
  esObjetoJson as esObjeto,
  type ObjetoJson,
  type RegistroMaquina,
} from '../../modelos/visita';
import type { CuerpoConClave } from '../buzon/clave';

/** The key of the entry. */
export const CLAVE_VISITA_EN_CURSO = 'VisitaEnCurso';

/**
 * How far the phone's clock may run behind the server's: an entry written this little before the
 * route's start still counts as written after it.
 */
export const HOLGURA_RELOJ_MS = 15 * 60_000;

/** The screens a visit comes back to. The add products and scanner screens count as the inventory one. */
export const PANTALLAS_VISITA = ['RegistroDinero', 'RegistroInventarios', 'RegistroMermas'] as const;
export type PantallaVisita = (typeof PANTALLAS_VISITA)[number];

/** The three amount fields of the money screen, as typed. */
export interface TextosDinero {
  efectivo: string;
  contador: string;
  nayax: string;
}

/** The add fields whose text is not yet on their item, by the item's place in `inventory`. */
export interface TextosInventario {
  agregar: Record<string, string>;
}

/** The screen in front and what its fields hold beyond the record. */
export type EnFrente =
  | { pantalla: 'RegistroDinero'; textos: TextosDinero }
  | { pantalla: 'RegistroInventarios'; textos: TextosInventario }
  | { pantalla: 'RegistroMermas'; textos: null };

/** Whose visit: the driver's id and the route's. */
export interface DuennoVisita {
  chofer: number;
  ruta: number | string;
}

export interface VisitaGuardada extends DuennoVisita {
  frente: EnFrente;
  /** When the entry was written, in UTC (ISO 8601). */
  escrito: string;
  /** The body and `Idempotency-Key` of the last upload attempt that got no answer; null before one. */
  envio: CuerpoConClave | null;
  maquina: RegistroMaquina;
}

/**
 * The entry's text. The record goes last and is written by the upload's own writer, so that read
 * back it uploads exactly the bytes it would have uploaded.
 */
export function escribirVisita(visita: VisitaGuardada): string {
  const { chofer, ruta, frente, escrito, envio, maquina } = visita;
  const cabeza = JSON.stringify({ chofer, ruta, pantalla: frente.pantalla, textos: frente.textos, escrito, envio });
  return `${cabeza.slice(0, -1)},"maquina":${escribirRegistro(maquina)}}`;
}

const esTexto = (valor: unknown): valor is string => typeof valor === 'string';

/** A route's id as the entry keeps it: a number or a text, anything else is no id. */
export function idDeRuta(valor: unknown): number | string | null {
  return (typeof valor === 'number' && Number.isFinite(valor)) || typeof valor === 'string' ? valor : null;
}

function envioDe(valor: unknown): CuerpoConClave | null {
  if (!esObjeto(valor)) return null;
  const { cuerpo, clave } = valor;
  return esTexto(cuerpo) && esTexto(clave) && clave !== '' ? { cuerpo, clave } : null;
}

function textosDinero(valor: unknown): TextosDinero | null {
  if (!esObjeto(valor)) return null;
  const { efectivo, contador, nayax } = valor;
  return esTexto(efectivo) && esTexto(contador) && esTexto(nayax) ? { efectivo, contador, nayax } : null;
}

/** Each key the place of an item (an object) of the list, each value a text. */
function textosInventario(valor: unknown, inventario: unknown): TextosInventario | null {
  if (!esObjeto(valor) || !esObjeto(valor.agregar) || !Array.isArray(inventario)) return null;
  const agregar: Record<string, string> = {};
  for (const [clave, texto] of Object.entries(valor.agregar)) {
    const indice = Number(clave);
    const lugar = String(indice) === clave && Number.isInteger(indice) && indice >= 0;
    if (!lugar || !esObjeto(inventario[indice]) || !esTexto(texto)) return null;
    agregar[clave] = texto;
  }
  return { agregar };
}

function enFrente(pantalla: unknown, textos: unknown, maquina: RegistroMaquina): EnFrente | null {
  switch (pantalla) {
    case 'RegistroDinero': {
      const deDinero = textosDinero(textos);
      return deDinero && { pantalla, textos: deDinero };
    }
    case 'RegistroInventarios': {
      const deInventario = textosInventario(textos, maquina.inventory);
      return deInventario && { pantalla, textos: deInventario };
    }
    case 'RegistroMermas':
      return textos === null ? { pantalla, textos: null } : null;
    default:
      return null;
  }
}

/**
 * The entry read back; null when there is none or it cannot be taken up: not JSON, not an object
 * of this shape, or a record that is no object or whose visit was never started (a visit comes
 * back only once the server knows it began: `arrival_date` is set).
 */
export function leerVisita(texto: string | null): VisitaGuardada | null {
  if (texto === null) return null;
  let valor: unknown;
  try {
    valor = JSON.parse(texto);
  } catch {
    return null;
  }
  if (!esObjeto(valor)) return null;
  const { chofer, ruta, pantalla, textos, escrito, envio, maquina } = valor;
  if (typeof chofer !== 'number' || idDeRuta(ruta) === null) return null;
  if (!esTexto(escrito) || Number.isNaN(Date.parse(escrito))) return null;
  if (!esObjeto(maquina) || !maquina.arrival_date) return null;
  const frente = enFrente(pantalla, textos, maquina);
  if (frente === null) return null;
  return { chofer, ruta: ruta as number | string, frente, escrito, envio: envioDe(envio), maquina };
}

/** Where the app stands when the route list has been read. */
export interface EnLaRuta {
  chofer: number;
  /** The route record: its `id`, `start_date` and `finish_date`. */
  ruta: { readonly [miembro: string]: unknown };
  maquinas: readonly ObjetoJson[];
  visitada(maquina: ObjetoJson): boolean;
}

export type Reanudacion =
  /** Nothing stored. */
  | { tipo: 'ninguna' }
  /** What is stored is not to be taken up: it goes. */
  | { tipo: 'descartar' }
  /** The visit comes back; its record takes the place of the list's entry at `indice`. */
  | { tipo: 'reanudar'; visita: VisitaGuardada; indice: number };

/** The route's start as an instant in milliseconds; null when it reads as no date. */
function inicioDeRuta(inicio: unknown): number | null {
  if (typeof inicio !== 'string' || inicio === '') return null;
  const fecha = dayjs(inicio);
  return fecha.isValid() ? fecha.valueOf() : null;
}

/**
 * Whether the stored visit is taken up on this route list: only a visit of this driver and this
 * route, written after the route started and before it finished, whose machine the list holds
 * and has not marked visited (a visit whose upload reached the server, though its answer was lost,
 * is over).
 */
export function decidirReanudacion(texto: string | null, donde: EnLaRuta): Reanudacion {
  if (texto === null) return { tipo: 'ninguna' };
  const visita = leerVisita(texto);
  if (visita === null) return { tipo: 'descartar' };
  const { ruta } = donde;
  if (visita.chofer !== donde.chofer || visita.ruta !== idDeRuta(ruta.id) || ruta.finish_date) {
    return { tipo: 'descartar' };
  }
  const inicio = inicioDeRuta(ruta.start_date);
  if (inicio !== null && Date.parse(visita.escrito) < inicio - HOLGURA_RELOJ_MS) return { tipo: 'descartar' };
  const id = visita.maquina.id;
  const indice = id === undefined || id === null ? -1 : donde.maquinas.findIndex((m) => m.id === id);
  if (indice === -1 || donde.visitada(donde.maquinas[indice])) return { tipo: 'descartar' };
  return { tipo: 'reanudar', visita, indice };
}
