import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Boton, colores, Icono, medidas } from '../../../componentes';
import { Idioma } from '../../../servicios/Idioma';

interface Props {
  titulo: string;
  /** Draws the back arrow at the left, which runs this. */
  alVolver?: () => void;
  /** What stands at the left instead of the back arrow. */
  izquierda?: ReactNode;
  /** What stands at the right; an empty box as wide as the left one keeps the title centred. */
  derecha?: ReactNode;
  /** Over the screen's own background (the scanner's camera) instead of the primary colour. */
  transparente?: boolean;
}

/** The title bar every screen draws itself: an action at each side of a bold, centred title. */
export function Cabecera({ titulo, alVolver, izquierda, derecha, transparente = false }: Props) {
  const inicio =
    izquierda ??
    (alVolver ? (
      <Icono
        testID="atras"
        etiqueta={Idioma.getString('volver')}
        fuente="atras/black_24"
        estilo={styles.icono}
        onPress={alVolver}
      />
    ) : (
      <View style={styles.hueco} />
    ));
  return (
    <View style={[styles.barra, transparente && styles.transparente]}>
      {inicio}
      <Text numberOfLines={1} style={styles.titulo}>
        {titulo}
      </Text>
      {derecha ?? <View style={styles.hueco} />}
    </View>
  );
}

/** The text button at the right of a title bar ("Siguiente", "Finalizar"), in the accent colour. */
export function BotonCabecera({ texto, onPress }: { texto: string; onPress: () => void }) {
  return <Boton texto={texto} contenedor={styles.boton} fondo={styles.botonFondo} onPress={onPress} />;
}

const styles = StyleSheet.create({
  barra: {
    flexDirection: 'row',
    alignItems: 'center',
    height: medidas.tamannoBarraNavegacion,
    paddingHorizontal: medidas.paddingCabeceras,
    backgroundColor: colores.colorPrimario,
  },
  transparente: { backgroundColor: colores.transparente },
  icono: { tintColor: colores.colorBlanco },
  titulo: { flex: 1, textAlign: 'center', fontWeight: 'bold', fontSize: 16, color: colores.colorBlanco },
  boton: { width: 'auto', backgroundColor: colores.transparente },
  botonFondo: { backgroundColor: colores.colorAcento, paddingVertical: medidas.margenImagen },
  hueco: { width: medidas.tamannoImagen },
});
