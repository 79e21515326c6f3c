// The visits in progress of a route as they are kept between runs, in one entry of the key-value
// store: whose they are, and for each machine its record as the screens hold it, the screen it was
// on, what that screen's fields hold that the record does not yet, and the counter the record came
// with. Pure: building the entry's text, reading it back, and deciding on a route list which visits
// stay.
import {
  escribirRegistro,
  esObjetoJson as esObjeto,
  type ObjetoJson,
  type RegistroMaquina,
  type ValorJson,
} from '../../modelos/visita';
import { objetoGuardado } from '../textoGuardado';
import { Utilidades } from '../Utilidades';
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

/** Where a visit stands: the screen it is on and what that screen's fields hold beyond the record. */
export type Paso =
  | { pantalla: 'RegistroDinero'; textos: TextosDinero }
  | { pantalla: 'RegistroInventarios'; textos: TextosInventario }
  | { pantalla: 'RegistroMermas'; textos: null };

/** Whose visits: the driver's id and the route's. */
export interface DuennoVisita {
  chofer: number;
  ruta: number | string;
}

/** The id of a machine's stop on the route, which names its visit: a number or a text. */
export type IdParada = number | string;

/** One visit in progress: the screen it was last on, what its fields held, and its record. */
export interface VisitaGuardada {
  paso: Paso;
  /** When the visit was last written, in UTC (ISO 8601). */
  escrito: string;
  /** The body and `Idempotency-Key` of the last upload attempt that got no answer; null before one. */
  envio: CuerpoConClave | null;
  /**
   * The record's counter as the server sent it, the last visit's (null: it held none), for the
   * money screen to compare with once "Siguiente" has written the typed one on the record. Absent
   * from an entry written before it was kept: that visit compares with the record's own.
   */
  contadorRecibido?: ValorJson;
  maquina: RegistroMaquina;
}

/** The visits in progress of a driver's route, by stop, and the one whose screen is in front. */
export interface VisitasGuardadas extends DuennoVisita {
  /** The stop of the visit whose screen was in front; null when the driver was off the visits. */
  enFrente: IdParada | null;
  visitas: VisitaGuardada[];
}

const esTexto = (valor: unknown): valor is string => typeof valor === 'string';

/** A route's id as the entry keeps it: a number or a text, anything else is no id. */
export function idDeRuta(valor: unknown): number | string | null {
  return (typeof valor === 'number' && Number.isFinite(valor)) || typeof valor === 'string' ? valor : null;
}

/** The last attempt's body and key as kept; null when there is none of that shape. */
function envioLeido(valor: unknown): CuerpoConClave | null {
  if (!esObjeto(valor)) return null;
  const { cuerpo, clave } = valor;
  return esTexto(cuerpo) && esTexto(clave) && clave !== '' ? { cuerpo, clave } : null;
}

/** The stop that names a record's visit; null when the record has no usable `id`. */
export function idDeParada(maquina: { readonly id?: unknown }): IdParada | null {
  return idDeRuta(maquina.id);
}

/**
 * The entry's text. Each record goes last in its visit and is written by the upload's own writer,
 * so that read back it uploads exactly the bytes it would have uploaded.
 */
