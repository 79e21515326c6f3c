import { StyleSheet, Text, View } from 'react-native';

import { Boton, colores, estilos, medidas } from '../../../componentes';
import type { EstadoBuzon } from '../../../servicios/jornada/Jornada';
import { Idioma } from '../../../servicios/Idioma';
import { avisosDe, lineaDe, type Nota } from './textosBuzon';

/** The note under the title bar: the visits waiting, and why and when a kept list shown was read. */
export function AvisoPorEnviar({ buzon, ...nota }: { buzon: EstadoBuzon } & Nota) {
  const avisos = avisosDe(buzon, nota);
  if (avisos.length === 0) return null;
  return (
    <View testID="aviso-por-enviar" style={styles.aviso}>
      {avisos.map((aviso) => (
        <Text key={aviso} style={styles.textoAviso}>
          {aviso}
        </Text>
      ))}
    </View>
  );
}

/**
 * The menu's list of what waits in the outbox, so that the driver sees nothing is lost: each entry
 * with its machine, what waits of it and since when, its attempts and its last failure; the
 * entries that cannot be read; and "Enviar ahora". It scrolls with the open menu (`ConMenu`).
 */
export function ListaPorEnviar({ buzon, alEnviar }: { buzon: EstadoBuzon; alEnviar: () => void }) {
  const { entradas, ilegibles } = buzon;
  if (entradas.length === 0 && ilegibles.length === 0) return null;
  return (
    <View testID="lista-por-enviar" role="list" style={styles.lista}>
      <Text style={styles.titulo}>{Idioma.getString('buzon_titulo')}</Text>
      {entradas.map(lineaDe).map((linea) => (
        // Read out as one line, with the name whole where the screen cuts it.
        <View key={linea.id} role="listitem" accessible aria-label={linea.etiqueta} style={styles.linea}>
          <Text numberOfLines={2} style={styles.maquina}>
            {linea.maquina}
          </Text>
          <Text style={styles.detalle}>{linea.detalle}</Text>
        </View>
      ))}
      {ilegibles.length > 0 && (
        <Text style={[styles.detalle, styles.linea]}>
          {Idioma.getCantidad('buzon_ilegibles', ilegibles.length)}
        </Text>
      )}
      {entradas.length > 0 && (
        <Boton texto={Idioma.getString('enviar_ahora')} contenedor={styles.boton} onPress={alEnviar} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  aviso: {
    paddingVertical: medidas.margenPeque,
    paddingHorizontal: medidas.margenTexto,
    backgroundColor: colores.colorAmarillo,
  },
  textoAviso: { color: colores.colorNegro, fontWeight: 'bold', textAlign: 'center' },
  lista: {
    margin: medidas.margenCuadrosMaquinas,
    padding: medidas.margenImagen,
    borderRadius: medidas.radioBotonMenu,
    backgroundColor: colores.colorBlanco,
  },
  titulo: {
    fontWeight: 'bold',
    fontSize: 16,
    color: colores.colorGrisDark,
    marginBottom: medidas.margenPeque,
  },
  linea: {
    paddingVertical: medidas.margenPeque,
    borderBottomWidth: 1,
    borderColor: colores.colorGrisDivisores,
  },
  maquina: { fontWeight: 'bold', color: colores.colorNegro },
  detalle: { color: colores.colorGris },
  boton: { ...estilos.flotante, marginTop: medidas.margenImagen },
});
