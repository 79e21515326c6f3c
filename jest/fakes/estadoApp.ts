import type { Escucha } from '../../src/servicios/plataforma/botonAtras';

const oyentes = new Set<() => void>();

export const EstadoApp = {
  alIrAlFondo(oyente: () => void): Escucha {
    // Each subscription is its own, even for the same function.
    const propio = () => oyente();
    oyentes.add(propio);
    return { quitar: () => oyentes.delete(propio) };
  },
};

/** The app leaves the foreground: every listener hears it. */
export function irAlFondo(): void {
  for (const oyente of [...oyentes]) oyente();
}
