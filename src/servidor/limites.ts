// What the app takes from the server, whoever answers: a proxy, a captive portal or a hostile host
// can put anything on the line.

/** An answer longer than this is a failure, read no further. */
export const LIMITE_RESPUESTA_BYTES = 2 * 1024 * 1024;

/**
 * No record of the server nests anywhere near this deep. A deeper value is refused as it arrives,
 * so that nothing the app does with answers later (the readers, the kept visit, the upload) meets
 * a nesting its recursive JSON writer cannot follow.
 */
export const PROFUNDIDAD_MAXIMA = 64;

/** Whether `valor` nests objects or arrays deeper than `limite`; counted without recursion. */
export function excedeProfundidad(valor: unknown, limite = PROFUNDIDAD_MAXIMA): boolean {
  const pendientes: [unknown, number][] = [[valor, 0]];
  while (pendientes.length > 0) {
    const [actual, nivel] = pendientes.pop()!;
    if (actual === null || typeof actual !== 'object') continue;
    if (nivel >= limite) return true;
    for (const hijo of Object.values(actual)) pendientes.push([hijo, nivel + 1]);
  }
  return false;
}
