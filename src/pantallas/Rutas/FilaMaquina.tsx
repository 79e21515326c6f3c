import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colores, Cuadro, estilos, Imagen, medidas } from '../../componentes';
import { Idioma } from '../../servicios/Idioma';
import type { MarcaDeFila } from '../../servicios/jornada/Jornada';
import type { MaquinaDeRuta } from './maquinas';

/** The height a row takes in the list, margins included: the list lays out rows without measuring. */
export const ALTO_FILA = medidas.tamannoCuadroMaquinas + medidas.margenCuadrosMaquinas;

interface Props {
  maquina: MaquinaDeRuta;
  // What the row shows, read from the record by the list: the record is changed in place, so the
  // row cannot tell a change by the record itself.
  nombre: string;
  estado: MarcaDeFila;
  onPress: (maquina: MaquinaDeRuta) => void;
}

/** Each mark's colour and what a screen reader calls it. */
const MARCAS = {
  visitada: { color: colores.colorVerde, etiqueta: 'etiqueta_visitada' },
  pendiente: { color: colores.colorNaranja, etiqueta: 'etiqueta_pendiente' },
  porEnviar: { color: colores.colorAmarillo, etiqueta: 'etiqueta_por_enviar' },
} as const;

/**
 * One machine of the route: its mark (green visited, orange pending, amber with circling arrows
 * while its visit waits to be sent), its name and "Detalles".
 */
export const FilaMaquina = memo(function FilaMaquina({ maquina, nombre, estado, onPress }: Props) {
  const { color, etiqueta } = MARCAS[estado];
  return (
    <Cuadro
      contenedor={styles.contenedor}
      fondo={styles.fondo}
      onPress={() => onPress(maquina)}
      // The mark read out between the name and "Detalles", which the row shows.
      etiqueta={[nombre, Idioma.getString(etiqueta), Idioma.getString('listado_detalles')].join(' · ')}
      hijo={
        <>
          <View style={styles.columnaMarca}>
            <View
              testID="marca"
              style={[estilos.IndicadorcuadroMaquinas, styles.marca, { backgroundColor: color }]}
            >
              {estado === 'porEnviar' && <Imagen fuente="actualizar/black_24" tinte={colores.colorBlanco} />}
            </View>
          </View>
          <Text numberOfLines={2} style={estilos.nombreCuadroMaquinas}>
            {nombre}
          </Text>
          <View style={styles.columnaDetalles}>
            <Text style={estilos.detallesCuadroMaquinas}>{Idioma.getString('listado_detalles')}</Text>
            <Imagen fuente="adelante/black_24" tinte={colores.colorAcento} />
          </View>
        </>
      }
    />
  );
});

/** The column headings above the list, in the columns of the rows. */
export function CabeceraLista() {
  return (
    <View style={[styles.fondo, styles.cabecera]}>
      <Text style={[styles.columnaMarca, styles.encabezado]}>{Idioma.getString('cabecera_estado')}</Text>
      <Text style={[styles.encabezado, styles.nombre]}>{Idioma.getString('cabecera_nombre')}</Text>
      <View style={styles.columnaDetalles} />
    </View>
  );
}

const ANCHO_MARCA = 64;
const ANCHO_DETALLES = 96;

const styles = StyleSheet.create({
  contenedor: {
    ...estilos.flotante,
    height: medidas.tamannoCuadroMaquinas,
    marginBottom: medidas.margenCuadrosMaquinas,
    maxWidth: '100%',
  },
  fondo: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: medidas.margenImagen,
    paddingVertical: 0,
    paddingHorizontal: medidas.margenImagen,
  },
  // In line with the columns of the cards below, which stand inside the list's margin.
  cabecera: {
    flex: 0,
    paddingVertical: medidas.margenImagen,
    paddingHorizontal: medidas.margenImagen + medidas.margenCuadrosMaquinas,
  },
  columnaMarca: { width: ANCHO_MARCA, alignItems: 'center' },
  marca: { alignItems: 'center', justifyContent: 'center' },
  nombre: { flex: 1, textAlign: 'left' },
  columnaDetalles: {
    width: ANCHO_DETALLES,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  encabezado: { fontWeight: 'bold', fontSize: 14, color: colores.colorGrisDark, textAlign: 'center' },
});
