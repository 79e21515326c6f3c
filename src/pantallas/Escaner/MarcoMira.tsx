import { StyleSheet, View } from 'react-native';

import { colores } from '../../componentes';

const GROSOR = 6;
const LARGO = 32;

const ESQUINAS = ['arribaIzquierda', 'arribaDerecha', 'abajoIzquierda', 'abajoDerecha'] as const;

/**
 * The aiming frame over the camera: a window 80 % as wide as the picture, the rest darkened, and
 * marks at its corners. It lets touches through.
 */
export function MarcoMira() {
  return (
    <View testID="marco-mira" style={styles.capa}>
      <View style={styles.sombra} />
      <View style={styles.fila}>
        <View style={styles.sombra} />
        <View style={styles.ventana}>
          {ESQUINAS.map((esquina) => (
            <View key={esquina} style={[styles.esquina, styles[esquina]]} />
          ))}
        </View>
        <View style={styles.sombra} />
      </View>
      <View style={styles.sombra} />
    </View>
  );
}

const styles = StyleSheet.create({
  capa: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
  fila: { flexDirection: 'row' },
  sombra: { flex: 1, backgroundColor: colores.colorNegro, opacity: 0.8 },
  // Wider than high: most labels on the route carry linear codes.
  ventana: { width: '80%', aspectRatio: 3 / 2 },
  esquina: { position: 'absolute', width: LARGO, height: LARGO, borderColor: colores.colorAcento },
  arribaIzquierda: { top: 0, left: 0, borderTopWidth: GROSOR, borderLeftWidth: GROSOR },
  arribaDerecha: { top: 0, right: 0, borderTopWidth: GROSOR, borderRightWidth: GROSOR },
  abajoIzquierda: { bottom: 0, left: 0, borderBottomWidth: GROSOR, borderLeftWidth: GROSOR },
  abajoDerecha: { bottom: 0, right: 0, borderBottomWidth: GROSOR, borderRightWidth: GROSOR },
});
