import { StyleSheet, Text } from 'react-native';

import { colores, Cuadro, Imagen, medidas, type NombreImagen } from '../../../componentes';

interface Props {
  texto: string;
  onPress: () => void;
  /** A white picture before the text. */
  fuente?: NombreImagen;
  /** The lower bar of the landscape screens. */
  horizontal?: boolean;
}

/** The bar in the accent colour along the bottom of a screen: its main action. */
export function BarraInferior({ texto, onPress, fuente, horizontal = false }: Props) {
  return (
    <Cuadro
      contenedor={[styles.contenedor, horizontal && styles.horizontal]}
      fondo={styles.fondo}
      onPress={onPress}
      hijo={
        <>
          {fuente && <Imagen fuente={fuente} tinte={colores.colorBlanco} />}
          <Text style={styles.texto}>{texto}</Text>
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  contenedor: {
    maxWidth: '100%',
    height: medidas.tamannoCuadroInferior,
    borderRadius: 0,
    borderTopLeftRadius: medidas.radioCuadroInferior,
    borderTopRightRadius: medidas.radioCuadroInferior,
    backgroundColor: colores.colorAcento,
  },
  horizontal: { height: medidas.tamannoCuadroInferiorHorizontal },
  fondo: {
    flex: 1,
    flexDirection: 'row',
    gap: medidas.margenImagen,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colores.colorAcento,
    paddingHorizontal: medidas.paddingCuadroInferior,
  },
  texto: { color: colores.colorBlanco, fontWeight: 'bold', fontSize: 18 },
});
