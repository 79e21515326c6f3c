import type { ReactNode } from 'react';
import { type ImageStyle, Pressable, type StyleProp, View, type ViewStyle } from 'react-native';

import { colores, medidas } from './Constantes';
import { Imagen } from './Imagen';
import type { FuenteImagen } from './Imagenes';

/** An icon beside a text field's input. */
export interface IconoEntradaProps {
  fuente?: FuenteImagen;
  /** A ready-made view, shown as it is instead of a picture. */
  vista?: ReactNode;
  /** Margin on the icon's right. */
  padding?: number;
  size?: number;
  tinte?: string;
  estilo?: StyleProp<ImageStyle>;
  fondo?: StyleProp<ViewStyle>;
  /** Without it the icon takes no touches. */
  onPress?: () => void;
}

export function IconoEntrada({
  fuente,
  vista,
  padding = medidas.paddingImagen,
  size = medidas.tamannoIcono,
  tinte = colores.colorNegro,
  estilo,
  fondo,
  onPress,
}: IconoEntradaProps) {
  if (vista !== undefined) return vista;
  if (fuente === undefined) return null;
  const imagen = <Imagen fuente={fuente} tamanno={size} tinte={tinte} estilo={estilo} />;
  const caja = [{ marginRight: padding }, fondo];
  // An icon that takes no touches is a plain box: nothing to set up for touches it never takes.
  if (onPress === undefined) return <View style={caja}>{imagen}</View>;
  return (
    <Pressable
      android_ripple={{ color: colores.colorRipple, borderless: true }}
      onPress={onPress}
      style={caja}
    >
      {imagen}
    </Pressable>
  );
}
