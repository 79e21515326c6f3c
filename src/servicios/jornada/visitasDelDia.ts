/**
 * The visits the driver finished today, kept in the key-value store for the day's summary: by
 * machine, its name, when the visit was finished and its amounts as the upload carried them. One
 * list per driver (`VisitasDelDia/<driver>`), of one route and its day. How it is meant to be used:
 *
 *     await VisitasDelDia.anotar(duenno, maquina)    a visit is over: sent, or left to the outbox
 *                                                   (`duenno`: the driver and route of the visits)
 *     await VisitasDelDia.leer(chofer)               the summary: today's list of the driver, or null
 *     await VisitasDelDia.borrarTodas()              sign-out: no driver's list stays on the phone
 *
 * A corrected visit replaces its machine's line in the place the first visit took, with its last
 * amounts and time. A visit of another day or route starts the list anew. What the store refuses is
 * not kept: the summary is a help to the driver, never the record the server keeps.
 */
import type { ObjetoJson, RegistroMaquina, ValorJson } from '../../modelos/visita';
import { esObjetoJson } from '../../modelos/visita';
import { Parser } from '../../modelos/Modelos';
import { idDeParada, idDeRuta } from '../borrador/visitasGuardadas';
import { fechaLocal } from '../fechas';
import { crearFila } from '../fila';
import { Almacen, type AlmacenConClaves } from '../plataforma/almacen';
import { objetoGuardado } from '../textoGuardado';

/** The key of a driver's list: this, "/", the driver's id. */
export const CLAVE_VISITAS_DEL_DIA = 'VisitasDelDia';

const claveDe = (chofer: number) => `${CLAVE_VISITAS_DEL_DIA}/${chofer}`;

/** One finished visit as the summary shows it. */
export interface VisitaTerminada {
  maquina: { id: number | string; nombre: string };
  /** When it was finished, in UTC (ISO 8601). */
  terminada: string;
  /** The sale amount, the Nayax amount and the counter, as the record held them when it went up. */
  cash: ValorJson;
  nayax: ValorJson;
  counter: ValorJson;
}

export interface VisitasDeLaRuta {
  chofer: number;
  ruta: number | string;
  /** The phone's local date of the visits (YYYY-MM-DD). */
  dia: string;
  /** In the order the machines were first visited. */
  visitas: VisitaTerminada[];
}

/** Whose visits are noted: the route screen's driver and route. */
export interface DuennoVisitas {
  chofer: number;
  ruta: number | string;
}

const esMonto = (valor: unknown): valor is ValorJson =>
  valor === null || ['number', 'string'].includes(typeof valor);

function visitaLeida(valor: unknown): VisitaTerminada | null {
  if (!esObjetoJson(valor) || !esObjetoJson(valor.maquina)) return null;
  const { maquina, terminada, cash, nayax, counter } = valor;
  const { nombre } = maquina;
  const id = idDeRuta(maquina.id);
  if (id === null || typeof nombre !== 'string' || !esMonto(cash) || !esMonto(nayax) || !esMonto(counter)) {
    return null;
  }
  const valida = typeof terminada === 'string' && !Number.isNaN(Date.parse(terminada));
  return valida ? { maquina: { id, nombre }, terminada, cash, nayax, counter } : null;
}

/** The list read back, when it is this driver's; null when none, another's, or it cannot be read. */
export function leerVisitasDelDia(texto: string | null, chofer: number): VisitasDeLaRuta | null {
  const valor = objetoGuardado(texto);
  if (valor === null || valor.chofer !== chofer || typeof valor.dia !== 'string') return null;
  const ruta = idDeRuta(valor.ruta);
  if (ruta === null || !Array.isArray(valor.visitas)) return null;
  const visitas = valor.visitas.map(visitaLeida).filter((v): v is VisitaTerminada => v !== null);
  return { chofer, ruta, dia: valor.dia, visitas };
}

/**
 * The list with the visit of `maquina`, finished at `ahora`, in it: in its machine's place when
 * the machine was visited before, last otherwise; a list of another route or day is dropped.
 */
export function conVisita(
  guardadas: VisitasDeLaRuta | null,
  { chofer, ruta }: DuennoVisitas,
  maquina: RegistroMaquina,
  ahora: Date,
): VisitasDeLaRuta | null {
  const id = idDeParada(maquina);
  if (id === null) return guardadas;
  const dia = fechaLocal(ahora);
  const monto = (valor: unknown): ValorJson => (esMonto(valor) ? valor : null);
  const visita: VisitaTerminada = {
    maquina: { id, nombre: new Parser(maquina).getString('name') },
    terminada: ahora.toISOString(),
    cash: monto(maquina.cash),
    nayax: monto(maquina.nayax),
    counter: monto(maquina.counter),
  };
  const vigentes =
    guardadas !== null && guardadas.ruta === ruta && guardadas.dia === dia ? guardadas.visitas : [];
  const antes = vigentes.findIndex((v) => v.maquina.id === id);
  const visitas = antes === -1 ? [...vigentes, visita] : vigentes.map((v, i) => (i === antes ? visita : v));
  return { chofer, ruta, dia, visitas };
}

export interface VisitasDelDiaGuardadas {
  /** Notes the finished visit of `maquina`; false when it was not kept (no owner, no id, the store refused). */
  anotar(duenno: DuennoVisitas | null, maquina: RegistroMaquina, ahora?: Date): Promise<boolean>;
  /** The driver's list of the day of `ahora`; null when none is kept. */
  leer(chofer: number, ahora?: Date): Promise<VisitasDeLaRuta | null>;
  /** Every driver's list goes; false when one could not be removed. */
  borrarTodas(): Promise<boolean>;
}

export function crearVisitasDelDia(almacen: AlmacenConClaves): VisitasDelDiaGuardadas {
  // A read-change-write never meets another halfway.
  const enFila = crearFila();
  const leer = async (chofer: number) => leerVisitasDelDia(await almacen.leer(claveDe(chofer)), chofer);

  return {
    anotar(duenno, maquina, ahora = new Date()) {
      // Copied now: the record stays the screens' own, and a later change is not this visit's.
      const copia = JSON.parse(JSON.stringify(maquina)) as ObjetoJson;
      return enFila(async () => {
        if (duenno === null) return false;
        const guardadas = await leer(duenno.chofer);
        const nueva = conVisita(guardadas, duenno, copia, ahora);
        if (nueva === null || nueva === guardadas) return false;
        return almacen.guardar(claveDe(duenno.chofer), JSON.stringify(nueva));
      });
    },

    leer: (chofer, ahora = new Date()) =>
      enFila(async () => {
        const guardadas = await leer(chofer);
        return guardadas !== null && guardadas.dia === fechaLocal(ahora) ? guardadas : null;
      }),

    borrarTodas: () =>
      enFila(async () => {
        const claves = await almacen.claves();
        if (claves === null) return false;
        const propias = claves.filter((clave) => clave.startsWith(`${CLAVE_VISITAS_DEL_DIA}/`));
        const hechas = await Promise.all(propias.map((clave) => almacen.borrar(clave)));
        return hechas.every(Boolean);
      }),
  };
}

/** The app's list, in the key-value store. */
export const VisitasDelDia = crearVisitasDelDia(Almacen);
