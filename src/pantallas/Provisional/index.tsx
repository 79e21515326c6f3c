import { ScrollView, StyleSheet, Text } from 'react-native';

import type { PantallaProps } from '../../app/navegacion/Navegador';

/** Stands for a screen that is still to be built: its route name and the parameters it received. */
export function Provisional({ route }: PantallaProps) {
  return (
    <ScrollView contentContainerStyle={styles.contenido}>
      <Text style={styles.titulo}>{route.name}</Text>
      <Text testID="parametros">{JSON.stringify(route.params, null, 2)}</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  contenido: { padding: 24, paddingTop: 48 },
  titulo: { fontSize: 22, fontWeight: 'bold', marginBottom: 12 },
});
