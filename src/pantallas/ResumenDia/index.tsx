/*
 * Builds the day's summary from three sources: the finished visits and the kept route, read once
 * on mounting, and the outbox, which keeps arriving through an observer. They reach the state
 * separately, and each render computes the summary anew from what is there, so no derived figure
 * is stored. Sharing uses the same computation on the state of that moment. A tap on a set-aside
 * line comes back here to open the dialog with its detail.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { PantallaProps } from '../../app/navegacion/Navegador';
import { colores, medidas } from '../../componentes';
import { Dialogos } from '../../servicios/dialogos';
import { Idioma } from '../../servicios/Idioma';
import { maquinasDeLaRuta, resumenDe, textoParaCompartir, totalesDe } from '../../servicios/jornada/resumen';
import { type EstadoBuzon, Jornada } from '../../servicios/jornada/Jornada';
import type { VisitasDeLaRuta } from '../../servicios/jornada/visitasDelDia';
import type { Escucha } from '../../servicios/plataforma/botonAtras';
import { Compartidor } from '../../servicios/plataforma/compartir';
import { Orientaciones } from '../../servicios/plataforma/orientacion';
import { Utilidades } from '../../servicios/Utilidades';
import { misDatos } from '../../servidor/token';
import { AlFrente } from '../comun/ciclo/alFrente';
import { BotonCabecera, Cabecera } from '../comun/marco/Cabecera';
import { FilaResumen } from './LineaResumen';

const TAG = 'ResumenDia';

interface Estado {
  /** The day's visits as kept; null until read, or when there are none today. */
  dia: VisitasDeLaRuta | null;
  /** The machines of the route list, when it is kept. */
  maquinas: number | null;
  /** The driver's outbox: each line's state comes from it. */
  buzon: EstadoBuzon;
}

/**
 * The day's summary: what the driver collected, machine by machine, the totals, and which visits
 * the server has; "Compartir" hands it over as text. Each line turns "Enviada" as the outbox sends it.
 */
export class ResumenDia extends React.Component<PantallaProps<'ResumenDia'>, Estado> {
  /**
   * Taken once when the screen is created, so the observer, the reads and the shared text all use
   * the same driver.
   */
  private readonly misDatos = misDatos();
  /**
   * The arrow function is needed because `goBack` is a field initialised further down: passing
   * `this.goBack` directly would hand over undefined here.
   */
  private readonly frente = new AlFrente({ alVolver: () => this.goBack() });
  private escucha: Escucha | null = null;
  /**
   * Lets `leer` tell whether the screen is still there once its reads finish.
   */
  private montada = false;
  /**
   * The outbox starts empty rather than null, so the first render can compute a summary before
   * anything has been read.
   */
  state: Estado = { dia: null, maquinas: null, buzon: { entradas: [], ilegibles: [] } };

  componentDidMount(): void {
    this.montada = true;
    void Orientaciones.fijar('vertical');
    this.frente.tomar();
    // Each notice replaces the outbox in the state whole, and the render that follows works out
    // every line's state again. The visits themselves are not read again.
    this.escucha = Jornada.observarBuzon(this.misDatos.id, (buzon) => this.setState({ buzon }));
    void this.leer();
  }

  componentWillUnmount(): void {
    this.montada = false;
    // Ends the observation, so that later outbox changes do not set state on a screen that is
    // gone.
    this.escucha?.quitar();
    this.frente.cerrar();
  }

  private async leer(): Promise<void> {
    const chofer = this.misDatos.id;
    // The two reads do not depend on each other and run together, but the machine count needs both
    // results: it is worked out from the kept route and the route id of the day, or null when
    // there is no day.
    const [dia, guardada] = await Promise.all([Jornada.terminadasHoy(chofer), Jornada.rutaGuardada(chofer)]);
    // Unmounting does not cancel the reads, so their late results are dropped here.
    if (!this.montada) return;
    this.setState({ dia, maquinas: maquinasDeLaRuta(guardada, dia?.ruta ?? null) });
  }

  private resumen() {
    const { dia, buzon, maquinas } = this.state;
    return resumenDe(dia, buzon.entradas, maquinas);
  }

  compartir = async (): Promise<void> => {
    const { first_name, last_name, username } = this.misDatos;
    // Trimming removes the space left over when one of the names is empty. With both empty, `' '`
    // becomes `''`, which is falsy, and the username is used.
    const cabecera = {
      chofer: `${first_name} ${last_name}`.trim() || username,
      ruta: this.state.dia === null ? '' : String(this.state.dia.ruta),
      fecha: Utilidades.dateToString(new Date()),
    };
    const titulo = Idioma.getString('resumen_dia');
    const resultado = await Compartidor.texto(titulo, textoParaCompartir(cabecera, this.resumen()));
    // Any other result ends without a dialog. The text copied instead of shared, or a failure, is
    // told to the driver.
    if (resultado === 'copiado' || resultado === 'fallido') {
      const mensaje = Idioma.getString(resultado === 'copiado' ? 'resumen_copiado' : 'compartir_fallido');
      Dialogos.mostrarDialogoGenerico(TAG, { titulo, mensaje });
    }
  };

  verDetalles = (detalle: string): void =>
    Dialogos.mostrarDialogoGenerico(TAG, { titulo: Idioma.getString('detalles'), mensaje: detalle });

  // Back to the screen the summary was opened from.
  goBack = (): void => {
    this.frente.dejar();
    // `origen` is optional; without it the way back leads to "Bienvenido".
    this.props.navigation.volverA(this.props.route.params.origen ?? 'Bienvenido');
  };

  render() {
    // Computed once per render, so the totals and the lines below always describe the same data.
    const resumen = this.resumen();
    return (
      <SafeAreaView style={styles.pantalla}>
        <Cabecera
          titulo={Idioma.getString('resumen_dia')}
          alVolver={this.goBack}
          derecha={
            <BotonCabecera
              texto={Idioma.getString('boton_compartir')}
              onPress={() => void this.compartir()}
            />
          }
        />
        <ScrollView contentContainerStyle={styles.contenido}>
          <View testID="resumen-totales" style={styles.totales}>
            {totalesDe(resumen).map((total) => (
              <Text key={total} style={styles.total}>
                {total}
              </Text>
            ))}
          </View>
          {resumen.lineas.length === 0 ? (
            <Text style={styles.vacio}>{Idioma.getString('resumen_vacio')}</Text>
          ) : (
            resumen.lineas.map((linea) => (
              <FilaResumen key={linea.id} linea={linea} alVerDetalles={this.verDetalles} />
            ))
          )}
        </ScrollView>
      </SafeAreaView>
    );
  }
}

const styles = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: colores.colorFondo },
  contenido: { padding: medidas.margenCuadrosMaquinas },
  totales: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: medidas.margenTexto,
    padding: medidas.margenImagen,
    marginBottom: medidas.margenCuadrosMaquinas,
    borderRadius: medidas.radioBorde,
    backgroundColor: colores.colorPrimario,
  },
  total: { color: colores.colorBlanco, fontWeight: 'bold', fontSize: 16 },
  vacio: { textAlign: 'center', margin: medidas.margenTexto, color: colores.colorGris },
});
