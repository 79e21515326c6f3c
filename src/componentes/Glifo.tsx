import { StyleSheet, Text } from 'react-native';

import { glifos, type NombreGlifo } from './glifos';

export interface GlifoProps {
  nombre: NombreGlifo;
  /** The side of the glyph's square, which is its font size. */
  lado: number;
  color: string;
}

/** A glyph of the app's icon font, which the phone builds carry (see app.config.ts). */
export function Glifo({ nombre, lado, color }: GlifoProps) {
  return (
    <Text allowFontScaling={false} selectable={false} style={[styles.glifo, { fontSize: lado, color }]}>
      {glifos[nombre].codigo}
    </Text>
  );
}

const styles = StyleSheet.create({
  glifo: { fontFamily: 'iconos', fontWeight: 'normal', fontStyle: 'normal' },
});
