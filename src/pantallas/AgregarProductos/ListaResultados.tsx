/*
 * Draws the search results as a scrolling list and reports a tapped entry through `onElegir`; it
 * holds no state, so the parent must pass new results for anything to change.
 */
import { memo } from 'react';
import { FlatList, StyleSheet, Text } from 'react-native';

import { colores, Cuadro } from '../../componentes';
import { type EntradaProducto, nombreProducto } from '../../servicios/catalogo';

interface Props {
  resultados: readonly EntradaProducto[];
  onElegir: (entrada: EntradaProducto) => void;
}

/**
 * FlatList needs text keys. They come from the id, so a row keeps its identity when entries above
 * it leave.
 */
const claveDe = (entrada: EntradaProducto) => String(entrada.id);

/** The entries a search lists, drawn as they scroll into view: a catalogue may hold thousands. */
export function ListaResultados({ resultados, onElegir }: Props) {
  return (
    <FlatList
      data={resultados}
      keyExtractor={claveDe}
      renderItem={({ item, index }) => <FilaResultado entrada={item} indice={index} onElegir={onElegir} />}
      keyboardShouldPersistTaps="handled"
    />
  );
}

interface PropsFila {
  entrada: EntradaProducto;
  indice: number;
  onElegir: (entrada: EntradaProducto) => void;
}

/**
 * memo skips a row whose props are unchanged, which works only while the parent passes the same
 * `onElegir` function. When row 1 is picked, row 2 moves to index 1, so it is redrawn in the other
 * tint.
 */
const FilaResultado = memo(function FilaResultado({ entrada, indice, onElegir }: PropsFila) {
  return (
    <Cuadro
      testID={`resultado-${String(entrada.id)}`}
      contenedor={styles.fila}
      fondo={{ backgroundColor: indice % 2 === 0 ? colores.colorGrisTabla : colores.colorBlanco }}
      onPress={() => onElegir(entrada)}
      hijo={<Text style={styles.nombre}>{nombreProducto(entrada)}</Text>}
    />
  );
});

const styles = StyleSheet.create({
  fila: { width: '100%', maxWidth: '100%', borderRadius: 0 },
  nombre: { fontSize: 16, color: colores.colorGrisDark },
});
