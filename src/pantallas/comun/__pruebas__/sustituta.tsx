import { useEffect } from 'react';
import { Text } from 'react-native';

import type { NombrePantalla, Parametros } from '../../../app/navegacion/estado';
import type { Navegacion, PantallaProps } from '../../../app/navegacion/Navegador';

/** What a stand-in screen last received: its parameters (the very objects) and its navigation. */
export interface Recibido {
  params: Parametros;
  navigation: Navegacion;
}

/** By screen: what each stand-in last received. */
export const recibidos = new Map<NombrePantalla, Recibido>();

/**
 * Stands in for any screen: names itself ("pantalla Rutas"), shows the parameters it received as
 * JSON (see `parametrosRecibidos`) and keeps them, with its navigation, in `recibidos`.
 */
export function Sustituta({ route, navigation }: PantallaProps) {
  useEffect(() => {
    recibidos.set(route.name, { params: route.params, navigation });
  }, [route.name, route.params, navigation]);
  return (
    <>
      <Text>{`pantalla ${route.name}`}</Text>
      <Text testID="parametros">{JSON.stringify(route.params)}</Text>
    </>
  );
}
