// The counter each machine record held as the server sent it: the machine's counter at its last
// visit, which the money screen shows and compares with. "Siguiente" writes the typed counter on the
// record itself, so the one received is remembered apart, by record, for the rest of the run; a
// visit kept between runs carries it to the next one.
import type { RegistroMaquina, ValorJson } from './visita';

const recibidos = new WeakMap<RegistroMaquina, ValorJson>();

/**
 * The counter `maquina` held when this was first asked of it in this run (null when it held none),
 * or the one a kept visit brought back for it (`recordarContadorRecibido`).
 */
export function contadorRecibido(maquina: RegistroMaquina): ValorJson {
  if (!recibidos.has(maquina)) recibidos.set(maquina, maquina.counter ?? null);
  return recibidos.get(maquina) ?? null;
}

/** A record read back from a kept visit: the counter it was received with in an earlier run. */
export function recordarContadorRecibido(maquina: RegistroMaquina, contador: ValorJson): void {
  recibidos.set(maquina, contador);
}
