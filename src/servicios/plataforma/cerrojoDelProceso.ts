import { crearFila } from '../fila';

/** Locks by name, for a read-change-write that no other writer of the same store may meet halfway. */
export interface Cerrojos {
  /** Runs `operacion` holding the lock `nombre`: one holder at a time, in the order asked. */
  conCerrojo<T>(nombre: string, operacion: () => Promise<T>): Promise<T>;
}

/** Locks that hold within this process only: its own operations, one after the other. */
export function crearCerrojosDelProceso(): Cerrojos {
  const filas = new Map<string, ReturnType<typeof crearFila>>();
  return {
    conCerrojo(nombre, operacion) {
      let fila = filas.get(nombre);
      if (fila === undefined) {
        fila = crearFila();
        filas.set(nombre, fila);
      }
      return fila(operacion);
    },
  };
}
