import type { ImageStyle, StyleProp } from 'react-native';

import { estilos } from './Constantes';
import { Imagen } from './Imagen';
import type { FuenteImagen } from './Imagenes';
import { Tocable, type TocableProps } from './Tocable';

export interface IconoProps extends TocableProps {
  /** Added to the picture's style; a `tintColor` here tints it. */
  estilo?: StyleProp<ImageStyle>;
  fuente?: FuenteImagen;
}

/** An icon button, always enabled; `etiqueta` names it for a screen reader. */
export function Icono({ contenedor, fondo, estilo, fuente, onPress, ripple, etiqueta, testID }: IconoProps) {
  return (
    <Tocable
      contenedor={[estilos.botonIconoContenedor, contenedor]}
      fondo={[estilos.botonIconoFondo, fondo]}
      onPress={onPress}
      ripple={ripple}
      etiqueta={etiqueta}
      testID={testID}
    >
      {fuente !== undefined && <Imagen fuente={fuente} estilo={[estilos.botonIcono, estilo]} />}
    </Tocable>
  );
}
