import type { AlmacenConClaves } from '../../src/servicios/plataforma/almacen';

/** An in-memory store with the wrappers' contract, which a test can inspect and make fail. */
export interface AlmacenEnMemoria extends AlmacenConClaves {
  readonly entradas: Map<string, string>;
  /** While on, every operation fails the way the wrappers report it: null or false. */
  averiar(averiado: boolean): void;
  /** Empties the store and repairs it. */
  reiniciar(): void;
}

export function crearAlmacenEnMemoria(): AlmacenEnMemoria {
  const entradas = new Map<string, string>();
  let averiado = false;
  return {
    entradas,
    averiar(valor) {
      averiado = valor;
    },
    reiniciar() {
      entradas.clear();
      averiado = false;
    },
    async leer(clave) {
      return averiado ? null : (entradas.get(clave) ?? null);
    },
    async guardar(clave, valor) {
      if (!averiado) entradas.set(clave, valor);
      return !averiado;
    },
    async borrar(clave) {
      if (!averiado) entradas.delete(clave);
      return !averiado;
    },
    async claves() {
      return averiado ? null : [...entradas.keys()];
    },
  };
}
