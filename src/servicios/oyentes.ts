import type { Escucha } from './plataforma/botonAtras';

/** Who listens to one kind of news, and telling them all. Each subscription is its own, even for the same function. */
export function crearOyentes<T extends unknown[] = []>() {
  const oyentes = new Set<(...valores: T) => void>();
  return {
    escuchar(oyente: (...valores: T) => void): Escucha {
      const propio = (...valores: T) => oyente(...valores);
      oyentes.add(propio);
      return { quitar: () => oyentes.delete(propio) };
    },
    avisar(...valores: T): void {
      for (const oyente of [...oyentes]) oyente(...valores);
    },
  };
}