export function escribirVisitas(guardadas: VisitasGuardadas): string {
  const { chofer, ruta, enFrente, visitas } = guardadas;
  const partes = visitas.map(({ paso, escrito, envio, contadorRecibido, maquina }) => {
    const cabeza = JSON.stringify({
      pantalla: paso.pantalla,
      textos: paso.textos,
      escrito,
      envio,
      contadorRecibido,
    });
    return `${cabeza.slice(0, -1)},"maquina":${escribirRegistro(maquina)}}`;
  });
  return `${JSON.stringify({ chofer, ruta, enFrente }).slice(0, -1)},"visitas":[${partes.join(',')}]}`;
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

function pasoLeido(pantalla: unknown, textos: unknown, maquina: RegistroMaquina): Paso | null {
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
 * One visit read back; null when it cannot be taken up: not an object of this shape, or a record
 * that is no object, names no stop, or whose visit was never started (a visit comes back only
 * once the server knows it began: `arrival_date` is set).
 */
function leerVisita(valor: unknown): VisitaGuardada | null {
  if (!esObjeto(valor)) return null;
  const { pantalla, textos, escrito, envio, contadorRecibido, maquina } = valor;
  if (!esTexto(escrito) || Number.isNaN(Date.parse(escrito))) return null;
  if (!esObjeto(maquina) || !maquina.arrival_date || idDeParada(maquina) === null) return null;
  const paso = pasoLeido(pantalla, textos, maquina);
  const recibido = contadorRecibido === undefined ? {} : { contadorRecibido };
  return paso && { paso, escrito, envio: envioLeido(envio), ...recibido, maquina };
}

/**
 * The entry read back; null when there is none or it is not an entry of this shape. A visit in it
 * that cannot be taken up is left out, and so is a second visit of the same stop.
 */
export function leerVisitas(texto: string | null): VisitasGuardadas | null {
  const valor = objetoGuardado(texto);
  if (valor === null || !Array.isArray(valor.visitas)) return null;
  const { chofer, ruta, enFrente } = valor;
  if (typeof chofer !== 'number' || idDeRuta(ruta) === null) return null;
  const visitas: VisitaGuardada[] = [];
  for (const elemento of valor.visitas as unknown[]) {
    const visita = leerVisita(elemento);
    const id = visita && idDeParada(visita.maquina);
    if (visita && !visitas.some((v) => idDeParada(v.maquina) === id)) visitas.push(visita);
  }
  const id = idDeRuta(enFrente);
  const enFrenteLeido = id !== null && visitas.some((v) => idDeParada(v.maquina) === id) ? id : null;
  return { chofer, ruta: ruta as number | string, enFrente: enFrenteLeido, visitas };
}

/** Where the app stands when a route list has been read. */
export interface EnLaRuta {
  chofer: number;
  /** The route record: its `id`, `start_date` and `finish_date`. */
  ruta: { readonly [miembro: string]: unknown };
  /** The machines listed (the answer's objects, in order). */
  maquinas: readonly ObjetoJson[];
  /** The list answer as it came. */
  respuesta: unknown;
  visitada(maquina: ObjetoJson): boolean;
}

/** What a route list does to the visits kept. */
export interface EnLista {
  /** The visits that stay (null: none, and the entry goes). */
  guardadas: VisitasGuardadas | null;
  /** Each kept visit whose machine the list holds, with the place of the list's entry for it. */
  enLaLista: { indice: number; visita: VisitaGuardada }[];
}

/** The route's start as an instant in milliseconds; null when it reads as no date. */
function inicioDeRuta(inicio: unknown): number | null {
  if (typeof inicio !== 'string' || inicio === '') return null;
  const instante = Utilidades.stringToDate(inicio).getTime();
  return Number.isNaN(instante) ? null : instante;
}

/**
 * Whether a list answer can say that a machine's visit is over: an array of machine records, not
 * empty. One odd answer (empty, no array, an element that is no object) says nothing.
 */
export function listaFiable(respuesta: unknown): respuesta is ObjetoJson[] {
  return Array.isArray(respuesta) && respuesta.length > 0 && respuesta.every((m) => esObjeto(m));
}

/**
 * The kept visits once only `visitas` of them stay: none is no entry, and the visit in front stays
 * in front only if it is among them.
 */
export function conVisitas(guardadas: VisitasGuardadas, visitas: VisitaGuardada[]): VisitasGuardadas | null {
  if (visitas.length === 0) return null;
  const enFrenteQueda = visitas.some((v) => idDeParada(v.maquina) === guardadas.enFrente);
  return { ...guardadas, enFrente: enFrenteQueda ? guardadas.enFrente : null, visitas };
}

/**
 * The visits kept after a route list. They are all of one driver and one route: another driver's
 * or another route's, or a finished route's, go whole. Of the rest, a visit goes only when it was
 * written before the route started, or when a list that can be trusted (see `listaFiable`) no
 * longer holds its machine or marks it visited since (its upload got through though its answer was
 * lost). A visit that began on a machine already visited, the correction of a visit, stays through
 * the mark: only its upload, the sign-out or the route's finish end it.
 */
export function decidirEnLista(guardadas: VisitasGuardadas | null, donde: EnLaRuta): EnLista {
  const { ruta } = donde;
  const ajenas =
    guardadas !== null &&
    (guardadas.chofer !== donde.chofer || guardadas.ruta !== idDeRuta(ruta.id) || Boolean(ruta.finish_date));
  if (guardadas === null || ajenas) return { guardadas: null, enLaLista: [] };
  const inicio = inicioDeRuta(ruta.start_date);
  const fiable = listaFiable(donde.respuesta);
  const enLaLista: EnLista['enLaLista'] = [];
  const visitas = guardadas.visitas.filter((visita) => {
    if (inicio !== null && Date.parse(visita.escrito) < inicio - HOLGURA_RELOJ_MS) return false;
    const id = idDeParada(visita.maquina);
    const indice = donde.maquinas.findIndex((m) => m.id === id);
    const deLista = indice === -1 ? null : donde.maquinas[indice];
    if (fiable && (deLista === null || (donde.visitada(deLista) && !donde.visitada(visita.maquina)))) {
      return false;
    }
    if (deLista !== null) enLaLista.push({ indice, visita });
    return true;
  });
  return { guardadas: conVisitas(guardadas, visitas), enLaLista };
}
