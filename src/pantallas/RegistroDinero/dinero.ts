import { textoANumero } from '../../modelos/Parser';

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
 * A field's first text: the record's amount in decimal. 0, none, and anything that is not a
 * positive amount (the −1 of a machine built from nothing) leave the field empty.
 */
export function textoInicialMonto(valor: unknown): string {
  const numero =
    typeof valor === 'number' ? valor : typeof valor === 'string' ? textoANumero(valor) : undefined;
  return numero !== undefined && Number.isFinite(numero) && numero > 0 ? String(numero) : '';
}
