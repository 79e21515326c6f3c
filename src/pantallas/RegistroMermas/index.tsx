import React, { createRef } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { PantallaProps } from '../../app/navegacion/Navegador';
import { colores, CuadroEspera, type CuadroEsperaHandle } from '../../componentes';
import { cuerpoSubidaVisita } from '../../modelos/visita';
import type { CuerpoConClave } from '../../servicios/buzon/clave';
import { type FrenteVisita, Jornada } from '../../servicios/jornada/Jornada';
import { Dialogos } from '../../servicios/dialogos';
import { Idioma } from '../../servicios/Idioma';
import { Orientaciones } from '../../servicios/plataforma/orientacion';
import { AlFrente } from '../comun/ciclo/alFrente';
import { BotonCabecera, Cabecera } from '../comun/marco/Cabecera';
import { InventarioVacio } from '../comun/visita/InventarioVacio';
import { inventarioDe, mostrados } from '../comun/visita/inventario';
import { maquinaDeParametro } from '../comun/visita/maquina';
import { conEspera, solicitudesDe } from '../comun/peticiones/resultado';
import { type SelectorAbierto, SelectorCantidad } from '../comun/controles/SelectorCantidad';
import { asignarCantidad, peticionFinalizarVisita, TEXTOS_SELECTOR, type TipoCantidad } from './mermas';
import { TablaMermas } from './TablaMermas';

const TAG = 'RegistroMermas';

interface Estado {
  /** The picker of a line's expired or damaged pieces, while it is open. */
  selector: SelectorAbierto<TipoCantidad> | null;
}

/**
 * The last step of a visit: the expired and damaged pieces taken out of each product, then
 * "Finalizar", which uploads the whole machine record and leads to the welcome screen.
 */
export class RegistroMermas extends React.Component<PantallaProps<'RegistroMermas'>, Estado> {
  /** The visit's record; the pickers write into its items. */
  private maquina = maquinaDeParametro(this.props.route.params.maquina);
  private readonly cuadroEspera = createRef<CuadroEsperaHandle>();
  private readonly pedir = solicitudesDe(TAG, this.cuadroEspera);
  /** While the upload is under way the wait box covers the screen, and back does nothing. */
  private subiendo = false;
  /** What the visit kept between runs holds while this screen is in front: the record alone. */
  private readonly enVisita: FrenteVisita = {
    leer: () => ({ maquina: this.maquina, paso: { pantalla: 'RegistroMermas', textos: null } }),
  };
  private readonly frente = new AlFrente({
    alVolver: () => this.onBackButtonPressAndroid(),
    visita: this.enVisita,
  });
  state: Estado = { selector: null };

  componentDidMount(): void {
    void Orientaciones.fijar('horizontal');
    this.frente.tomar();
  }

  componentDidUpdate(previas: PantallaProps<'RegistroMermas'>): void {
    const { params } = this.props.route;
    if (previas.route.params === params) return;
    if (params.maquina !== previas.route.params.maquina) this.maquina = maquinaDeParametro(params.maquina);
    this.frente.regreso(this.props, previas);
  }

  componentWillUnmount(): void {
    this.frente.cerrar();
  }

  onBackButtonPressAndroid = (): void => {
    if (this.subiendo) return;
    if (this.state.selector !== null) this.abrirSelector(null);
    else this.goBack();
  };

  /** Opens the picker, or closes it (null) and forgets its line and kind. */
  abrirSelector(selector: SelectorAbierto<TipoCantidad> | null): void {
    this.setState({ selector });
  }

  setCantidadElegirModal = (cantidad: number): void =>
    this.setState(({ selector }) => ({ selector: selector && { ...selector, cantidad } }));

  aceptarCantidadModal = (): void => {
    const { selector } = this.state;
    if (selector === null) return;
    const item = mostrados(inventarioDe(this.maquina))[selector.posicion];
    this.abrirSelector(null);
    this.frente.editar(() => {
      if (item !== undefined) asignarCantidad(item, selector.tipo, selector.cantidad);
    });
  };

  mostrarConfirmarFinalizarvisita = (): void => {
    Dialogos.mostrarDialogoConfirmacion(TAG, {
      titulo: Idioma.getString('confirmar_finalizar_visita'),
      mensaje: Idioma.getString('confirmar_finalizar'),
      funcion: () => void this.finalizarVisita(),
    });
  };

