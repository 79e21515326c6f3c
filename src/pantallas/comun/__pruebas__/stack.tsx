import { render } from '@testing-library/react-native';
import { useEffect } from 'react';

import App from '../../../app/App';
import type { NombrePantalla, RutaStack } from '../../../app/navegacion/estado';
import type { PantallaProps } from '../../../app/navegacion/Navegador';
import type { AlAbrir, AlVolver } from '../../../app/navegacion/parametros';
import { pantallas } from '../../../app/pantallas';
import { recibidos, Sustituta } from './sustituta';

export { recibidos } from './sustituta';

/**
 * Renders the app straight on the stack screen `nombre` with `params` (those it needs missing, if a
 * test says so), above `Rutas`; `Rutas` and
 * the screens in `sustitutas` are stand-ins that name themselves ("pantalla Rutas"). The requests
 * of the real screens need a stored session.
 */
export function abrirEnStack<N extends RutaStack>(
  nombre: N,
  params: AlVolver<N>,
  sustitutas: NombrePantalla[] = [],
) {
  recibidos.clear();
  function Entrada({ navigation }: PantallaProps) {
    useEffect(() => navigation.navigate(nombre, ...([params] as AlAbrir<N>)), [navigation]);
    return null;
  }
  const cambiadas = Object.fromEntries(
    (['Rutas', ...sustitutas] as const).map((n) => [n, Sustituta]),
  ) as Partial<typeof pantallas>;
  render(<App pantallas={{ ...pantallas, ...cambiadas, Login: Entrada }} />);
}
