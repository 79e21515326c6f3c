/*
 * Draws one menu tile by handing Cuadro an icon and a label as its content, together with the
 * colour, the press handler and whether it is enabled.
 */
import { StyleSheet, Text } from 'react-native';

import { colores, Cuadro, Imagen, medidas, type NombreImagen } from '../../componentes';

interface Props {
  texto: string;
  fuente: NombreImagen;
  /** The tile's colour. */
  color: string;
  onPress?: () => void;
  /**
   * True when left out. It does not alter the colour passed on, so a caller who wants a disabled
   * tile grey gives grey as color.
   */
  habilitado?: boolean;
}

/** A tile of the menu row: a white icon over its label, on the tile's colour. */
export function BotonMenu({ texto, fuente, color, onPress, habilitado = true }: Props) {
  return (
    <Cuadro
      contenedor={styles.contenedor}
      fondo={[styles.fondo, { backgroundColor: color }]}
      onPress={onPress}
      habilitado={habilitado}
      hijo={
        <>
          <Imagen fuente={fuente} tinte={colores.colorBlanco} />
          <Text style={styles.texto}>{texto}</Text>
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  contenedor: { flex: 1, height: medidas.tamannoMenu, borderRadius: medidas.radioBotonMenu },
  fondo: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  texto: { color: colores.colorBlanco, fontWeight: 'bold', marginTop: medidas.margenPeque },
});
