import { render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import App from '../../../app/App';
import type { NombrePantalla, Parametros, RutaStack } from '../../../app/navegacion/estado';
import type { Navegacion, PantallaProps } from '../../../app/navegacion/Navegador';
import { pantallas } from '../../../app/pantallas';

/** What a stand-in screen last received: its parameters (the very objects) and its navigation. */
export interface Recibido {
  params: Parametros;
  navigation: Navegacion;
}

/** By screen: what each stand-in last received. */
export const recibidos = new Map<NombrePantalla, Recibido>();

function sustituta(nombre: NombrePantalla) {
  return function Sustituta({ route, navigation }: PantallaProps) {
    useEffect(() => {
      recibidos.set(nombre, { params: route.params, navigation });
    }, [route.params, navigation]);
    return <Text>{`pantalla ${nombre}`}</Text>;
  };
}

/**
 * Renders the app straight on the stack screen `nombre` with `params`, above `Rutas`; `Rutas` and
 * the screens in `sustitutas` are stand-ins that name themselves ("pantalla Rutas"). The requests
 * of the real screens need a stored session.
 */
export function abrirEnStack(nombre: RutaStack, params: Parametros, sustitutas: NombrePantalla[] = []) {
  recibidos.clear();
  function Entrada({ navigation }: PantallaProps) {
    useEffect(() => navigation.navigate(nombre, params), [navigation]);
    return null;
  }
  const cambiadas = Object.fromEntries(
    (['Rutas', ...sustitutas] as const).map((n) => [n, sustituta(n)]),
  ) as Partial<typeof pantallas>;
  render(<App pantallas={{ ...pantallas, ...cambiadas, Login: Entrada }} />);
}
