import { type StyleProp, Text, type TextStyle } from 'react-native';

import { estilos } from './Constantes';

export interface TextoErrorProps {
  error?: string;
  estilo?: StyleProp<TextStyle>;
}

/** A field's error line, between exclamation marks; nothing while there is no error. */
export function TextoError({ error = '', estilo }: TextoErrorProps) {
  if (error === '') return null;
  return <Text style={[estilos.error, estilo]}>{`¡${error}!`}</Text>;
}