  // Each try sends the record as it stands then; a failed one changes nothing on it. An answer that
  // says nothing (null, "", 0, false) is the generic error; any other value that is not an object
  // or array, "Error de credenciales". Once the server has the visit it is kept no more. With no
  // answer, "Enviar después" leaves it to the outbox. What of the machine waits in the outbox
  // decides first (`Jornada.planFinalizarVisita`): the upload never goes around an entry that
  // still waits.
  finalizarVisita = async (): Promise<void> => {
    this.subiendo = true;
    try {
      await conEspera(this.cuadroEspera, async () => {
        const envio = Jornada.envioDe(cuerpoSubidaVisita(this.maquina));
        const plan = await Jornada.planFinalizarVisita(this.maquina);
        switch (plan.tipo) {
          case 'enviar':
            return this.subir(envio);
          case 'preguntar':
            return Dialogos.mostrarDialogoErrorDeRed(TAG, {
              funcion: () => void this.finalizarVisita(),
              enviarDespues: () => void this.enviarDespues(envio, false),
            });
          case 'encolarAvisando':
            return this.enviarDespues(envio, false, true);
          case 'sesion':
            return Dialogos.mostrarDialogoReautentificar(TAG);
        }
      });
    } finally {
      this.subiendo = false;
    }
  };

  private subir = (envio: CuerpoConClave): Promise<void> =>
    this.pedir(
      peticionFinalizarVisita(this.maquina, envio.clave, async () => ({
        enviarDespues: () => void this.enviarDespues(envio, true),
      })),
      Idioma.getString('finalizar_visita'),
      () => void this.finalizarVisita(),
      () => {
        Jornada.subidaRecibida(this.maquina);
        this.visitaTerminada();
      },
    );

  /**
   * The upload goes into the outbox with the bytes and key of its attempt, and the visit ends as if
   * sent; `avisar` when the driver did not choose it: they are told before the list.
   */
  enviarDespues = async (envio: CuerpoConClave, intentado: boolean, avisar = false): Promise<void> => {
    const peticion = peticionFinalizarVisita(this.maquina, envio.clave);
    if (!(await Jornada.encolarDeVisita('subidaVisita', this.maquina, peticion, envio, intentado))) {
      // Not on the phone: the visit stays here, as it is, until it can be kept.
      return Dialogos.mostrarDialogoConfirmacion(TAG, {
        titulo: Idioma.getString('visita_no_guardada_titulo'),
        mensaje: Idioma.getString('visita_no_guardada_mensaje'),
        aceptar: Idioma.getString('reintentar'),
        funcion: () => void this.enviarDespues(envio, intentado, avisar),
      });
    }
    if (!avisar) return this.visitaTerminada();
    Dialogos.mostrarDialogoGenerico(TAG, {
      titulo: Idioma.getString('visita_encolada_titulo'),
      mensaje: Idioma.getString('visita_encolada_mensaje'),
      funcion: this.visitaTerminada,
      persistente: true,
    });
  };

  /** Sent, or queued to be sent: this machine's kept visit goes, the others stay; the day's summary has it. */
  private visitaTerminada = (): void => {
    Jornada.visitaCerrada(this.maquina);
    this.gotoBienvenido();
  };

  gotoBienvenido = (): void => {
    this.frente.dejar();
    this.props.navigation.volverA('Bienvenido');
  };

  // What was picked here stays on the record.
  goBack = (): void => {
    this.frente.dejar();
    this.props.navigation.volverA('RegistroInventarios', { maquina: this.maquina, actualizar: true });
  };

  render() {
    const { selector } = this.state;
    const textos = selector === null ? null : TEXTOS_SELECTOR[selector.tipo];
    const inventario = inventarioDe(this.maquina);
    return (
      <SafeAreaView style={styles.pantalla}>
        <Cabecera
          titulo={Idioma.getString('registro_mermas_cabecera')}
          alVolver={this.goBack}
          derecha={
            <BotonCabecera
              texto={Idioma.getString('label_finalizar')}
              onPress={this.mostrarConfirmarFinalizarvisita}
            />
          }
        />
        {inventario.length === 0 ? (
          <InventarioVacio />
        ) : (
          <TablaMermas
            items={mostrados(inventario)}
            onAbrir={(posicion, tipo) => this.abrirSelector({ posicion, tipo, cantidad: null })}
          />
        )}
        {selector !== null && textos !== null && (
          <SelectorCantidad
            titulo={Idioma.getString(textos.titulo)}
            mensaje={Idioma.getString(textos.mensaje)}
            cantidad={selector.cantidad}
            onElegir={this.setCantidadElegirModal}
            onAceptar={this.aceptarCantidadModal}
            onCerrar={() => this.abrirSelector(null)}
          />
        )}
        <CuadroEspera ref={this.cuadroEspera} />
      </SafeAreaView>
    );
  }
}

const styles = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: colores.colorFondo },
});
