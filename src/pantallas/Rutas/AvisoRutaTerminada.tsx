/*
 * Covers the screen with a check icon and a localized message, whose opacity an effect started on
 * mount takes from 0 to 1; nothing here removes the notice.
 */
import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, Text } from 'react-native';

import { colores, estilos, Imagen, medidas } from '../../componentes';
import { Idioma } from '../../servicios/Idioma';

const APARICION_MS = 500;

/** "Ruta terminada" over the whole screen, in the accent colour; it fades in when drawn. */
export function AvisoRutaTerminada() {
  // The lazy initializer keeps one Animated.Value for the life of the component; a new one on each
  // render would restart the fade.
  const [opacidad] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // On web the fade runs in JavaScript, without the native driver.
    Animated.timing(opacidad, {
      toValue: 1,
      duration: APARICION_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [opacidad]);
  return (
    <Animated.View testID="ruta-terminada" style={[estilos.cubrirTodo, styles.fondo, { opacity: opacidad }]}>
      <Imagen fuente="check_circulo/black_100" tamanno={100} tinte={colores.colorBlanco} />
      <Text style={styles.texto}>{Idioma.getString('ruta_terminada_mensaje')}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fondo: { ...estilos.centrarHijos, backgroundColor: colores.colorAcento },
  texto: { color: colores.colorBlanco, fontWeight: 'bold', fontSize: 22, marginTop: medidas.margenTexto },
});
