import type { ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';

import { estilos } from './Constantes';
import { Tocable, type TocableProps } from './Tocable';

export interface CuadroProps extends TocableProps {
  onLongPress?: () => void;
  /** False: the tile ignores touches. */
  habilitado?: boolean;
  /** The content; an empty view when not given. */
  hijo?: ReactNode;
  /** Further settings of the outer box, such as touch-responder handlers. */
  handlers?: Omit<ViewProps, 'style' | 'children'>;
}

/** A tappable tile holding any content. */
export function Cuadro({ contenedor, fondo, hijo = <View />, ...toque }: CuadroProps) {
  return (
    <Tocable
      contenedor={[estilos.botonCuadroContenedor, contenedor]}
      fondo={[estilos.botonCuadroFondo, fondo]}
      {...toque}
    >
      {hijo}
    </Tocable>
  );
}
