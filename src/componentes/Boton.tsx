import { type StyleProp, Text, type TextStyle } from 'react-native';

import { estilos } from './Constantes';
import { Tocable, type TocableProps } from './Tocable';

export interface BotonProps extends TocableProps {
  /** Added to the label's style. */
  estilo?: StyleProp<TextStyle>;
  /** False: the button ignores touches, and looks the same (a screen restyles `fondo`). */
  habilitado?: boolean;
  texto?: string;
}

/** A text button: a pill with a one-line label. */
export function Boton({ contenedor, fondo, estilo, texto = '', ...toque }: BotonProps) {
  return (
    <Tocable
      contenedor={[estilos.botonTextoContenedor, contenedor]}
      fondo={[estilos.botonTextoFondo, fondo]}
      {...toque}
    >
      <Text numberOfLines={1} style={[estilos.botonTexto, estilo]}>
        {texto}
      </Text>
    </Tocable>
  );
}
