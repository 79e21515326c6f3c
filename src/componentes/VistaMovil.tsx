// The motion contract (movimiento.ts) on the phone: React Native's `Animated`.
import { Animated, type ViewStyle } from 'react-native';

import type { Movimiento, ValorMovil, VistaMovilProps } from './movimiento';

class Valor extends Animated.Value implements ValorMovil {
  mover(
    { hacia, duracion, curva, retardo = 0, nativo = false }: Movimiento,
    alTerminar?: (terminado: boolean) => void,
  ) {
    Animated.timing(this, {
      toValue: hacia,
      duration: duracion,
      easing: curva,
      delay: retardo,
      useNativeDriver: nativo,
    }).start(({ finished }) => alTerminar?.(finished));
  }
}

export const valorMovil = (inicial: number): ValorMovil => new Valor(inicial);

/** A view whose `movil` looks follow the moving numbers they were made of. */
export function VistaMovil({ style, movil, ...resto }: VistaMovilProps) {
  // Every moving number and look here is one of Animated's own nodes.
  return <Animated.View {...resto} style={[style, movil as Animated.WithAnimatedObject<ViewStyle>]} />;
}
