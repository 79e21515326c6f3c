import { Animated, Dimensions, Easing, StyleSheet, View } from 'react-native';

import { colores } from '../componentes/Constantes';

/** The part of `App` that the loading overlay reaches. */
export interface AnfitrionCarga {
  readonly state: { cargar: boolean };
  setState(cambio: { cargar: boolean }): void;
}

let app: AnfitrionCarga | null = null;
let cerrando = false;

const diametroA = new Animated.Value(20);
const radioA = new Animated.Value(10);
const bordeB = new Animated.Value(0);

const diagonal = () => {
  const { width, height } = Dimensions.get('window');
  return Math.sqrt(width * width + height * height);
};

/** Covers the whole window at once. */
function mostrar(): void {
  diametroA.setValue(20);
  radioA.setValue(10);
  bordeB.setValue((diagonal() - 10) / 2);
  app?.setState({ cargar: true });
}

/** Opens the cover with a circle that grows from the centre until it is gone. */
function dismiss(): void {
  if (!app || !app.state.cargar || cerrando) return;
  cerrando = true;
  const d = diagonal();
  const animar = (valor: Animated.Value, toValue: number) =>
    Animated.timing(valor, {
      toValue,
      delay: 500,
      duration: 500,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
  Animated.parallel([animar(radioA, d / 2 + 10), animar(diametroA, d + 20), animar(bordeB, -5)]).start(() => {
    cerrando = false;
    app?.setState({ cargar: false });
  });
}

// A border below zero draws as none.
const bordeVisible = bordeB.interpolate({
  inputRange: [0, 1],
  outputRange: [0, 1],
  extrapolateLeft: 'clamp',
});

function CuadroCarga({ cargar }: { cargar: boolean }) {
  if (!cargar) return null;
  const d = diagonal();
  return (
    <View style={[StyleSheet.absoluteFill, styles.centro]} testID="cuadro-carga">
      <Animated.View
        style={[
          styles.circulo,
          { width: diametroA, height: diametroA, borderRadius: radioA, borderWidth: 10 },
        ]}
      />
      <Animated.View
        style={[styles.circulo, { width: d, height: d, borderRadius: d / 2, borderWidth: bordeVisible }]}
      />
    </View>
  );
}

export const Carga = {
  setApp(anfitrion: AnfitrionCarga): void {
    app = anfitrion;
  },
  mostrar,
  dismiss,
  CuadroCarga,
};

const styles = StyleSheet.create({
  centro: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  circulo: { position: 'absolute', borderColor: colores.colorPrimario },
});
