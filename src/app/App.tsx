import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { Dimensions, Keyboard, StyleSheet, View } from 'react-native';
import {
  initialWindowMetrics,
  type Metrics,
  SafeAreaProvider,
  useSafeAreaInsets,
} from 'react-native-safe-area-context';

import { colores } from '../componentes/Constantes';
import { fueraDeVisita } from '../servicios/actualizacion';
import { avisosDelServidor, Dialogos, type ContenidoDialogo } from '../servicios/dialogos';
import { BotonAtras, type Escucha } from '../servicios/plataforma/botonAtras';
import { Historial } from '../servicios/plataforma/historial';
import { TrabajadorServicio } from '../servicios/plataforma/trabajadorServicio';
import { Servidor } from '../servidor/Servidor';
import { Carga } from './Carga';
import { LimiteDeFallos } from './LimiteDeFallos';
import { pantallaAlFrente, type EstadoNavegacion, type NombrePantalla } from './navegacion/estado';
import { entradasDeHistorial } from './navegacion/historial';
import { Navegador, type NavegadorHandle, type Pantallas } from './navegacion/Navegador';
import { pantallas as pantallasDeLaApp } from './pantallas';
import { Selector } from './Selector';

/** What App lays over the screen in front: the picker, the dialog, the loading cover. */
export interface Superpuestos {
  selector: React.ReactNode | null;
  dialogo: ContenidoDialogo | null;
  cargar: boolean;
}

/** Screens on which the app keeps the back button to itself. */
const PANTALLAS_SIN_ATRAS: readonly NombrePantalla[] = [];

/** The root of the application: the navigators and the overlays every screen shares. */
export default class App extends React.Component<{ pantallas?: Pantallas }, Superpuestos> {
  state: Superpuestos = { selector: null, dialogo: null, cargar: false };
  navigator: NavegadorHandle | null = null;
  backHandler: Escucha | null = null;
  /** The browser's back and history (on the web). */
  private historial: Escucha | null = null;

  constructor(props: { pantallas?: Pantallas }) {
    super(props);
    Selector.setApp(this);
    Dialogos.setApp(this);
    Carga.setApp(this);
    // The server layer draws nothing: the failures of its calls come to the dialogs.
    Servidor.avisarCon(avisosDelServidor);
  }

  componentDidMount(): void {
    Dialogos.setTag('Login');
    this.backHandler = BotonAtras.escuchar(this.alPresionarAtras);
    this.historial = Historial.escuchar(this.alVolverEnNavegador);
    this.sincronizarHistorial();
    this.permitirActualizacion();
    TrabajadorServicio.registrar();
  }

  componentDidUpdate(_props: unknown, previo: Superpuestos): void {
    if (previo.dialogo !== this.state.dialogo || previo.selector !== this.state.selector) {
      this.sincronizarHistorial();
    }
    if (previo.dialogo !== this.state.dialogo) this.permitirActualizacion();
  }

  componentWillUnmount(): void {
    this.backHandler?.quitar();
    this.backHandler = null;
    this.historial?.quitar();
    this.historial = null;
  }

  /** The browser's back is a press of the back button on the screen in front. */
  alVolverEnNavegador = (): void => {
    BotonAtras.presionar();
    this.sincronizarHistorial();
  };

  /** The browser's history follows the screens and the overlay of the app. */
  sincronizarHistorial = (): void => {
    if (this.navigator === null) return;
    const superpuesto = Dialogos.abierto() || this.state.selector !== null;
    Historial.fijar(entradasDeHistorial(this.navigator.getEstado(), superpuesto));
  };

  alPresionarAtras = (): boolean => {
    if (this.state.dialogo !== null) {
      // A persistent dialog survives the back button; the press is taken either way.
      if (Dialogos.esCancelable()) Dialogos.dismiss();
      return true;
    }
    if (this.state.selector !== null) {
      Selector.dismiss();
      return true;
    }
    if ((PANTALLAS_SIN_ATRAS as readonly string[]).includes(Dialogos.getTag())) return true;
    // Inside the stack the previous screen comes back; elsewhere the platform leaves the app.
    return this.navigator?.goBack() ?? false;
  };

  /**
   * After a screen failed to draw: the overlays go. The kept visits live on in memory, and the next
   * route list offers the one in front again, as after a sign-in.
   */
  empezarDeNuevo = (): void => {
    Selector.dismiss();
    Dialogos.setTag('Login');
  };

  alCambiarNavegacion = (estado: EstadoNavegacion): void => {
    Selector.dismiss();
    if (estado.enTransicion) Keyboard.dismiss();
    const { entrada, enTransicion } = pantallaAlFrente(estado);
    if (enTransicion) {
      Selector.dismiss();
      Keyboard.dismiss();
    }
    if (entrada.name !== Dialogos.getTag()) Dialogos.setTag(entrada.name);
    this.sincronizarHistorial();
    this.permitirActualizacion();
  };

  /** A new version of the web app may take over only while the driver is not in a visit. */
  permitirActualizacion = (): void => {
    TrabajadorServicio.permitirActualizacion(fueraDeVisita(Dialogos.getTag(), Dialogos.abierto()));
  };

  render() {
    return (
      <SafeAreaProvider initialMetrics={metricasIniciales()}>
        <View
          style={styles.base}
          // Every touch is noted first: a dialog it opens ignores the touches that follow too soon.
          onStartShouldSetResponderCapture={() => {
            Dialogos.anotarToque();
            return false;
          }}
          // A touch that no control takes puts the keyboard away and goes no further.
          onStartShouldSetResponder={() => {
            Keyboard.dismiss();
            return false;
          }}
        >
          <BarraDeEstado />
          <View style={styles.pantallas}>
            <LimiteDeFallos alContinuar={this.empezarDeNuevo}>
              <Navegador
                ref={(navegador) => {
                  this.navigator = navegador;
                  // A navigator drawn anew (after a screen failed to draw) starts on its first screen.
                  this.sincronizarHistorial();
                }}
                pantallas={this.props.pantallas ?? pantallasDeLaApp}
                onStateChange={this.alCambiarNavegacion}
              />
            </LimiteDeFallos>
          </View>
          <Dialogos.CuadroDialogo dialogo={this.state.dialogo} />
          <Selector.DropDown child={this.state.selector} />
          <Carga.CuadroCarga cargar={this.state.cargar} />
        </View>
      </SafeAreaProvider>
    );
  }
}

/**
 * The window's insets as the app starts. The web has none to give in advance, and the provider
 * would draw nothing until it has measured the page; the page does not reach under a notch
 * (index.html), so it starts from none, and the measure corrects them if need be.
 */
function metricasIniciales(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { insets: { top: 0, right: 0, bottom: 0, left: 0 }, frame: { x: 0, y: 0, width, height } };
}

/** Light status-bar text over the dark primary colour, which the app draws under the bar itself. */
function BarraDeEstado() {
  const { top } = useSafeAreaInsets();
  return (
    <>
      <StatusBar style="light" />
      <View style={{ height: top, backgroundColor: colores.colorPrimarioDark }} />
    </>
  );
}

const styles = StyleSheet.create({
  base: { flex: 1, backgroundColor: colores.colorBlanco },
  pantallas: { flex: 1 },
});
