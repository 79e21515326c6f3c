/*
 * Renders one line of the day's summary from a `LineaResumen` that is already computed. The
 * visible content is built once and placed in one of two wrappers chosen by the kind of state: a
 * pressable box for a set-aside visit, a plain accessible view otherwise. Both wrappers get the
 * same test id, label and styles, so a line can be found the same way whatever its state.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colores, Cuadro, medidas } from '../../componentes';
import { importesDe, type LineaResumen, textoDeLinea, textoEstado } from '../../servicios/jornada/resumen';

/**
 * Looked up by `estado.tipo`, so a new kind of state needs its colour here.
 */
const COLOR_ESTADO = {
  enviada: colores.colorVerde,
  porEnviar: colores.colorNaranja,
  apartada: colores.colorError,
} as const;

/**
 * One visit of the day: the machine and its state, then the time and the amounts. A screen reader
 * reads it as one; a set-aside one is a button that shows the server's answer.
 */
export function FilaResumen({
  linea,
  alVerDetalles,
}: {
  linea: LineaResumen;
  /**
   * Receives the `detalle` of a set-aside state; lines in another state do not call it.
   */
  alVerDetalles: (detalle: string) => void;
}) {
  // Held in a const so that the check for `apartada` below still narrows it inside the `onPress`
  // closure, where `detalle` is read.
  const { estado } = linea;
  const contenido = (
    <>
      <View style={styles.arriba}>
        <Text style={styles.maquina}>{linea.maquina}</Text>
        <Text style={[styles.estado, { color: COLOR_ESTADO[estado.tipo] }]}>{textoEstado(estado)}</Text>
      </View>
      <View style={styles.importes}>
        {[linea.hora, ...importesDe(linea)].map((texto) => (
          <Text key={texto} style={styles.importe}>
            {texto}
          </Text>
        ))}
      </View>
    </>
  );
  const etiqueta = textoDeLinea(linea);
  if (estado.tipo === 'apartada') {
    return (
      <Cuadro
        testID={`resumen-${linea.id}`}
        etiqueta={etiqueta}
        contenedor={styles.contenedor}
        fondo={styles.linea}
        onPress={() => alVerDetalles(estado.detalle)}
        hijo={contenido}
      />
    );
  }
  return (
    <View
      testID={`resumen-${linea.id}`}
      accessible
      accessibilityLabel={etiqueta}
      style={[styles.contenedor, styles.linea]}
    >
      {contenido}
    </View>
  );
}

const styles = StyleSheet.create({
  contenedor: { marginBottom: medidas.margenCuadrosMaquinas, width: 'auto', height: 'auto' },
  linea: {
    padding: medidas.margenImagen,
    borderRadius: medidas.radioBorde,
    backgroundColor: colores.colorBlanco,
    alignItems: 'stretch',
  },
  arriba: { flexDirection: 'row', alignItems: 'center', gap: medidas.margenImagen },
  maquina: { flex: 1, fontWeight: 'bold', fontSize: 16, color: colores.colorNegro },
  estado: { fontWeight: 'bold' },
  importes: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: medidas.margenTexto,
    marginTop: medidas.margenPeque,
  },
  importe: { color: colores.colorGris },
});
