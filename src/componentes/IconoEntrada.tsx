import type { ReactNode } from 'react';
import { type ImageStyle, Pressable, type StyleProp, type ViewStyle } from 'react-native';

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
  return (
    <Pressable
      android_ripple={{ color: colores.colorRipple, borderless: true }}
      disabled={onPress === undefined}
      onPress={onPress}
      style={[{ marginRight: padding }, fondo]}
    >
      <Imagen fuente={fuente} tamanno={size} tinte={tinte} estilo={estilo} />
    </Pressable>
  );
}
