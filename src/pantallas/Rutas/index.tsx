import React, { createRef } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { PantallaProps } from '../../app/navegacion/Navegador';
import {
  colores,
  CuadroEspera,
  type CuadroEsperaHandle,
  estilos,
  Icono,
  Imagen,
  medidas,
} from '../../componentes';
import { Dialogos } from '../../servicios/dialogos';
import type { Escucha } from '../../servicios/plataforma/botonAtras';
import {
  type EstadoBuzon,
  Jornada,
  marcaDe,
  planFinalizarRuta,
  type VisitaDelDia,
} from '../../servicios/jornada/Jornada';
import { Idioma } from '../../servicios/Idioma';
import type { RegistroRuta } from '../../modelos/ruta';
import { misDatos } from '../../servidor/token';
import { Orientaciones } from '../../servicios/plataforma/orientacion';
import { Utilidades } from '../../servicios/Utilidades';
import { AlFrente } from '../comun/ciclo/alFrente';
import { BarraInferior } from '../comun/marco/BarraInferior';
import { Cabecera } from '../comun/marco/Cabecera';
import { CampoEscaneo, type CampoEscaneoHandle } from '../comun/controles/CampoEscaneo';
import { PREFIJO_MAQUINA } from '../comun/visita/codigos';
import { mostrarConfirmacionLogout } from '../comun/marco/cierreSesion';
import { visitada } from '../comun/visita/maquina';
import { ConMenu, IconoMenu, MenuRuta } from '../comun/marco/MenuRuta';
import { AvisoPorEnviar, ListaPorEnviar } from '../comun/marco/AvisosBuzon';
import type { Reanudacion } from '../comun/ciclo/reanudacion';
import { conEspera, type Respuesta, solicitudesDe } from '../comun/peticiones/resultado';
import { AvisoRutaTerminada } from './AvisoRutaTerminada';
import { antesDeLasCinco } from './finalizacion';
import { ALTO_FILA, CabeceraLista, FilaMaquina } from './FilaMaquina';
import {
  codigoDeMaquina,
  findMachineByBarcode,
  findMaquinaNoVisitada,
  type MaquinaDeRuta,
  maquinasDeRespuesta,
  nombreDe,
} from './maquinas';
import { peticionFinRuta, peticionMaquinas, rutaTerminada } from './peticiones';

const TAG = 'Rutas';

/** How long "Ruta terminada" stays before the welcome screen comes back. */
export const DURACION_AVISO_MS = 2500;

interface Estado {
  maquinas: MaquinaDeRuta[];
  /** The day shown in the header. */
  date: string;
  mostrarMenu: boolean;
  /** "Ruta terminada" is shown. */
  modalVisible: boolean;
  /** When the list shown was read, when it is the one kept because the server gave none. */
  leida: string | null;
  /** The last reading of the list met a refused session (else the kept list is for want of network). */
  sesionRechazada: boolean;
  /** The driver's outbox. */
  buzon: EstadoBuzon;
}

const claveDeFila = (_maquina: MaquinaDeRuta, indice: number) => String(indice);
const disposicionDeFila = (_datos: unknown, indice: number) => ({
  length: ALTO_FILA,
  offset: ALTO_FILA * indice,
  index: indice,
});

/**
 * The route screen: the machines of the route with their visited marks; a machine opens by a tap,
 * by a code typed by a barcode reader into the hidden field, or by one the scanner screen brings
 * back. Its menu finishes the route after the driver has confirmed it.
 */
export class Rutas extends React.Component<PantallaProps<'Rutas'>, Estado> {
  private readonly ruta: RegistroRuta = this.props.route.params.ruta ?? {};
  private readonly chofer = misDatos().id;
  /** The code waiting to be looked up; empty when none is. */
  private barcode = this.props.route.params.barcode ?? '';
  private readonly inputEscaneo = createRef<CampoEscaneoHandle>();
  private readonly frente = new AlFrente({ escaneo: this.inputEscaneo });
  private readonly cuadroEspera = createRef<CuadroEsperaHandle>();
  private readonly pedir = solicitudesDe(TAG, this.cuadroEspera);
  private temporizadorAviso: ReturnType<typeof setTimeout> | null = null;
  private montada = false;
  /** The visit in front when the app last left it may still come back (see `reanudarVisita`). */
  private porReanudar = true;
  /** The finish went through: no code opens a machine any more. */
  private finalizada = false;
  private escuchas: Escucha[] = [];
  state: Estado = {
    maquinas: [],
    date: '',
    mostrarMenu: false,
    modalVisible: false,
    leida: null,
    sesionRechazada: false,
    buzon: { entradas: [], ilegibles: [] },
  };

