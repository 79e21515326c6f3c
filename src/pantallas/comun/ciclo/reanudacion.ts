import {
  type Paso,
  PANTALLAS_VISITA,
  type PantallaVisita,
} from '../../../servicios/borrador/visitasGuardadas';

/**
 * The navigation parameter `reanudacion`: a visit kept from an earlier run is being taken up. The
 * route screen opens the machine with it, and each screen of the visit passes it on to the next
 * until the one that was in front, which shows again the texts its fields held.
 */
export type Reanudacion = Paso;

/** The hint among a screen's parameters; null when the screen is opened as usual. */
export function reanudacionDe(valor: unknown): Reanudacion | null {
  if (typeof valor !== 'object' || valor === null) return null;
  const { pantalla } = valor as { pantalla?: unknown };
  return (PANTALLAS_VISITA as readonly unknown[]).includes(pantalla) ? (valor as Reanudacion) : null;
}

/** Whether the visit being taken up was in front on a screen after `pantalla`: it goes on past it. */
export function sigueDespuesDe(reanudacion: Reanudacion | null, pantalla: PantallaVisita): boolean {
  return (
    reanudacion !== null &&
    PANTALLAS_VISITA.indexOf(reanudacion.pantalla) > PANTALLAS_VISITA.indexOf(pantalla)
  );
}
