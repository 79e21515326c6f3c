// The day's summary for the driver and the cashier: one line per finished visit, the totals in
// exact decimals, and the plain text to share. Pure: what each line's state is comes from the
// outbox's entries when it is read, never from what was kept.
import { Decimal } from '../../modelos/importes';
import type { EntradaBuzon } from '../buzon/entrada';
import { visitasPorEnviar } from '../buzon/entrada';
import { Idioma } from '../Idioma';
import type { RutaGuardada } from '../rutaGuardada';
import { Utilidades } from '../Utilidades';
import { detalleDeRechazo } from './estados';
import type { VisitaTerminada, VisitasDeLaRuta } from './visitasDelDia';

/** Whether the server has the visit, it waits in the outbox, or the server refused it (its answer, masked). */
export type EstadoVisita =
  { tipo: 'enviada' } | { tipo: 'porEnviar' } | { tipo: 'apartada'; detalle: string };

export interface LineaResumen {
  /** The machine's id, as text: one line per machine. */
  id: string;
  maquina: string;
  /** When the visit was finished, HH:mm at the phone's local time. */
  hora: string;
  venta: string;
  nayax: string;
  contador: string;
  estado: EstadoVisita;
}

export interface Resumen {
  lineas: LineaResumen[];
  efectivo: Decimal;
  nayax: Decimal;
  /** The visits finished, and the machines of the route. */
  visitas: number;
  maquinas: number;
  /** The visits the server does not have yet: waiting, or refused and set aside. */
  porEnviar: number;
}

/** An amount as the app writes money: thousands grouped, two decimals (1,234.50). */
export function escribirImporte(importe: Decimal): string {
  return Utilidades.formatearNumero(Number(importe.toString()), { decimales: 2, separado: true });
}

const importeDe = (valor: unknown): Decimal => Decimal.de(valor) ?? Decimal.CERO;

/**
 * The state of a visit from the outbox's upload entries of its route and machine: one the server
 * refused makes it set aside (with that answer), one waiting makes it to be sent, none sent.
 */
export function estadoDe(
  visita: VisitaTerminada,
  ruta: number | string,
  entradas: readonly EntradaBuzon[],
): EstadoVisita {
  const propias = visitasPorEnviar(entradas).filter(
    (entrada) => entrada.ruta === ruta && entrada.maquina.id === visita.maquina.id,
  );
  const apartada = propias.find((entrada) => entrada.estado === 'apartada');
  if (apartada !== undefined) return { tipo: 'apartada', detalle: detalleDeRechazo(apartada) };
  return propias.length > 0 ? { tipo: 'porEnviar' } : { tipo: 'enviada' };
}

/**
 * The summary of the day's visits. `maquinasDeLaRuta`: how many machines the route list holds;
 * null when it is not known, and then the visits finished stand for it.
 */
export function resumenDe(
  dia: VisitasDeLaRuta | null,
  entradas: readonly EntradaBuzon[],
  maquinasDeLaRuta: number | null,
): Resumen {
  const visitas = dia?.visitas ?? [];
  let efectivo = Decimal.CERO;
  let nayax = Decimal.CERO;
  const lineas = visitas.map((visita): LineaResumen => {
    efectivo = efectivo.mas(importeDe(visita.cash));
    nayax = nayax.mas(importeDe(visita.nayax));
    return {
      id: String(visita.maquina.id),
      maquina: visita.maquina.nombre,
      hora: Utilidades.dateToString(visita.terminada, 'HH:mm'),
      venta: escribirImporte(importeDe(visita.cash)),
      nayax: escribirImporte(importeDe(visita.nayax)),
      contador: escribirImporte(importeDe(visita.counter)),
      estado: estadoDe(visita, dia!.ruta, entradas),
    };
  });
  return {
    lineas,
    efectivo,
    nayax,
    visitas: lineas.length,
    maquinas: Math.max(maquinasDeLaRuta ?? 0, lineas.length),
    porEnviar: lineas.filter((linea) => linea.estado.tipo !== 'enviada').length,
  };
}

/**
 * How many machines the kept list of the route holds (of the route kept today when `ruta` is null);
 * null when the list kept is none, or another route's.
 */
export function maquinasDeLaRuta(guardada: RutaGuardada | null, ruta: number | string | null): number | null {
  if (guardada === null || guardada.maquinas === null) return null;
  if (ruta !== null && guardada.ruta.valor.id !== ruta) return null;
  return guardada.maquinas.valor.length;
}

/** The totals as the screen heads them, in this order. */
export function totalesDe(resumen: Resumen): string[] {
  return [
    Idioma.getTexto('resumen_efectivo', escribirImporte(resumen.efectivo)),
    Idioma.getTexto('resumen_nayax', escribirImporte(resumen.nayax)),
    Idioma.getSuperTexto('resumen_visitas', {
      hechas: String(resumen.visitas),
      total: String(resumen.maquinas),
    }),
    Idioma.getTexto('resumen_por_enviar', String(resumen.porEnviar)),
  ];
}

const CLAVES_ESTADO = {
  enviada: 'estado_enviada',
  porEnviar: 'estado_por_enviar',
  apartada: 'estado_apartada',
} as const;

/** A line's state in words: "Enviada", "Por enviar" or "Apartada". */
export const textoEstado = (estado: EstadoVisita): string => Idioma.getString(CLAVES_ESTADO[estado.tipo]);

/** A line's amounts, in the order the line shows them. */
export function importesDe(linea: LineaResumen): string[] {
  return [
    Idioma.getTexto('resumen_venta', linea.venta),
    Idioma.getTexto('resumen_nayax', linea.nayax),
    Idioma.getTexto('resumen_contador', linea.contador),
  ];
}

/** One line read as one: the machine, the time, the amounts and the state (also a screen reader's label). */
export function textoDeLinea(linea: LineaResumen): string {
  return [linea.maquina, linea.hora, ...importesDe(linea), textoEstado(linea.estado)].join(', ');
}

/** What the summary is of: the driver's name, the route and the date, as the text heads it. */
export interface CabeceraResumen {
  chofer: string;
  ruta: string;
  fecha: string;
}

/** The summary as plain text, to hand to the cashier: who, which route, when, each line, the totals. */
export function textoParaCompartir({ chofer, ruta, fecha }: CabeceraResumen, resumen: Resumen): string {
  const lineas =
    resumen.lineas.length === 0
      ? [Idioma.getString('resumen_vacio')]
      : resumen.lineas.map((linea) => `- ${textoDeLinea(linea)}`);
  return [
    Idioma.getString('resumen_dia'),
    Idioma.getTexto('resumen_chofer', chofer),
    Idioma.getTexto('resumen_ruta', ruta),
    Idioma.getTexto('resumen_fecha', fecha),
    '',
    ...lineas,
    '',
    ...totalesDe(resumen),
  ].join('\n');
}
