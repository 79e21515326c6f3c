import { Dimensions, Easing, StyleSheet, View } from 'react-native';

import { colores } from '../componentes/Constantes';
import { valorMovil, VistaMovil } from '../componentes/VistaMovil';

/** The part of `App` that the loading overlay reaches. */
export interface AnfitrionCarga {
  readonly state: { cargar: boolean };
  setState(cambio: { cargar: boolean }): void;
}

let app: AnfitrionCarga | null = null;
let cerrando = false;

/** How far the cover has opened: 0 covers the window, 1 has it gone. */
const apertura = valorMovil(0);
const ABRIR = { hacia: 1, retardo: 500, duracion: 500, curva: Easing.inOut(Easing.ease) };

const diagonal = () => {
  const { width, height } = Dimensions.get('window');
  return Math.sqrt(width * width + height * height);
};

/** Covers the whole window at once. */
function mostrar(): void {
  apertura.setValue(0);
  app?.setState({ cargar: true });
}

/** Opens the cover with a circle that grows from the centre until it is gone. */
function dismiss(): void {
  if (!app || !app.state.cargar || cerrando) return;
  cerrando = true;
  apertura.mover(ABRIR, () => {
    cerrando = false;
    app?.setState({ cargar: false });
  });
}

/**
 * A ring around a hole that grows from 20 to past the window's corners, inside a ring as wide as
 * the window that thins from its centre out (its border, going below zero, draws as none).
 */
function CuadroCarga({ cargar }: { cargar: boolean }) {
  if (!cargar) return null;
  const d = diagonal();
  const bordeInicial = (d - 10) / 2;
  // Where the outer ring's border, on its way from bordeInicial to -5, reaches zero.
  const bordeEnCero = bordeInicial / (bordeInicial + 5);
  const hueco = apertura.interpolate({ inputRange: [0, 1], outputRange: [20, d + 20] });
  return (
    <View style={[StyleSheet.absoluteFill, styles.centro]} testID="cuadro-carga">
      <VistaMovil
        style={[styles.circulo, { borderWidth: 10 }]}
        movil={{
          width: hueco,
          height: hueco,
          borderRadius: apertura.interpolate({ inputRange: [0, 1], outputRange: [10, d / 2 + 10] }),
        }}
      />
      <VistaMovil
        style={[styles.circulo, { width: d, height: d, borderRadius: d / 2 }]}
        movil={{
          borderWidth: apertura.interpolate({
            inputRange: [0, bordeEnCero, 1],
            outputRange: [bordeInicial, 0, 0],
          }),
        }}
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
