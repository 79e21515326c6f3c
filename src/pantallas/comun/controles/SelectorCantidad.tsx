import { useEffect, useState } from 'react';
import { Animated, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Boton, colores, estilos, Icono, medidas, valoresDisponiblesCantidad } from '../../../componentes';
import { Idioma } from '../../../servicios/Idioma';

/** An open picker: the line it is for, what it sets there, and the value chosen so far. */
export interface SelectorAbierto<T = null> {
  posicion: number;
  tipo: T;
  /** None when the picker has just opened. */
  cantidad: number | null;
}

interface Props {
  titulo: string;
  mensaje: string;
  /** The value chosen so far; none when the picker has just opened. */
  cantidad: number | null;
  onElegir: (cantidad: number) => void;
  onAceptar: () => void;
  /** The close icon (and the screen's back button): nothing changes. */
  onCerrar: () => void;
}

const DESLIZAMIENTO_MS = 250;

/**
 * The quantity picker of the visit tables: a window 60 % of the screen wide that slides in over
 * the dimmed screen, with a box for each quantity from 0 to 30 and "Aceptar". Drawn only while open.
 */
export function SelectorCantidad({ titulo, mensaje, cantidad, onElegir, onAceptar, onCerrar }: Props) {
  const [entrada] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(entrada, {
      toValue: 1,
      duration: DESLIZAMIENTO_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [entrada]);
  const desplazamiento = entrada.interpolate({ inputRange: [0, 1], outputRange: [400, 0] });

  return (
    <View style={[estilos.cubrirTodo, styles.dim]}>
      <Animated.View
        style={[styles.ventana, { opacity: entrada, transform: [{ translateX: desplazamiento }] }]}
      >
        <View style={styles.cabecera}>
          <Text style={styles.titulo}>{titulo}</Text>
          <Icono
            testID="cerrar-selector"
            etiqueta={Idioma.getString('etiqueta_cerrar')}
            fuente="cerrar/red_24"
            onPress={onCerrar}
          />
        </View>
        <Text style={styles.mensaje}>{mensaje}</Text>
        <ScrollView contentContainerStyle={styles.valores}>
          {valoresDisponiblesCantidad.map((valor) => {
            const elegido = valor === cantidad;
            return (
              <Pressable
                key={valor}
                accessibilityRole="button"
                accessibilityState={{ selected: elegido }}
                onPress={() => onElegir(valor)}
                style={[styles.valor, elegido && styles.valorElegido]}
              >
                <Text style={[styles.textoValor, elegido && styles.textoElegido]}>{valor}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
        <Boton
          texto={Idioma.getString('aceptar')}
          fondo={{ backgroundColor: colores.colorAcento }}
          contenedor={styles.aceptar}
          onPress={onAceptar}
        />
      </Animated.View>
    </View>
  );
}

const LADO_VALOR = 48;

const styles = StyleSheet.create({
  dim: { backgroundColor: colores.colorDIM, alignItems: 'flex-end', justifyContent: 'center' },
  ventana: {
    ...estilos.flotante,
    width: '60%',
    minWidth: 216,
    height: '100%',
    backgroundColor: colores.colorBlanco,
    padding: medidas.paddingContenedor,
  },
  cabecera: { flexDirection: 'row', alignItems: 'center' },
  titulo: { flex: 1, fontWeight: 'bold', fontSize: 16, color: colores.colorGrisDark },
  mensaje: { color: colores.colorGris, marginVertical: medidas.margenPeque },
  valores: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: medidas.margenPeque,
    paddingVertical: medidas.margenPeque,
  },
  valor: {
    ...estilos.centrarHijos,
    width: LADO_VALOR,
    height: LADO_VALOR,
    borderWidth: medidas.borde,
    borderColor: colores.colorGrisBordesCantidad,
    borderRadius: medidas.radioBorde,
  },
  valorElegido: { backgroundColor: colores.colorAcento, borderColor: colores.colorAcento },
  textoValor: { fontSize: 16, color: colores.colorGrisDark },
  textoElegido: { color: colores.colorBlanco, fontWeight: 'bold' },
  aceptar: { marginTop: medidas.margenPeque },
});
