/*
 * Draws the expired and damaged quantities as a header row followed by one row per item, shaded
 * alternately. It keeps no state: quantities are read from the items on each render, and a tap
 * just reports the row's position and the kind of box through `onAbrir`. The parent then opens its
 * picker and writes the accepted quantity into the record. Both boxes of a row come from the same
 * small component, which is told its value, label and test id.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { colores, Cuadro, medidas } from '../../componentes';
import type { ItemInventario } from '../../modelos/visita';
import { Idioma } from '../../servicios/Idioma';
import { nombreProducto } from '../../servicios/catalogo';
import { clavesDeLineas, etiquetaCaja, textoRetirar } from '../comun/visita/inventario';
import type { TipoCantidad } from './mermas';

interface Props {
  /**
   * Positions reported by `onAbrir` index this array, and the parent looks the line up again in a
   * newly computed `mostrados(...)` list when the picker is accepted. The two must have the same
   * items in the same order, or the quantity would land on another product. A tap on the third row
   * reports 2, and element 2 of that list is written.
   */
  items: ItemInventario[];
  /** A box tapped: its line's position and its kind. */
  onAbrir: (posicion: number, tipo: TipoCantidad) => void;
}

/** The shown products, each with its box of expired pieces and its box of damaged ones. */
export function TablaMermas({ items, onAbrir }: Props) {
  // Keys are taken by position, so `claves[posicion]` has to belong to `items[posicion]`. The same
  // key gives React the row's identity and ends the test ids of both boxes.
  const claves = clavesDeLineas(items);
  return (
    <ScrollView style={styles.tabla} contentContainerStyle={styles.contenido}>
      <View style={[styles.fila, styles.cabecera]}>
        <Text style={[styles.columnaNombre, styles.textoCabecera, styles.izquierda]}>
          {Idioma.getString('producto_cabecera')}
        </Text>
        <Text style={[styles.columnaCaja, styles.textoCabecera]}>
          {Idioma.getString('producto_caducado_cabecera')}
        </Text>
        <Text style={[styles.columnaCaja, styles.textoCabecera]}>
          {Idioma.getString('producto_danado_cabecera')}
        </Text>
      </View>
      {items.map((item, posicion) => (
        <View
          key={claves[posicion]}
          style={[
            styles.fila,
            { backgroundColor: posicion % 2 === 0 ? colores.colorGrisTabla : colores.colorBlanco },
          ]}
        >
          <Text style={[styles.columnaNombre, styles.nombre]}>{nombreProducto(item)}</Text>
          <CajaCantidad
            testID={`caducado-${claves[posicion]}`}
            etiqueta={etiquetaCaja('etiqueta_caducado', item, item.timed_out)}
            valor={item.timed_out}
            onPress={() => onAbrir(posicion, 'caducado')}
          />
          <CajaCantidad
            testID={`danado-${claves[posicion]}`}
            etiqueta={etiquetaCaja('etiqueta_danado', item, item.damaged)}
            valor={item.damaged}
            onPress={() => onAbrir(posicion, 'danado')}
          />
        </View>
      ))}
    </ScrollView>
  );
}

interface PropsCaja {
  /**
   * Left `unknown` because the value goes untouched from the item to `textoRetirar`, which turns
   * it into text. Null has to be accepted too, as the picker writes it when nothing was chosen.
   */
  valor: unknown;
  onPress: () => void;
  etiqueta: string;
  testID: string;
}

function CajaCantidad({ valor, onPress, etiqueta, testID }: PropsCaja) {
  return (
    <View style={styles.columnaCaja}>
      <Cuadro
        testID={testID}
        etiqueta={etiqueta}
        contenedor={styles.caja}
        fondo={styles.cajaFondo}
        onPress={onPress}
        hijo={<Text style={styles.cantidad}>{textoRetirar(valor)}</Text>}
      />
    </View>
  );
}

/**
 * Header and rows share `fila`, `columnaNombre` and `columnaCaja`, so headings and boxes stay
 * aligned when a width changes. With flex 2, 1 and 1, a row with 400 left after padding and gaps
 * gives 200 to the name and 100 to each box column.
 */
const styles = StyleSheet.create({
  tabla: { flex: 1 },
  contenido: { padding: medidas.paddingContenedor },
  fila: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: medidas.margenImagen,
    paddingHorizontal: medidas.paddingTexto,
    paddingVertical: medidas.margenImagen,
  },
  cabecera: {
    backgroundColor: colores.colorBlanco,
    borderBottomWidth: medidas.borde,
    borderBottomColor: colores.colorBorde,
  },
  textoCabecera: { fontWeight: 'bold', fontSize: 14, color: colores.colorGrisDark, textAlign: 'center' },
  izquierda: { textAlign: 'left' },
  // The name takes what the two boxes leave; on a narrow screen a long one wraps.
  columnaNombre: { flex: 2, minWidth: 0 },
  columnaCaja: { flex: 1, minWidth: 0, alignItems: 'center' },
  nombre: { fontSize: 16, color: colores.colorGrisDark },
  caja: {
    width: 72,
    maxWidth: '100%',
    borderWidth: medidas.borde,
    borderColor: colores.colorGrisBordesCantidad,
    borderRadius: medidas.radioBorde,
  },
  cajaFondo: { paddingVertical: medidas.margenImagen, paddingHorizontal: 0, alignItems: 'center' },
  cantidad: { fontSize: 16, color: colores.colorGrisDark },
});
