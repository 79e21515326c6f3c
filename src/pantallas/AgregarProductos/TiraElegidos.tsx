/*
 * Draws the current choice as removable chips and passes removals up by position; the choice
 * itself belongs to the parent, which must hand down a new list for a chip to go.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { colores, Icono, medidas } from '../../componentes';
import { Idioma } from '../../servicios/Idioma';
import { type EntradaProducto, nombreProducto } from '../../servicios/catalogo';

interface Props {
  elegidos: readonly EntradaProducto[];
  /** With the chip's position in the choice. */
  onQuitar: (posicion: number) => void;
}

/** The picked products, one chip each in the order picked, in a strip that scrolls sideways. */
export function TiraElegidos({ elegidos, onQuitar }: Props) {
  // Chips are keyed by id but removed by position, so `elegidos` must be the same list, in the
  // same order, that the parent removes from.
  return (
    <ScrollView
      horizontal
      style={styles.tira}
      contentContainerStyle={styles.contenido}
      keyboardShouldPersistTaps="handled"
    >
      {elegidos.map((entrada, posicion) => (
        <View key={String(entrada.id)} style={styles.chip}>
          <Icono
            testID={`quitar-${String(entrada.id)}`}
            etiqueta={Idioma.getTexto('etiqueta_quitar_producto', nombreProducto(entrada))}
            fuente="cerrar/red_24"
            contenedor={styles.quitar}
            fondo={styles.quitar}
            onPress={() => onQuitar(posicion)}
          />
          <Text numberOfLines={1} style={styles.nombre}>
            {nombreProducto(entrada)}
          </Text>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * Side of the close icon's box. Half of it, 16, is the radius of both the icon and the chip, so
 * the icon fits the chip's rounded end.
 */
const LADO_QUITAR = 32;

/**
 * `flexGrow: 0` stops the strip from taking the free height that the results need. A chip stops at
 * 240 wide, and `flexShrink` lets a long name be cut there instead of pushing past it.
 */
const styles = StyleSheet.create({
  tira: { flexGrow: 0 },
  contenido: {
    gap: medidas.margenImagen,
    paddingHorizontal: medidas.paddingContenedor,
    paddingBottom: medidas.margenPeque,
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: 240,
    paddingRight: medidas.paddingTexto,
    borderRadius: LADO_QUITAR / 2,
    backgroundColor: colores.colorBlanco,
    borderWidth: medidas.borde,
    borderColor: colores.colorBorde,
  },
  quitar: { width: LADO_QUITAR, height: LADO_QUITAR, borderRadius: LADO_QUITAR / 2 },
  nombre: { flexShrink: 1, fontSize: 14, color: colores.colorGrisDark },
});