  componentDidMount(): void {
    this.montada = true;
    Jornada.enRuta(this.ruta.id);
    void Orientaciones.fijar('vertical');
    void this.getProgramacion();
    this.frente.tomar();
    this.escuchas = [
      Jornada.observarBuzon(this.chofer, (buzon) => this.setState({ buzon })),
      Jornada.alRecibir(this.visitaRecibida),
      // The kept list is read again as the outbox tries again.
      Jornada.alPoderReintentar(() => {
        if (this.state.leida !== null) void this.getProgramacion();
      }),
    ];
  }

  // The details and scanner screens come back with `actualizar` and a `barcode`.
  componentDidUpdate(previas: PantallaProps<'Rutas'>): void {
    const codigo = this.frente.regreso(this.props, previas, this.barcode)?.codigo ?? null;
    if (codigo !== null) {
      this.barcode = codigo;
      this.processBarcode();
    }
  }

  componentWillUnmount(): void {
    this.montada = false;
    this.escuchas.forEach((escucha) => escucha.quitar());
    this.frente.cerrar();
    if (this.temporizadorAviso !== null) clearTimeout(this.temporizadorAviso);
  }

  // With no network, the list kept from the day's last reading of this route stands in for the
  // answer; with none kept, the dialog as ever.
  getProgramacion = (): Promise<void> => {
    const instante = new Date();
    this.setState({ date: Utilidades.dateToString(instante) });
    const sinRed = async () => {
      const guardada = await Jornada.rutaGuardada(this.chofer);
      const lista = guardada !== null && guardada.ruta.valor.id === this.ruta.id ? guardada.maquinas : null;
      if (lista === null) return {};
      this.mostrarMaquinas(lista.valor, maquinasDeRespuesta(lista.valor), lista.leida);
      return null;
    };
    const sinSesion = () => this.setState({ sesionRechazada: true });
    return this.pedir(
      peticionMaquinas(this.ruta, instante, { sinRed, sinSesion }),
      Idioma.getString('get_programacion'),
      this.getProgramacion,
      (r) => {
        const maquinas = maquinasDeRespuesta(r);
        void Jornada.maquinasLeidas(this.chofer, this.ruta, maquinas, instante);
        this.mostrarMaquinas(r, maquinas, null);
      },
    );
  };

  /** A list to show: the answer just read, or the one kept from the day's last reading (`leida`). */
  private mostrarMaquinas(respuesta: Respuesta, maquinas: MaquinaDeRuta[], leida: string | null): void {
    Jornada.servidorAlcanzado(leida === null);
    this.setState({ maquinas, leida, sesionRechazada: false });
    void this.reanudarVisita(respuesta, maquinas);
  }

  /** A visit of this route reached the server, by any path: its machine shows visited, without a refresh. */
  visitaRecibida = (visita: VisitaDelDia): void => {
    if (visita.chofer !== this.chofer || visita.ruta !== this.ruta.id) return;
    const maquina = this.state.maquinas.find((m) => m.id === visita.maquina);
    if (maquina === undefined) return;
    maquina.visited = true;
    this.setState(({ maquinas }) => ({ maquinas: [...maquinas] }));
  };

  /**
   * On each list: the visits kept for this driver's route that it ends go, and each kept visit
   * takes its machine's place in the list, so that the list and the visit share its record as ever.
   * The visit that was in front when the app (or the session) last left it comes back on its
   * screen, once, unless the driver has opened a machine already.
   */
  private async reanudarVisita(respuesta: Respuesta, maquinas: MaquinaDeRuta[]): Promise<void> {
    const donde = { chofer: this.chofer, ruta: this.ruta, maquinas, respuesta, visitada };
    const { maquinas: conVisitas, visitaEnFrente: reanudada } = await Jornada.enLista(donde);
    if (!this.montada) return;
    this.setState({ maquinas: conVisitas });
    if (reanudada !== null && this.porReanudar) this.gotoDetalles(reanudada.maquina, reanudada.paso);
  }

  enterEscaneo = (tecleado: string): void => {
    this.barcode = codigoDeMaquina(tecleado);
    this.processBarcode();
  };

