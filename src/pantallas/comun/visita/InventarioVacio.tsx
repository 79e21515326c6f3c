import { StyleSheet, Text, View } from 'react-native';

import { estilos, Imagen, medidas } from '../../../componentes';
import { Idioma } from '../../../servicios/Idioma';

/** What a visit table shows in its place when the machine's record lists no product at all. */
export function InventarioVacio() {
  return (
    <View style={styles.vacio}>
      <Imagen fuente="maquina/black_100" ajuste="contain" estilo={estilos.iconoRuta} />
      <Text style={[estilos.mensajeRuta, styles.centrado]}>{Idioma.getString('sin_productos')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  vacio: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: medidas.margenTexto },
  centrado: { textAlign: 'center' },
});
