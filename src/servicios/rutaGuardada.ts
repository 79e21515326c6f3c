// The route of the day and its machine list as they were last read, kept in the key-value store for
// each driver, so that with no network the welcome screen and the route list show the last ones
// (with when they were read) and any machine can be opened and visited. A kept route counts only
// on the day it was read: the first read of a day with nothing kept goes as ever.

import type { RegistroRuta } from '../modelos/ruta';
import { esObjetoJson, type ObjetoJson } from '../modelos/visita';
import { fechaLocal } from './fechas';
import { crearFila } from './fila';
import { Almacen } from './plataforma/almacen';
import { objetoGuardado } from './textoGuardado';

/** The key of a driver's kept route: this, "/", the driver's id. */
export const CLAVE_RUTA_GUARDADA = 'RutaDelDia';

const claveDe = (chofer: number) => `${CLAVE_RUTA_GUARDADA}/${chofer}`;

/** A server's answer as it was read, and when (UTC, ISO 8601). */
export interface LecturaGuardada<T> {
  valor: T;
  leida: string;
}

export interface RutaGuardada {
  chofer: number;
  /** The phone's local date of the route's reading (YYYY-MM-DD). */
  dia: string;
  ruta: LecturaGuardada<RegistroRuta>;
  /** The machines of that route as last read; null until they are. */
  maquinas: LecturaGuardada<ObjetoJson[]> | null;
}

const esLecturaGuardada = (valor: unknown): valor is LecturaGuardada<unknown> =>
  esObjetoJson(valor) && typeof valor.leida === 'string' && !Number.isNaN(Date.parse(valor.leida));

/**
 * The kept route read back, when it is this driver's and of the day of `ahora`; null when there is
 * none, it is of another day or driver, or its text cannot be read.
 */
export function leerRutaGuardada(texto: string | null, chofer: number, ahora: Date): RutaGuardada | null {
  const valor = objetoGuardado(texto);
  if (valor === null || valor.chofer !== chofer || valor.dia !== fechaLocal(ahora)) return null;
  const { ruta, maquinas } = valor;
  if (!esLecturaGuardada(ruta) || !esObjetoJson(ruta.valor)) return null;
  const lista =
    esLecturaGuardada(maquinas) && Array.isArray(maquinas.valor)
      ? { valor: maquinas.valor.filter(esObjetoJson), leida: maquinas.leida }
      : null;
  return { chofer, dia: valor.dia, ruta: { valor: ruta.valor, leida: ruta.leida }, maquinas: lista };
}

/** The route just read in place of the kept one; its machines stay when it is the same route. */
export function conRuta(
  guardada: RutaGuardada | null,
  chofer: number,
  ruta: RegistroRuta,
  ahora: Date,
): RutaGuardada {
  const misma = guardada !== null && guardada.ruta.valor.id === ruta.id;
  return {
    chofer,
    dia: fechaLocal(ahora),
    ruta: { valor: ruta, leida: ahora.toISOString() },
    maquinas: misma ? guardada.maquinas : null,
  };
}

/** The machines just read, kept with their route; null when the kept route is another. */
export function conMaquinas(
  guardada: RutaGuardada | null,
  ruta: RegistroRuta,
  maquinas: ObjetoJson[],
  ahora: Date,
): RutaGuardada | null {
  if (guardada === null || guardada.ruta.valor.id !== ruta.id) return null;
  return { ...guardada, maquinas: { valor: maquinas, leida: ahora.toISOString() } };
}

/**
 * The kept list with one machine of route `ruta` (by its `id`) marked visited, as the server lists
 * it once its visit is in; as it was when the kept route is another.
 */
export function conVisitada(guardada: RutaGuardada, ruta: unknown, idMaquina: unknown): RutaGuardada {
  const { maquinas } = guardada;
  if (guardada.ruta.valor.id !== ruta) return guardada;
  if (maquinas === null || !maquinas.valor.some((m) => m.id === idMaquina)) return guardada;
  const valor = maquinas.valor.map((m) => (m.id === idMaquina ? { ...m, visited: true } : m));
  return { ...guardada, maquinas: { ...maquinas, valor } };
}

const enFila = crearFila();

/**
 * Changes the driver's kept route. What is kept is copied at once: the screens go on changing the
 * very machine records of the list (a visit writes on them), and the list kept is the one read.
 */
function cambiar(
  chofer: number,
  ahora: Date,
  cambio: (guardada: RutaGuardada | null) => RutaGuardada | null,
): Promise<boolean> {
  return enFila(async () => {
    const guardada = leerRutaGuardada(await Almacen.leer(claveDe(chofer)), chofer, ahora);
    const nueva = cambio(guardada);
    if (nueva === null || nueva === guardada) return nueva !== null;
    return Almacen.guardar(claveDe(chofer), JSON.stringify(nueva));
  });
}

const copia = <T>(valor: T): T => JSON.parse(JSON.stringify(valor)) as T;

export const RutasGuardadas = {
  /** The route of the day as the welcome screen just read it. False when it was not kept. */
  guardarRuta(chofer: number, ruta: RegistroRuta, ahora = new Date()): Promise<boolean> {
    const leida = copia(ruta);
    return cambiar(chofer, ahora, (guardada) => conRuta(guardada, chofer, leida, ahora));
  },

  /** The route's machines as the route list just read them. False when not kept (another route is). */
  guardarMaquinas(chofer: number, ruta: RegistroRuta, maquinas: readonly ObjetoJson[], ahora = new Date()) {
    const leidas = copia(maquinas) as ObjetoJson[];
    return cambiar(chofer, ahora, (guardada) => conMaquinas(guardada, ruta, leidas, ahora));
  },

  /** A machine's visit of route `ruta` has reached the server: the kept list shows it visited. */
  marcarVisitada(chofer: number, ruta: unknown, idMaquina: unknown, ahora = new Date()): Promise<boolean> {
    return cambiar(chofer, ahora, (guardada) => guardada && conVisitada(guardada, ruta, idMaquina));
  },

  /**
   * The driver's route of today and its machines as last read; null when none is kept. One kept
   * from an earlier day is erased: its addresses and amounts are of no more use on the phone.
   */
  async leer(chofer: number, ahora = new Date()): Promise<RutaGuardada | null> {
    return enFila(async () => {
      const texto = await Almacen.leer(claveDe(chofer));
      const dia = objetoGuardado(texto)?.dia;
      if (typeof dia === 'string' && dia < fechaLocal(ahora)) await Almacen.borrar(claveDe(chofer));
      return leerRutaGuardada(texto, chofer, ahora);
    });
  },

  /** The driver signed out: their kept route goes. Whether it is gone. */
  borrar(chofer: number): Promise<boolean> {
    return enFila(() => Almacen.borrar(claveDe(chofer)));
  },
};
