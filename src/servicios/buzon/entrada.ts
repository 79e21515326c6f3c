// One request kept in the outbox until the server has it, as it is stored between runs: whose it
// is, the machine it belongs to, the request exactly as its first attempt sent it, its
// Idempotency-Key and how its attempts went. Pure: the entry's text, reading it back, and the
// index of the entries in their order.

import { esObjetoJson as esObjeto } from '../../modelos/visita';
import { objetoGuardado, valorGuardado } from '../textoGuardado';

/** The key of the index: the ids of the entries, oldest first. */
export const CLAVE_BUZON = 'BuzonEnvios';

/** Each entry has a key of its own, so that no single text grows with the queue. */
export const claveDeEntrada = (id: string): string => `${CLAVE_BUZON}/${id}`;

/** What a queued request does: the visit start ("Comenzar visita") or the visit upload ("Finalizar"). */
export type TipoEnvio = 'inicioVisita' | 'subidaVisita';

/** The machine of the route as the route list shows it: the record's `id` and its name. */
export interface MaquinaEnvio {
  id: number | string;
  nombre: string;
}

/** The request exactly as its first attempt sent it; every later attempt sends these bytes. */
export interface PeticionGuardada {
  metodo: string;
  /** The path under the server's base address, e.g. "route/app/finish/visit". */
  direccion: string;
  tipoDeContenido: string;
  cuerpo: string;
}

/**
 * An attempt that got no answer, whose session had expired, or that the server failed on for a
 * while (5xx, 408, 429: `codigo`); the entry waits for the next.
 */
export type Fallo =
  | {
      motivo: 'sinRed' | 'sesionVencida';
      /** When, in UTC (ISO 8601). */
      cuando: string;
    }
  | { motivo: 'servidor'; cuando: string; codigo: number };

/** The server's refusal or error: the entry is set aside with it, and not sent again. */
export interface Rechazo {
  motivo: 'rechazo';
  cuando: string;
  /** The HTTP status. */
  codigo: number;
  /** The answer's body, as text. */
  respuesta: string;
}

export interface EntradaBuzon {
  /** Its own id in the store. */
  id: string;
  tipo: TipoEnvio;
  chofer: number;
  ruta: number | string;
  maquina: MaquinaEnvio;
  peticion: PeticionGuardada;
  /** The `Idempotency-Key` header of every attempt: a random UUID, bound to these bytes. */
  clave: string;
  /** When it was queued, in UTC (ISO 8601). */
  encolada: string;
  /** Attempts made from the outbox. */
  intentos: number;
  ultimoFallo: Fallo | Rechazo | null;
  /** "pendiente": waits its turn; "apartada": the server refused it, it stays, not sent again. */
  estado: 'pendiente' | 'apartada';
}

/** An entry whose text cannot be read: kept as it is, under its key, and listed, never sent. */
export interface EntradaIlegible {
  id: string;
  /** Its text in the store; null when there was none to read. */
  texto: string | null;
  /** The driver its text still names, if any. */
  chofer: number | null;
}

export function escribirEntrada(entrada: EntradaBuzon): string {
  return JSON.stringify(entrada);
}

const esTexto = (valor: unknown): valor is string => typeof valor === 'string';
const esFecha = (valor: unknown): valor is string => esTexto(valor) && !Number.isNaN(Date.parse(valor));
const esId = (valor: unknown): valor is number | string =>
  (typeof valor === 'number' && Number.isFinite(valor)) || esTexto(valor);
const esEntero = (valor: unknown): valor is number => Number.isInteger(valor);

const TIPOS: readonly unknown[] = ['inicioVisita', 'subidaVisita'] satisfies TipoEnvio[];
const ESTADOS: readonly unknown[] = ['pendiente', 'apartada'] satisfies EntradaBuzon['estado'][];

function esPeticion(valor: unknown): valor is PeticionGuardada {
  if (!esObjeto(valor)) return false;
  const { metodo, direccion, tipoDeContenido, cuerpo } = valor;
  return [metodo, direccion, tipoDeContenido, cuerpo].every(esTexto);
}

function esFallo(valor: unknown): valor is Fallo | Rechazo | null {
  if (valor === null) return true;
  if (!esObjeto(valor) || !esFecha(valor.cuando)) return false;
  if (valor.motivo === 'rechazo') return esEntero(valor.codigo) && esTexto(valor.respuesta);
  if (valor.motivo === 'servidor') return esEntero(valor.codigo);
  return valor.motivo === 'sinRed' || valor.motivo === 'sesionVencida';
}

/** The entry read back; null when its text is none, not JSON, or not an entry of this shape. */
export function leerEntrada(texto: string | null): EntradaBuzon | null {
  const valor = objetoGuardado(texto);
  if (valor === null) return null;
  const { id, tipo, chofer, ruta, maquina, peticion, clave, encolada, intentos, ultimoFallo, estado } = valor;
  const valida =
    esTexto(id) &&
    TIPOS.includes(tipo) &&
    esEntero(chofer) &&
    esId(ruta) &&
    esObjeto(maquina) &&
    esId(maquina.id) &&
    esTexto(maquina.nombre) &&
    esPeticion(peticion) &&
    esTexto(clave) &&
    clave !== '' &&
    esFecha(encolada) &&
    esEntero(intentos) &&
    intentos >= 0 &&
    esFallo(ultimoFallo) &&
    ESTADOS.includes(estado);
  return valida ? (valor as unknown as EntradaBuzon) : null;
}

/** Whose an entry that cannot be read seems to be: its `chofer`, when its text still shows one. */
export function choferDeTexto(texto: string | null): number | null {
  const chofer = objetoGuardado(texto)?.chofer;
  return esEntero(chofer) ? chofer : null;
}

export function escribirIndice(ids: readonly string[]): string {
  return JSON.stringify(ids);
}

/** The ids of the index, in their order; null when its text is not a list of texts. */
export function leerIndice(texto: string): string[] | null {
  const valor = valorGuardado(texto);
  return Array.isArray(valor) && valor.every(esTexto) ? valor : null;
}

/**
 * The visit uploads among the entries, pending or set aside: the visits the route list marks as
 * waiting to be sent, and counts.
 */
export function visitasPorEnviar(entradas: readonly EntradaBuzon[]): EntradaBuzon[] {
  return entradas.filter((entrada) => entrada.tipo === 'subidaVisita');
}

/** The visits waiting of route `ruta` alone: what its list marks, and its note counts. */
export function visitasPorEnviarDeRuta(entradas: readonly EntradaBuzon[], ruta: unknown): EntradaBuzon[] {
  return visitasPorEnviar(entradas).filter((entrada) => entrada.ruta === ruta);
}

/**
 * The next entry to send: the oldest pending one. An entry set aside holds nothing behind it: a
 * visit start that the server answered, whatever it said, has reached it, and its upload may go.
 */
export function siguienteDe(entradas: readonly EntradaBuzon[]): EntradaBuzon | null {
  return entradas.find((entrada) => entrada.estado === 'pendiente') ?? null;
}
