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

/** A field's amount; one that failed its check counts 0 (the field has flagged itself). */
export function montoDe(texto: TextoValidado): number {
  return texto === undefined ? 0 : (textoANumero(texto) ?? 0);
}

/**
 * The amounts to write, or null to stay on the screen. A sale amount of 0 (empty, invalid or a
 * zero typed) stops before the other fields are read, so that only the sale field speaks up; an
 * empty or invalid optional amount counts 0 and the visit goes on.
 */
export function decidirMontos(leer: LectorMontos): Montos | null {
  const cash = montoDe(leer.efectivo());
  if (cash === 0) return null;
  return { cash, counter: montoDe(leer.contador()), nayax: montoDe(leer.nayax()) };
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
