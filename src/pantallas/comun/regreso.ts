import type { PantallaProps } from '../../app/navegacion/Navegador';

/**
 * Reads once the `actualizar` of a screen brought back to the front, and clears it so that one
 * return acts once. True when the screen is to take back what it gave up when it was covered.
 */
export function consumirActualizar({ route, navigation }: PantallaProps): boolean {
  const { actualizar } = route.params;
  if (actualizar === undefined) return false;
  navigation.setParams({ actualizar: undefined });
  return actualizar === true;
}
