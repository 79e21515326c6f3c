/**
 * The wait a `Retry-After` header asks for, in milliseconds from `ahora`: a number of seconds, or
 * an HTTP date. Null when there is none or it cannot be read; a date already past asks for none.
 */
export function esperaPedida(valor: string | undefined, ahora = Date.now()): number | null {
  const texto = valor?.trim() ?? '';
  if (/^\d+$/.test(texto)) return Number(texto) * 1000;
  // Only a written date: Date.parse would take a bare or signed number as a year.
  if (!/[a-z]/i.test(texto)) return null;
  const fecha = Date.parse(texto);
  return Number.isNaN(fecha) ? null : Math.max(0, fecha - ahora);
}
