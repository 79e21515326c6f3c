import React from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { colores, estilos, medidas } from '../../componentes/Constantes';
import { VistaMovil } from '../../componentes/VistaMovil';
import { dialogoEnPantalla, dismiss, esCancelable, opacidad } from './gestor';
import { enGuarda, finDeGuarda, tieneGuarda } from './guardaToque';
import type { BotonDialogo, ContenidoDialogo } from './tipos';

/** Whether the dialog on screen is still within its guard; it is drawn again when the guard ends. */
function useEnGuarda(dialogo: ContenidoDialogo | null): boolean {
  // The dialog whose guard is over: drawn again then, with its buttons enabled.
  const [libre, setLibre] = React.useState<ContenidoDialogo | null>(null);
  React.useEffect(() => {
    if (!tieneGuarda(dialogo)) return;
    const temporizador = setTimeout(() => setLibre(dialogo), Math.max(0, finDeGuarda(dialogo) - Date.now()));
    return () => clearTimeout(temporizador);
  }, [dialogo]);
  return tieneGuarda(dialogo) && libre !== dialogo;
}

function BotonesDialogo({ botones, guardado }: { botones: BotonDialogo[]; guardado: boolean }) {
  const dos = botones.length > 1;
  return (
    <View style={[estilos.botonDialogoContenedor, styles.barra]}>
      {botones.map((boton, i) => (
        <Pressable
          key={boton.texto + i}
          accessibilityRole="button"
          android_ripple={{ color: colores.colorPrimario }}
          // Shown as disabled during the guard, so that the press is visibly not taken.
          disabled={guardado}
          onPress={() => {
            if (!enGuarda(dialogoEnPantalla())) boton.accion();
          }}
          style={
            dos ? (i === 0 ? estilos.botonDialogoIZQ : estilos.botonDialogoDER) : estilos.botonDialogoFondo
          }
        >
          <Text
            style={[
              estilos.botonDialogoTexto,
              styles.textoBoton,
              boton.color ? { color: boton.color } : null,
            ]}
          >
            {boton.texto}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/** The dialog host that `App` draws over every screen. */
export function CuadroDialogo({ dialogo }: { dialogo: ContenidoDialogo | null }) {
  const { width, height } = useWindowDimensions();
  const guardado = useEnGuarda(dialogo);
  if (!dialogo) return null;
  // The shared style's limit is Android's; elsewhere the frame may grow a little wider.
  const ancho = Math.min(width * 0.8, Platform.OS === 'android' ? 280 : 300);
  // The frame keeps clear of the window's edges: a long message scrolls, the buttons stay in view.
  const alto = height - 2 * medidas.margenContenedor;
  const desplazamiento = dialogo.desdeAbajo
    ? opacidad.interpolate({ inputRange: [0.5, 1], outputRange: [height / 2, 0] })
    : 0;
  const marco = dialogo.sinMarco ? (
    dialogo.vista
  ) : (
    // A tap on the dialog outside its buttons only puts the keyboard away.
    <Pressable onPress={Keyboard.dismiss} accessibilityRole="alert">
      <View
        style={[
          dialogo.desdeAbajo
            ? estilos.dialogoFondo
            : [estilos.dialogo, { width: ancho, maxWidth: ancho, maxHeight: alto }],
          dialogo.estilo,
        ]}
      >
        {dialogo.vista ?? (
          <>
            {dialogo.titulo !== '' && (
              <Text style={[estilos.tituloDialogoTexto, styles.texto]}>{dialogo.titulo}</Text>
            )}
            {dialogo.mensaje !== '' && (
              <ScrollView testID="mensaje-dialogo" style={styles.mensaje}>
                <Text style={[estilos.mensajeDialogoTexto, styles.texto]}>{dialogo.mensaje}</Text>
              </ScrollView>
            )}
            <BotonesDialogo botones={dialogo.botones} guardado={guardado} />
          </>
        )}
      </View>
    </Pressable>
  );
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        testID="fondo-dialogo"
        style={[StyleSheet.absoluteFill, { backgroundColor: colores.colorDIM }]}
        onPress={() => esCancelable() && !enGuarda(dialogoEnPantalla()) && dismiss()}
      />
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
        pointerEvents="box-none"
        style={[styles.capa, dialogo.desdeAbajo && styles.abajo]}
      >
        <VistaMovil
          style={styles.centro}
          movil={{ opacity: opacidad, transform: [{ translateY: desplazamiento }] }}
          pointerEvents="box-none"
        >
          {marco}
        </VistaMovil>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  capa: { flex: 1, justifyContent: 'center' },
  abajo: { justifyContent: 'flex-end' },
  centro: { width: '100%', alignItems: 'center' },
  texto: { marginHorizontal: 16, marginTop: 16 },
  mensaje: { flexGrow: 0, flexShrink: 1 },
  barra: { marginTop: 16, flexDirection: 'row' },
  textoBoton: { padding: 14 },
});
