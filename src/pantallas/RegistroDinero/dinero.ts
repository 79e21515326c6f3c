import { CONTADOR_MAXIMO, MONTO_MAXIMO } from '../../componentes/reglas';
import { textoANumero } from '../../modelos/Parser';
import { Idioma } from '../../servicios/Idioma';
import { Utilidades } from '../../servicios/Utilidades';

/** What a field gives on "Siguiente": its text, or nothing when it failed its check. */
export type TextoValidado = string | undefined;

/** The amounts written on the machine record, in pesos. */
export interface Montos {
  cash: number;
  counter: number;
  nayax: number;
}

/** Each field's validated text, read only when asked: reading a field that fails flags it. */
export interface LectorMontos {
  efectivo(): TextoValidado;
  contador(): TextoValidado;
  nayax(): TextoValidado;
}

/** A valid field's amount; an empty one counts 0. */
export function montoDe(texto: string): number {
  return textoANumero(texto) ?? 0;
}

export type DecisionMontos =
  /** A field failed its check and has flagged itself: the screen stays. */
  | { tipo: 'quedarse' }
  /** A sale of nothing: the driver says first whether the visit goes on with these amounts. */
  | { tipo: 'preguntarCero'; montos: Montos }
  | { tipo: 'seguir'; montos: Montos };

/**
 * What "Siguiente" does. The fields are read in order and the first that fails stops there, so
 * that it alone speaks up (and takes the cursor): a mistyped optional amount is never taken for 0.
 * An empty optional amount counts 0.
 */
export function decidirMontos(leer: LectorMontos): DecisionMontos {
  const textos: string[] = [];
  for (const campo of [leer.efectivo, leer.contador, leer.nayax]) {
    const texto = campo();
    if (texto === undefined) return { tipo: 'quedarse' };
    textos.push(texto);
  }
  const [cash, counter, nayax] = textos.map(montoDe);
  const montos = { cash, counter, nayax };
  return { tipo: cash === 0 ? 'preguntarCero' : 'seguir', montos };
}

/**
 * The largest amount each field takes. The sale and the Nayax amount are what one visit finds; the
 * counter is all the money the machine has received since it was installed.
 */
export const MAXIMOS: Readonly<Record<keyof LectorMontos, number>> = {
  efectivo: MONTO_MAXIMO,
  contador: CONTADOR_MAXIMO,
  nayax: MONTO_MAXIMO,
};

/** A positive amount that a record's member holds (a number, or a text read as one); else none. */
function montoPositivo(valor: unknown): number | undefined {
  const numero =
    typeof valor === 'number' ? valor : typeof valor === 'string' ? textoANumero(valor) : undefined;
  return numero !== undefined && Number.isFinite(numero) && numero > 0 ? numero : undefined;
}

/**
 * A field's first text: the record's amount in decimal, whatever its size (one above the field's
 * bound is shown, and flagged on "Siguiente", never dropped). 0, none, and anything that is not a
 * positive amount (the −1 of a machine built from nothing) leave the field empty.
 */
export function textoInicialMonto(valor: unknown): string {
  const numero = montoPositivo(valor);
  return numero === undefined ? '' : String(numero);
}

/** An amount as the screen writes it: thousands grouped, two decimals (401,555.50). */
export function escribirMonto(monto: number): string {
  return Utilidades.formatearNumero(monto, { decimales: 2, separado: true });
}

/**
 * The counter to compare today's with: the record's, when the machine has not been visited today
 * (the server's counter of the last visit) and it is above 0. A machine visited today holds the
 * counter uploaded today, so a correction has nothing to compare with.
 */
export function contadorAnterior(maquina: { visited?: unknown; counter?: unknown }): number | null {
  if (maquina.visited) return null;
  return montoPositivo(maquina.counter) ?? null;
}

/** What the driver confirms before the visit goes on with the amounts typed. */
export type Pregunta =
  | { tipo: 'ventaCero' }
  /** A lifetime counter never goes down: a digit left out, most likely. */
  | { tipo: 'contadorMenor'; capturado: number; anterior: number }
  /** The counter as the last visit left it, though money came in: not overwritten, most likely. */
  | { tipo: 'contadorSinCambio' };

/** The message of a question's dialog. */
export function mensajeDePregunta(pregunta: Pregunta): string {
  switch (pregunta.tipo) {
    case 'ventaCero':
      return Idioma.getString('venta_cero_mensaje');
    case 'contadorMenor':
      return Idioma.getSuperTexto('contador_menor_mensaje', {
        capturado: escribirMonto(pregunta.capturado),
        anterior: escribirMonto(pregunta.anterior),
      });
    case 'contadorSinCambio':
      return Idioma.getString('contador_sin_cambio_mensaje');
  }
}

/**
 * The questions of "Siguiente", in the order asked, for amounts that passed their checks. The
 * counter is compared only with a last counter (`anterior`) and only when one was typed: an empty
 * counter asks nothing.
 */
export function preguntasAntesDeSeguir(
  decision: Exclude<DecisionMontos, { tipo: 'quedarse' }>,
  anterior: number | null,
  contadorVacio: boolean,
): Pregunta[] {
  const { cash, counter } = decision.montos;
  const preguntas: Pregunta[] = decision.tipo === 'preguntarCero' ? [{ tipo: 'ventaCero' }] : [];
  if (anterior === null || contadorVacio) return preguntas;
  if (counter < anterior) preguntas.push({ tipo: 'contadorMenor', capturado: counter, anterior });
  else if (counter === anterior && cash > 0) preguntas.push({ tipo: 'contadorSinCambio' });
  return preguntas;
}
