import type { Escucha } from '../../src/servicios/plataforma/botonAtras';

/** One kind of platform event as a fake raises it: whoever listens hears each time a test raises it. */
export function crearSuceso() {
  const oyentes = new Set<() => void>();
  return {
    escuchar(oyente: () => void): Escucha {
      // Each subscription is its own, even for the same function.
      const propio = () => oyente();
      oyentes.add(propio);
      return { quitar: () => oyentes.delete(propio) };
    },
    ocurrir(): void {
      for (const oyente of [...oyentes]) oyente();
    },
  };
}
