import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { diferido } from '../../app/diferida';
import type { PantallaProps } from '../../app/navegacion/Navegador';
import { colores, Icono, medidas } from '../../componentes';
import { Idioma } from '../../servicios/Idioma';
import type { CodigoLeido } from '../../servicios/plataforma/camara';
import { Orientaciones } from '../../servicios/plataforma/orientacion';
import { AlFrente } from '../comun/ciclo/alFrente';
import { Cabecera } from '../comun/marco/Cabecera';
import { codigoDevuelto, orientacionAlCerrar, paginaDeRegreso } from './lectura';
import { MarcoMira } from './MarcoMira';

// The camera and its barcode reader, the bulk of the scanner, load when it first opens.
const Camara = diferido(() => import('../../servicios/plataforma/camara').then((m) => m.Camara), {
  fondo: colores.colorNegro,
  tag: () => 'Escaner',
});

interface Estado {
  flashMode: 'off' | 'torch';
}

/**
 * The barcode scanner: the back camera with an aiming frame. The first code read goes back to the
 * screen that opened it, as `barcode`; back returns the empty code. Shown in portrait, it gives the
 * opener its own orientation back when it closes.
 */
export class Escaner extends React.Component<PantallaProps<'Escaner'>, Estado> {
  private readonly paginaOrigen = this.props.route.params.paginaOrigen;
  private readonly orientacionOrigen = this.props.route.params.orientacionOrigen;
  private readonly frente = new AlFrente({ alVolver: () => this.goBackRutas() });
  /**
   * The opener has had its answer. The camera can report a code several times while the screen
   * goes; the opener acts on one per visit.
   */
  private cerrado = false;
  state: Estado = { flashMode: 'off' };

  componentDidMount(): void {
    void Orientaciones.fijar('vertical');
    this.frente.tomar();
  }

  componentWillUnmount(): void {
    this.cerrar();
  }

  /** Whether the screen closes now; it closes once. */
  private cerrar(): boolean {
    if (this.cerrado) return false;
    this.cerrado = true;
    this.frente.dejar();
    void Orientaciones.fijar(orientacionAlCerrar(this.orientacionOrigen));
    return true;
  }

  private devolver(barcode: string): void {
    if (!this.cerrar()) return;
    const pagina = paginaDeRegreso(this.paginaOrigen);
    if (pagina) this.props.navigation.volverA(pagina, { barcode, actualizar: true });
    else this.props.navigation.goBack();
  }

  alertBarcode = (codigo: CodigoLeido): void => this.devolver(codigoDevuelto(codigo));

  goBackRutas = (): void => this.devolver('');

  activarFlash = (): void =>
    this.setState((estado) => ({ flashMode: estado.flashMode === 'torch' ? 'off' : 'torch' }));

  render() {
    const encendida = this.state.flashMode === 'torch';
    return (
      <SafeAreaView style={styles.pantalla}>
        <Cabecera titulo={Idioma.getString('escanear_codigo')} alVolver={this.goBackRutas} transparente />
        <Camara
          estilo={styles.camara}
          linterna={encendida}
          alLeer={this.alertBarcode}
          sinPermiso={<Text style={styles.aviso}>{Idioma.getString('camara_sin_permiso')}</Text>}
          sinCamara={<Text style={styles.aviso}>{Idioma.getString('camara_no_disponible')}</Text>}
        >
          <MarcoMira />
        </Camara>
        <View style={styles.barra}>
          <Icono
            testID="linterna"
            etiqueta={Idioma.getString(encendida ? 'etiqueta_apagar_linterna' : 'etiqueta_encender_linterna')}
            fuente="flash_on/black_24"
            estilo={{ tintColor: encendida ? colores.colorAmarillo : colores.colorBlanco }}
            onPress={this.activarFlash}
          />
        </View>
      </SafeAreaView>
    );
  }
}

const styles = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: colores.colorNegro },
  camara: { flex: 1 },
  aviso: { color: colores.colorBlanco, fontSize: 16, textAlign: 'center', margin: medidas.margenTexto },
  barra: { alignItems: 'flex-end', padding: medidas.paddingCabeceras },
});
