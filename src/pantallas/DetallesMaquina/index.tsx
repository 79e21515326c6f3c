import React, { createRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { PantallaProps } from '../../app/navegacion/Navegador';
import { colores, CuadroEspera, type CuadroEsperaHandle, estilos, medidas } from '../../componentes';
import { Parser } from '../../modelos/Modelos';
import { conClave } from '../../servicios/buzon/clave';
import { Jornada } from '../../servicios/jornada/Jornada';
import { Dialogos } from '../../servicios/dialogos';
import { Idioma } from '../../servicios/Idioma';
import { Conectividad } from '../../servicios/plataforma/conectividad';
import { Orientaciones } from '../../servicios/plataforma/orientacion';
import { AlFrente } from '../comun/ciclo/alFrente';
import { BarraInferior } from '../comun/marco/BarraInferior';
import { Cabecera } from '../comun/marco/Cabecera';
import { maquinaDeParametro, visitada } from '../comun/visita/maquina';
import { reanudacionDe } from '../comun/ciclo/reanudacion';
import { conEspera, solicitudesDe } from '../comun/peticiones/resultado';
import {
  datosMaquina,
  type EntradaHistorial,
  historialDeRespuesta,
  peticionHistorial,
  peticionInicioVisita,
  visitaIniciada,
} from './detalles';

const TAG = 'DetallesMaquina';
// The wording of the visit start in the error message; the catalogue has no entry for it.
const ACCION_INICIO_VISITA = 'inicio de visita';

interface Estado {
  historialVisita: EntradaHistorial[];
}

/** One machine of the route: its data, what the warehouse prepared for it, and the visit start. */
export class DetallesMaquina extends React.Component<PantallaProps<'DetallesMaquina'>, Estado> {
  /** The very record of the route list: the visit changes it in place. */
  private readonly maquina = maquinaDeParametro(this.props.route.params.maquina);
  private readonly cuadroEspera = createRef<CuadroEsperaHandle>();
  private readonly pedir = solicitudesDe(TAG, this.cuadroEspera);
  private readonly frente = new AlFrente({ alVolver: () => this.goBack() });
  state: Estado = { historialVisita: [] };

  componentDidMount(): void {
    void Orientaciones.fijar('vertical');
    this.frente.tomar();
    void this.getHistorialVisita();
    // A visit taken up again was started in an earlier run: it goes on to its money screen.
    const reanudacion = reanudacionDe(this.props.route.params.reanudacion);
    if (reanudacion !== null) this.gotoRegistroDinero(reanudacion);
  }

  componentDidUpdate(previas: PantallaProps<'DetallesMaquina'>): void {
    this.frente.regreso(this.props, previas);
  }

  componentWillUnmount(): void {
    this.frente.cerrar();
  }

  // The history only informs: with the phone offline, or while the driver works from the route
  // kept for a server out of reach, it is left out without a dialog; otherwise its failure shows
  // as any other.
  getHistorialVisita = (): Promise<void> =>
    this.pedir(
      peticionHistorial(this.maquina, new Date(), async () =>
        Jornada.sinServidor() || !(await Conectividad.enLinea()) ? null : {},
      ),
      Idioma.getString('get_historial_visita'),
      this.getHistorialVisita,
      (respuesta) => {
        if (respuesta !== null) this.setState({ historialVisita: historialDeRespuesta(respuesta) });
      },
    );

  /** "Comenzar visita": a machine visited today asks first whether its visit is to be corrected. */
  comenzarVisita = (): void => {
    if (!visitada(this.maquina)) return void this.iniciarVisita();
    Dialogos.mostrarDialogoConfirmacion(TAG, {
      titulo: Idioma.getString('advertencia'),
      mensaje: Idioma.getString('corregir_visita_mensaje'),
      funcion: () => void this.iniciarVisita(),
    });
  };

  // The arrival is stamped before anything is sent, so a start that fails still counts: the next
  // press (or "Reintentar") goes straight on, and the first press's time is the one uploaded. A
  // start that got no answer goes into the outbox as it was sent, so that the server learns of it
  // before the visit's upload. A machine whose visit waits there to be sent starts nothing.
  iniciarVisita = (): Promise<void> => conEspera(this.cuadroEspera, this.iniciarVisitaEnEspera);

  private iniciarVisitaEnEspera = async (): Promise<void> => {
    const subida = (await Jornada.entradasDeMaquina(this.maquina)).find(
      (entrada) => entrada.tipo === 'subidaVisita',
    );
    if (subida !== undefined) {
      Dialogos.mostrarDialogoGenerico(TAG, {
        titulo: Idioma.getString('visita_por_enviar_titulo'),
        mensaje: Idioma.getString(
          subida.estado === 'pendiente' ? 'visita_por_enviar_mensaje' : 'visita_rechazada_mensaje',
        ),
      });
      return;
    }
    if (visitaIniciada(this.maquina)) {
      this.gotoRegistroDinero();
      return;
    }
    this.frente.editar(() => {
      this.maquina.arrival_date = new Date().toISOString();
    });
    const envio = conClave('');
    const peticion = peticionInicioVisita(this.maquina, envio.clave, async () => {
      await Jornada.encolarDeVisita('inicioVisita', this.maquina, peticion, envio, true);
      return {};
    });
    await this.pedir(peticion, ACCION_INICIO_VISITA, this.iniciarVisita, (respuesta) => {
      if (respuesta !== null) this.gotoRegistroDinero();
    });
  };

  /** A visit kept for this machine (left for another, or cut short) goes on as it stood. */
  gotoRegistroDinero = (reanudacion = Jornada.guardadaDe(this.maquina)): void => {
    this.frente.dejar();
    this.props.navigation.navigate(
      'RegistroDinero',
      reanudacion ? { maquina: this.maquina, reanudacion } : { maquina: this.maquina },
    );
  };

  goBack = (): void => {
    this.frente.dejar();
    this.props.navigation.volverA('Rutas', { barcode: '', actualizar: true });
  };

  render() {
    const { historialVisita } = this.state;
    const nombre = new Parser(this.maquina).getString('name');
    return (
      <SafeAreaView style={styles.pantalla}>
        <Cabecera titulo={Idioma.getString('informacion_de') + nombre} alVolver={this.goBack} />
        <ScrollView contentContainerStyle={styles.contenido}>
          <View style={styles.tarjeta}>
            {datosMaquina(this.maquina).map(({ etiqueta, valor }) => (
              <View key={etiqueta} style={styles.par}>
                <Text style={styles.etiqueta}>{etiqueta}</Text>
                <Text style={styles.valor}>{valor}</Text>
              </View>
            ))}
          </View>
          {historialVisita.length > 0 && (
            <View testID="historial" style={styles.tarjeta}>
              <View style={styles.fila}>
                <Text style={[styles.producto, styles.encabezado]}>
                  {Idioma.getString('producto_historial_label')}
                </Text>
                <Text style={[styles.unidades, styles.encabezado]}>{Idioma.getString('unidades_label')}</Text>
              </View>
              {historialVisita.map((entrada, i) => (
                <View key={i} style={[styles.fila, styles.linea]}>
                  <Text style={[styles.producto, styles.textoLinea]}>{entrada.description}</Text>
                  <Text style={[styles.unidades, styles.textoLinea]}>{entrada.quantity}</Text>
                </View>
              ))}
            </View>
          )}
        </ScrollView>
        <BarraInferior texto={Idioma.getString('comenzar_visita')} onPress={this.comenzarVisita} />
        <CuadroEspera ref={this.cuadroEspera} />
      </SafeAreaView>
    );
  }
}

const styles = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: colores.colorFondo },
  contenido: { padding: medidas.margenContenedoresDetalles, gap: medidas.margenContenedoresDetalles },
  tarjeta: {
    ...estilos.flotante,
    backgroundColor: colores.colorBlanco,
    borderRadius: medidas.radioBorde,
    padding: medidas.paddingContenedor,
  },
  par: { marginVertical: medidas.margenPeque },
  etiqueta: { fontSize: 12, color: colores.colorGris },
  valor: { fontSize: 16, fontWeight: 'bold', color: colores.colorGrisDark },
  fila: { flexDirection: 'row', alignItems: 'center' },
  linea: {
    paddingVertical: medidas.margenPeque,
    borderTopWidth: medidas.orilla,
    borderTopColor: colores.colorGrisDivisores,
  },
  producto: { flex: 3 },
  unidades: { flex: 1, textAlign: 'center' },
  encabezado: { fontWeight: 'bold', color: colores.colorGris, paddingBottom: medidas.margenPeque },
  textoLinea: { fontSize: 16, color: colores.colorGrisDark },
});
