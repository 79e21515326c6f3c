import React, { createRef } from 'react';
import { Keyboard, KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { PantallaProps } from '../../app/navegacion/Navegador';
import { contadorRecibido } from '../../modelos/contadorRecibido';
import { colores, medidas, type MyTextInputHandle } from '../../componentes';
import { type FrenteVisita, Jornada } from '../../servicios/jornada/Jornada';
import { Dialogos } from '../../servicios/dialogos';
import { Idioma } from '../../servicios/Idioma';
import { Orientaciones } from '../../servicios/plataforma/orientacion';
import { AlFrente } from '../comun/ciclo/alFrente';
import { BarraInferior } from '../comun/marco/BarraInferior';
import { Cabecera } from '../comun/marco/Cabecera';
import { maquinaDeParametro } from '../comun/visita/maquina';
import { type Reanudacion, reanudacionDe, sigueDespuesDe } from '../comun/ciclo/reanudacion';
import { CampoMonto } from './CampoMonto';
import {
  contadorAnterior,
  decidirMontos,
  escribirMonto,
  MAXIMOS,
  mensajeDePregunta,
  type Montos,
  type Pregunta,
  preguntasAntesDeSeguir,
  textoInicialMonto,
} from './dinero';

const TAG = 'RegistroDinero';

/**
 * The first step of a visit: the money found in the machine. Sends nothing to the server; a sale of
 * nothing is confirmed first.
 */
export class RegistroDinero extends React.Component<PantallaProps<'RegistroDinero'>> {
  /** The visit's record; written only on "Siguiente". */
  private readonly maquina = maquinaDeParametro(this.props.route.params.maquina);
  private readonly inputEfectivo = createRef<MyTextInputHandle>();
  private readonly inputContadorActual = createRef<MyTextInputHandle>();
  private readonly inputMontoNayax = createRef<MyTextInputHandle>();
  private readonly scrollView = createRef<ScrollView>();
  /**
   * The counter of the last visit, shown and compared with; none for a correction of today's visit.
   * Read from the counter the record was received with: "Siguiente" writes the typed one on it, and
   * an opening after that (back to the details and on again, or the visit taken up in a later run)
   * still compares with the last visit's.
   */
  private readonly anterior = contadorAnterior({
    visited: this.maquina.visited,
    counter: contadorRecibido(this.maquina),
  });
  /** A visit taken up again: this screen's fields as they were, or the way on to a later screen. */
  private readonly reanudacion = reanudacionDe(this.props.route.params.reanudacion);
  private readonly tecleados =
    this.reanudacion?.pantalla === 'RegistroDinero' ? this.reanudacion.textos : null;
  // In the keyboard's order: each field's action key moves on to the next, the last one runs
  // "Siguiente". The fields start from the record as it was when the screen opened (or as they were
  // typed, for a visit taken up again); while the inventory screen covers this one they keep what
  // was typed.
  private readonly campos = [
    {
      ref: this.inputEfectivo,
      clave: 'monto_efectivo',
      obligatorio: true,
      maximo: MAXIMOS.efectivo,
      monto: this.maquina.cash,
      tecleado: this.tecleados?.efectivo,
    },
    {
      ref: this.inputContadorActual,
      clave: 'contador_actual',
      obligatorio: false,
      maximo: MAXIMOS.contador,
      nota:
        this.anterior === null
          ? undefined
          : Idioma.getTexto('contador_anterior', escribirMonto(this.anterior)),
      monto: this.maquina.counter,
      tecleado: this.tecleados?.contador,
    },
    {
      ref: this.inputMontoNayax,
      clave: 'monto_nayax',
      obligatorio: false,
      maximo: MAXIMOS.nayax,
      monto: this.maquina.nayax,
      tecleado: this.tecleados?.nayax,
    },
  ].map(({ tecleado, ...campo }) => ({ ...campo, valorInicial: tecleado ?? textoInicialMonto(campo.monto) }));
  /** What the visit kept between runs holds while this screen is in front: the fields as typed. */
  private readonly enVisita: FrenteVisita = {
    leer: () => ({
      maquina: this.maquina,
      paso: {
        pantalla: 'RegistroDinero',
        textos: {
          efectivo: this.inputEfectivo.current?.texto(false) ?? '',
          contador: this.inputContadorActual.current?.texto(false) ?? '',
          nayax: this.inputMontoNayax.current?.texto(false) ?? '',
        },
      },
    }),
  };

  private readonly frente = new AlFrente({ alVolver: () => this.goBack(), visita: this.enVisita });

  componentDidMount(): void {
    void Orientaciones.fijar('vertical');
    if (sigueDespuesDe(this.reanudacion, 'RegistroDinero')) {
      this.gotoRegistroInventarios(this.reanudacion ?? undefined);
    } else {
      this.frente.tomar();
    }
  }

  componentDidUpdate(previas: PantallaProps<'RegistroDinero'>): void {
    this.frente.regreso(this.props, previas);
  }

  componentWillUnmount(): void {
    this.frente.cerrar();
  }

  setDineroMaquina = (): void => {
    const decision = decidirMontos({
      efectivo: () => this.inputEfectivo.current?.texto(),
      contador: () => this.inputContadorActual.current?.texto(),
      nayax: () => this.inputMontoNayax.current?.texto(),
    });
    if (decision.tipo === 'quedarse') return;
    Keyboard.dismiss();
    const contadorVacio = (this.inputContadorActual.current?.texto(false) ?? '') === '';
    this.preguntar(preguntasAntesDeSeguir(decision, this.anterior, contadorVacio), decision.montos);
  };

  /** Asks each question in turn; "Aceptar" on the last one goes on with the amounts. */
  private preguntar([pregunta, ...resto]: Pregunta[], montos: Montos): void {
    if (pregunta === undefined) return this.escribirMontos(montos);
    Dialogos.mostrarDialogoConfirmacion(TAG, {
      titulo: Idioma.getString('advertencia'),
      mensaje: mensajeDePregunta(pregunta),
      funcion: () => this.preguntar(resto, montos),
      // A question about the counter leaves the cursor in it, to be typed again.
      ...(pregunta.tipo !== 'ventaCero' && { alCancelar: () => this.inputContadorActual.current?.focus() }),
    });
  }

  private escribirMontos(montos: Montos): void {
    this.frente.editar(() => {
      this.maquina.counter = montos.counter;
      this.maquina.cash = montos.cash;
      this.maquina.nayax = montos.nayax;
    }, this.gotoRegistroInventarios);
  }

  /** `reanudacion`: a visit taken up again on a later screen, which passes through with its record as it was. */
  gotoRegistroInventarios = (reanudacion?: Reanudacion): void => {
    this.frente.dejar();
    this.props.navigation.navigate('RegistroInventarios', {
      maquina: this.maquina,
      actualizar: false,
      ...(reanudacion && { reanudacion }),
    });
  };

  // What was typed here stays off the record; the visit stays kept for its machine, as it stands.
  goBack = (): void => {
    this.frente.dejar();
    Jornada.apartarVisita();
    this.props.navigation.volverA('DetallesMaquina', { actualizar: true });
  };

  render() {
    return (
      <SafeAreaView style={styles.pantalla}>
        <Cabecera titulo={Idioma.getString('registro_dinero_cabecera')} alVolver={this.goBack} />
        <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : 'height'} style={styles.pantalla}>
          <ScrollView
            ref={this.scrollView}
            contentContainerStyle={styles.contenido}
            keyboardShouldPersistTaps="handled"
          >
            {this.campos.map(({ ref, clave, obligatorio, maximo, nota, valorInicial }, i) => {
              const siguiente = this.campos[i + 1];
              return (
                <CampoMonto
                  key={clave}
                  ref={ref}
                  clave={clave}
                  obligatorio={obligatorio}
                  maximo={maximo}
                  nota={nota}
                  valorInicial={valorInicial}
                  returnKey={siguiente ? 'next' : 'done'}
                  onChangeText={() => this.frente.editar()}
                  onSubmitEditing={siguiente ? () => siguiente.ref.current?.focus() : this.setDineroMaquina}
                  scrollContainer={this.scrollView}
                />
              );
            })}
          </ScrollView>
        </KeyboardAvoidingView>
        <BarraInferior texto={Idioma.getString('label_siguiente')} onPress={this.setDineroMaquina} />
      </SafeAreaView>
    );
  }
}

const styles = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: colores.colorFondo },
  contenido: { flexGrow: 1, padding: medidas.margenContenedoresDetalles },
});
