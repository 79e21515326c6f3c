import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Boton, colores, estilos, medidas } from '../../componentes';
import type { EstadoBuzon } from '../../servicios/buzon/Buzon';
import { Idioma } from '../../servicios/Idioma';
import { avisosDe, lineaDe } from './textosBuzon';

/** The note under the title bar: the visits waiting, and when a list shown without network was read. */
export function AvisoPorEnviar({ buzon, leida }: { buzon: EstadoBuzon; leida: string | null }) {
  const avisos = avisosDe(buzon, leida);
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
 * with its machine, when it was queued, its attempts and its last failure; the entries that cannot
 * be read; and "Enviar ahora".
 */
export function ListaPorEnviar({ buzon, alEnviar }: { buzon: EstadoBuzon; alEnviar: () => void }) {
  const { entradas, ilegibles } = buzon;
  if (entradas.length === 0 && ilegibles.length === 0) return null;
  return (
    <View testID="lista-por-enviar" style={styles.lista}>
      <Text style={styles.titulo}>{Idioma.getString('buzon_titulo')}</Text>
      <ScrollView style={styles.desplazable}>
        {entradas.map(lineaDe).map((linea) => (
          <View key={linea.id} style={styles.linea}>
            <Text style={styles.maquina}>{[linea.maquina, linea.que].filter(Boolean).join(' · ')}</Text>
            <Text style={styles.detalle}>
              {[linea.cuando, linea.intentos, linea.fallo].filter(Boolean).join(' · ')}
            </Text>
          </View>
        ))}
        {ilegibles.length > 0 && (
          <Text style={[styles.detalle, styles.linea]}>
            {Idioma.getCantidad('buzon_ilegibles', ilegibles.length)}
          </Text>
        )}
      </ScrollView>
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
  desplazable: { maxHeight: 240 },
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
