import { type ReactNode, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { colores, Cuadro, Icono, Imagen, medidas, type NombreImagen } from '../../../componentes';
import { Idioma } from '../../../servicios/Idioma';

interface PropsBoton {
  texto: string;
  fuente: NombreImagen;
  /** The tile's colour. */
  color: string;
  onPress?: () => void;
  habilitado?: boolean;
}

/** A tile of the menu row: a white icon over its label, on the tile's colour. */
function BotonMenu({ texto, fuente, color, onPress, habilitado = true }: PropsBoton) {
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

/** The three bars at the left of the title bar, on the accent colour while the menu is open. */
export function IconoMenu({ abierto, onPress }: { abierto: boolean; onPress: () => void }) {
  return (
    <Icono
      testID="menu"
      etiqueta={Idioma.getString('etiqueta_menu')}
      fuente="menu/black_24"
      onPress={onPress}
      fondo={abierto && styles.abierto}
      estilo={styles.icono}
    />
  );
}

interface PropsMenu {
  alCerrarSesion: () => void;
  /** Opens the day's summary. */
  alResumen: () => void;
  /** Finishes the route; without it the finish tile is grey and does nothing. */
  alFinalizar?: () => void;
}

/** The menu row under the title bar of the route screens: sign-out, the day's summary and the route's finish. */
export function MenuRuta({ alCerrarSesion, alResumen, alFinalizar }: PropsMenu) {
  return (
    <View style={styles.menu}>
      <BotonMenu
        texto={Idioma.getString('boton_logout')}
        fuente="logout/black_24"
        color={colores.colorRojo}
        onPress={alCerrarSesion}
      />
      <BotonMenu
        texto={Idioma.getString('resumen_dia')}
        fuente="dinero/black_24"
        color={colores.colorAcento}
        onPress={alResumen}
      />
      <BotonMenu
        texto={Idioma.getString('boton_finalizar_ruta')}
        fuente="check/black_24"
        color={alFinalizar ? colores.colorBotonSecundario : colores.colorGris}
        onPress={alFinalizar}
        habilitado={alFinalizar !== undefined}
      />
    </View>
  );
}

/**
 * The room under the title bar: the open `menu` above the screen's own content, in at most half of
 * it and scrolling within, so that on a small phone (or one held sideways) the content keeps the
 * other half and all of the menu can be reached.
 */
export function ConMenu({
  abierto,
  menu,
  children,
}: {
  abierto: boolean;
  menu: ReactNode;
  children: ReactNode;
}) {
  const [alto, setAlto] = useState(0);
  return (
    <View style={styles.cuerpo} onLayout={(e) => setAlto(e.nativeEvent.layout.height)}>
      {abierto && (
        <ScrollView testID="menu-abierto" style={[styles.abiertoEn, alto > 0 && { maxHeight: alto / 2 }]}>
          {menu}
        </ScrollView>
      )}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  cuerpo: { flex: 1 },
  abiertoEn: { flexGrow: 0 },
  abierto: { backgroundColor: colores.colorAcento },
  icono: { tintColor: colores.colorBlanco },
  menu: {
    flexDirection: 'row',
    gap: medidas.paddingContenedorMenu,
    padding: medidas.paddingContenedorMenu,
    backgroundColor: colores.colorPrimario,
    borderBottomLeftRadius: medidas.radioCabeceras,
    borderBottomRightRadius: medidas.radioCabeceras,
  },
  contenedor: { flex: 1, height: medidas.tamannoMenu, borderRadius: medidas.radioBotonMenu },
  fondo: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  texto: { color: colores.colorBlanco, fontWeight: 'bold', marginTop: medidas.margenPeque },
});