  // A finished route lists no machines, and a code opens none of them.
  processBarcode = (): void => {
    if (this.finalizada) return;
    const abribles = rutaTerminada(this.ruta) ? [] : this.state.maquinas;
    const maquina = findMachineByBarcode(abribles, this.barcode);
    this.barcode = '';
    if (maquina) {
      this.gotoDetalles(maquina);
    } else {
      Dialogos.mostrarDialogoGenerico(TAG, {
        titulo: Idioma.getString('alerta'),
        mensaje: Idioma.getString('maquina_no_encontrada'),
      });
    }
  };

  // The machine goes on as the very object of the list: the visit screens change it in place.
  gotoDetalles = (maquina: MaquinaDeRuta, reanudacion?: Reanudacion): void => {
    this.porReanudar = false;
    this.frente.dejar();
    this.props.navigation.navigate('DetallesMaquina', reanudacion ? { maquina, reanudacion } : { maquina });
  };

  gotoEscaner = (): void => {
    this.frente.dejar();
    this.props.navigation.navigate('Escaner', { paginaOrigen: TAG, orientacionOrigen: 'portrait' });
  };

  /** Asks with the confirmation dialog; "Aceptar" goes on with `siguiente`, "Cancelar" ends the chain. */
  private preguntar(claveTitulo: string, claveMensaje: string, siguiente: () => void): void {
    Dialogos.mostrarDialogoConfirmacion(TAG, {
      titulo: Idioma.getString(claveTitulo),
      mensaje: Idioma.getString(claveMensaje),
      funcion: siguiente,
    });
  }

  // What waits in the outbox goes first, under the wait box: the route is not finished while a
  // visit of it can still be sent (`planFinalizarRuta`).
  finalizarRutaEnviarPendientes = async (): Promise<void> => {
    const { entradas } = await conEspera(this.cuadroEspera, () => Jornada.enviarAhora(this.chofer));
    const plan = planFinalizarRuta(entradas, this.ruta.id);
    switch (plan.tipo) {
      case 'finalizar':
        return this.finalizarRutaCheckHora();
      case 'sesion':
        return Dialogos.mostrarDialogoReautentificar(TAG);
      case 'esperan':
        return Dialogos.mostrarDialogoConfirmacion(TAG, {
          titulo: Idioma.getString('finalizar_ruta_pendientes_titulo'),
          mensaje: Idioma.getCantidad('finalizar_ruta_pendientes_mensaje', plan.cuantas),
          aceptar: Idioma.getString('reintentar'),
          funcion: () => void this.finalizarRutaEnviarPendientes(),
        });
      case 'rechazadas':
        return Dialogos.mostrarDialogoConfirmacion(TAG, {
          titulo: Idioma.getString('finalizar_ruta_rechazadas_titulo'),
          mensaje: Idioma.getCantidad('finalizar_ruta_rechazadas_mensaje', plan.cuantas),
          funcion: this.finalizarRutaCheckHora,
        });
    }
  };

  finalizarRutaCheckHora = (): void => {
    if (!antesDeLasCinco(new Date())) return this.finalizarRutaCheckMaquinas();
    this.preguntar('finalizar_5pm_mensaje', 'finalizar_ruta_confirmación', this.finalizarRutaCheckMaquinas);
  };

  finalizarRutaCheckMaquinas = (): void => {
    if (findMaquinaNoVisitada(this.state.maquinas) === undefined) return this.confirmarFinalizarRuta();
    this.preguntar(
      'finalizar_maquinas_pendientes_mensaje',
      'finalizar_ruta_confirmación',
      this.confirmarFinalizarRuta,
    );
  };

  confirmarFinalizarRuta = (): void =>
    this.preguntar('finalizar_ruta_mensaje', 'confirmar_finalizar', () => void this.finalizarRuta());

  // An answer that says nothing is the generic error, and leaves the screen as it is: the driver
  // may run the chain again.
  finalizarRuta = (): Promise<void> =>
    this.pedir(peticionFinRuta(this.ruta), Idioma.getString('finalizar_ruta'), this.finalizarRuta, () => {
      void Jornada.rutaTerminada(this.chofer, this.ruta);
      this.abrirModalBase();
    });

