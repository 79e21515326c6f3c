import {
  Image,
  type ImageResizeMode,
  type ImageStyle,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { colores, estilos, medidas } from './Constantes';
import { Glifo } from './Glifo';
import { type Dibujo, type FuenteImagen, imagenes } from './Imagenes';

export interface ImagenProps {
  fuente: FuenteImagen;
  /** Width and height; without it the style's width, or else the icon size. */
  tamanno?: number;
  /** Tint; a `tintColor` of `estilo` takes precedence. */
  tinte?: string;
  estilo?: StyleProp<ImageStyle>;
  /** How an image file fills its box. */
  ajuste?: ImageResizeMode;
}

function dibujoDe(fuente: FuenteImagen): Dibujo {
  return typeof fuente === 'string' ? imagenes[fuente] : { archivo: fuente };
}

/** Draws a picture of the app, or any image source, at a size and with a tint. */
export function Imagen({ fuente, tamanno, tinte, estilo, ajuste }: ImagenProps) {
  const dibujo = dibujoDe(fuente);
  const estiloCompleto: StyleProp<ImageStyle> = [
    tamanno !== undefined && { width: tamanno, height: tamanno },
    tinte !== undefined && { tintColor: tinte },
    estilo,
  ];
  if ('archivo' in dibujo) {
    return <Image source={dibujo.archivo} style={estiloCompleto} resizeMode={ajuste} />;
  }
  // A glyph takes the tint as its colour and the width as its side, in a box of the style's layout.
  const {
    tintColor,
    resizeMode: _r,
    overlayColor: _o,
    objectFit: _f,
    ...caja
  } = StyleSheet.flatten(estiloCompleto) ?? {};
  const lado = typeof caja.width === 'number' ? caja.width : medidas.tamannoIcono;
  const color = typeof tintColor === 'string' ? tintColor : (dibujo.color ?? colores.colorNegro);
  return (
    <View style={[{ width: lado, height: lado }, caja as ViewStyle, estilos.centrarHijos]}>
      <Glifo nombre={dibujo.glifo} lado={lado} color={color} />
    </View>
  );
}
