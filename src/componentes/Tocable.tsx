import type { ReactNode } from 'react';
import { Pressable, type StyleProp, View, type ViewProps, type ViewStyle } from 'react-native';

import { colores } from './Constantes';

/** What the touchable controls share: a style for each of their two boxes, the touch and its ripple. */
export interface TocableProps {
  /** Added to the outer box. */
  contenedor?: StyleProp<ViewStyle>;
  /** Added to the touchable area. */
  fondo?: StyleProp<ViewStyle>;
  onPress?: () => void;
  ripple?: string;
  /** What a screen reader calls the control; without it, the texts inside it. An icon needs one. */
  etiqueta?: string;
  /** Names the control for tests that cannot tell it by a text (an icon, say). */
  testID?: string;
}

interface CajasTocable {
  contenedor: StyleProp<ViewStyle>;
  fondo: StyleProp<ViewStyle>;
  onPress?: () => void;
  onLongPress?: () => void;
  ripple?: string;
  habilitado?: boolean;
  handlers?: Omit<ViewProps, 'style' | 'children'>;
  etiqueta?: string;
  testID?: string;
  children: ReactNode;
}

/** An outer box holding a touchable area with a borderless ripple. */
export function Tocable({
  contenedor,
  fondo,
  onPress,
  onLongPress,
  ripple = colores.colorRipple,
  habilitado = true,
  handlers,
  etiqueta,
  testID,
  children,
}: CajasTocable) {
  return (
    <View {...handlers} style={contenedor}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={etiqueta}
        android_ripple={{ color: ripple, borderless: true }}
        disabled={!habilitado}
        onPress={onPress}
        onLongPress={onLongPress}
        style={fondo}
        testID={testID}
      >
        {children}
      </Pressable>
    </View>
  );
}