  abrirModalBase = (): void => {
    this.finalizada = true;
    this.inputEscaneo.current?.detenerFoco();
    this.setState({ modalVisible: true });
    if (this.temporizadorAviso !== null) clearTimeout(this.temporizadorAviso);
    this.temporizadorAviso = setTimeout(this.cerrarModalBase, DURACION_AVISO_MS);
  };

  cerrarModalBase = (): void => {
    this.temporizadorAviso = null;
    this.frente.dejar();
    this.setState({ modalVisible: false });
    this.props.navigation.volverA('Bienvenido');
  };

  // The list is left as it is: the stack keeps its entry, and the way back shows it again.
  gotoResumen = (): void => {
    this.frente.dejar();
    this.props.navigation.navigate('ResumenDia', { origen: 'Stack' });
  };

  toggleMenu = (): void => this.setState((estado) => ({ mostrarMenu: !estado.mostrarMenu }));

  mostrarConfirmacionLogout = (): void => void mostrarConfirmacionLogout(TAG, this.chofer, this.gotoLogin);

  gotoLogin = (): void => {
    this.frente.dejar();
    this.props.navigation.navigate('Login');
  };

  private dibujarFila: ListRenderItem<MaquinaDeRuta> = ({ item }) => (
    <FilaMaquina
      maquina={item}
      nombre={nombreDe(item)}
      estado={marcaDe(Jornada.estadoDe(item, this.state.buzon.entradas))}
      onPress={this.gotoDetalles}
    />
  );

  render() {
    const { maquinas, date, mostrarMenu, modalVisible, leida, sesionRechazada, buzon } = this.state;
    const conLista = maquinas.length > 0 && !rutaTerminada(this.ruta);
    return (
      <SafeAreaView style={styles.pantalla}>
        <Cabecera
          titulo={date}
          izquierda={<IconoMenu abierto={mostrarMenu} onPress={this.toggleMenu} />}
          derecha={
            <Icono
              testID="actualizar"
              etiqueta={Idioma.getString('etiqueta_actualizar')}
              fuente="actualizar/black_24"
              estilo={styles.iconoCabecera}
              onPress={() => void this.getProgramacion()}
            />
          }
        />
        <ConMenu
          abierto={mostrarMenu}
          menu={
            <>
              <MenuRuta
                alCerrarSesion={this.mostrarConfirmacionLogout}
                alResumen={this.gotoResumen}
                alFinalizar={conLista ? () => void this.finalizarRutaEnviarPendientes() : undefined}
              />
              <ListaPorEnviar buzon={buzon} alEnviar={() => void Jornada.enviarAhora(this.chofer)} />
            </>
          }
        >
          <AvisoPorEnviar buzon={buzon} leida={leida} sesionRechazada={sesionRechazada} ruta={this.ruta.id} />
          <CabeceraLista />
          {conLista ? (
            <FlatList
              data={maquinas}
              renderItem={this.dibujarFila}
              // The screens above change the records in place: each return draws the rows again.
              extraData={[this.props.route.params, buzon]}
              keyExtractor={claveDeFila}
              getItemLayout={disposicionDeFila}
              initialNumToRender={12}
              maxToRenderPerBatch={12}
              windowSize={5}
              // A tap on a row acts at once, also while the hidden field holds the focus.
              keyboardShouldPersistTaps="always"
              contentContainerStyle={styles.lista}
            />
          ) : (
            <View style={styles.vacia}>
              <Imagen fuente="ruta/black_100" estilo={estilos.iconoRuta} />
              <Text style={[estilos.mensajeRuta, styles.centrado]}>
                {Idioma.getString('no_rutas_asignadas')}
              </Text>
            </View>
          )}
        </ConMenu>
        <CampoEscaneo ref={this.inputEscaneo} alLeer={this.enterEscaneo} prefijo={PREFIJO_MAQUINA} />
        <BarraInferior
          texto={Idioma.getString('escanear_codigo')}
          fuente="camara/black_24"
          onPress={this.gotoEscaner}
        />
        {modalVisible && <AvisoRutaTerminada />}
        <CuadroEspera ref={this.cuadroEspera} />
      </SafeAreaView>
    );
  }
}

const styles = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: colores.colorFondo },
  iconoCabecera: { tintColor: colores.colorBlanco },
  lista: { paddingHorizontal: medidas.margenCuadrosMaquinas, paddingBottom: medidas.margenCuadrosMaquinas },
  vacia: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: medidas.margenTexto },
  centrado: { textAlign: 'center' },
});
