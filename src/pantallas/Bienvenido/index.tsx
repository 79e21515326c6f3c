import React, { createRef } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { PantallaProps } from '../../app/navegacion/Navegador';
import {
  Boton,
  colores,
  CuadroEspera,
  type CuadroEsperaHandle,
  estilos,
  Imagen,
  medidas,
} from '../../componentes';
import { Idioma } from '../../servicios/Idioma';
import { Catalogos } from '../../servicios/catalogo';
import type { Escucha } from '../../servicios/plataforma/botonAtras';
import { type EstadoBuzon, Jornada } from '../../servicios/jornada/Jornada';
import { Orientaciones } from '../../servicios/plataforma/orientacion';
import { Utilidades } from '../../servicios/Utilidades';
import { Cabecera } from '../comun/marco/Cabecera';
import { mostrarConfirmacionLogout } from '../comun/marco/cierreSesion';
import { ConMenu, IconoMenu, MenuRuta } from '../comun/marco/MenuRuta';
import { AvisoPorEnviar, ListaPorEnviar } from '../comun/marco/AvisosBuzon';
import { solicitudesDe } from '../comun/peticiones/resultado';
import type { RegistroRuta } from '../../modelos/ruta';
import { misDatos } from '../../servidor/token';
import {
  peticionCatalogo,
  peticionInformacionRuta,
  peticionInicioRuta,
  RUTA_INICIAL,
  rutaDeRespuesta,
  rutaIniciada,
  rutaProgramada,
} from './ruta';

const TAG = 'Bienvenido';

interface Estado {
  mostrarMenu: boolean;
  ruta: RegistroRuta;
  /** The day shown in the header. */
  date: string;
  /** When the route shown was read, when it is the one kept because the server gave none. */
  leida: string | null;
  /** The last reading of the route met a refused session (else the kept one is for want of network). */
  sesionRechazada: boolean;
  /** The driver's outbox. */
  buzon: EstadoBuzon;
}

/** The welcome screen: reads the route of the day, keeps its catalogue and starts it. */
export class Bienvenido extends React.Component<PantallaProps<'Bienvenido'>, Estado> {
  private readonly misDatos = misDatos();
  private readonly cuadroEspera = createRef<CuadroEsperaHandle>();
  private readonly pedir = solicitudesDe(TAG, this.cuadroEspera);
  /** The route as last received, ahead of the drawing that shows it: the requests read it. */
  private ruta = RUTA_INICIAL;
  state: Estado = {
    mostrarMenu: false,
    ruta: this.ruta,
    date: Utilidades.dateToString(new Date()),
    leida: null,
    sesionRechazada: false,
    buzon: { entradas: [], ilegibles: [] },
  };
  private escuchas: Escucha[] = [];

  componentDidMount(): void {
    void Orientaciones.fijar('vertical');
    void this.getInformacionRuta();
    this.escuchas = [
      Jornada.observarBuzon(this.misDatos.id, (buzon) => this.setState({ buzon })),
      // The kept route is read again as the outbox tries again.
      Jornada.alPoderReintentar(() => {
        if (this.state.leida !== null) void this.getInformacionRuta();
      }),
    ];
  }

  componentWillUnmount(): void {
    this.escuchas.forEach((escucha) => escucha.quitar());
  }

  // With no network, the route kept from the day's last reading stands in for the answer, and its
  // catalogue is the one stored; the first reading of a day has none and ends in the dialog.
  getInformacionRuta = (): Promise<void> => {
    const instante = new Date();
    this.setState({ date: Utilidades.dateToString(instante) });
    const sinRed = async () => {
      const guardada = await Jornada.rutaGuardada(this.misDatos.id);
      if (guardada === null) return {};
      this.mostrarRuta(guardada.ruta.valor, guardada.ruta.leida);
      return null;
    };
    const sinSesion = () => this.setState({ sesionRechazada: true });
    return this.pedir(
      peticionInformacionRuta(this.misDatos, instante, { sinRed, sinSesion }),
      Idioma.getString('get_informacion_ruta'),
      this.getInformacionRuta,
      (respuesta) => {
        const ruta = rutaDeRespuesta(respuesta);
        void Jornada.rutaLeida(this.misDatos.id, ruta, instante);
        this.mostrarRuta(ruta, null);
      },
    );
  };

  private mostrarRuta(ruta: RegistroRuta, leida: string | null): void {
    Jornada.servidorAlcanzado(leida === null);
    this.ruta = ruta;
    this.setState({ ruta, leida, sesionRechazada: false });
    if (!rutaProgramada(ruta)) return;
    // The download goes on in the background, also once the route screen is in front.
    if (leida === null) void this.getCatalogoProductos();
    if (rutaIniciada(ruta)) this.gotoRutas();
  }

  // A failed start is not repeated: "Reintentar" reads the route again, which leads on if the start
  // did reach the server. The route kept for days without network is kept started from now on,
  // so that with no network it leads straight on to the list.
  iniciarRuta = (): Promise<void> =>
    this.pedir(
      peticionInicioRuta(this.ruta),
      Idioma.getString('iniciar_ruta'),
      this.getInformacionRuta,
      async (respuesta) => {
        if (respuesta === null) return;
        const iniciada = rutaIniciada(this.ruta)
          ? this.ruta
          : { ...this.ruta, start_date: new Date().toISOString() };
        await Jornada.rutaLeida(this.misDatos.id, iniciada);
        this.gotoRutas();
      },
    );

  // Only a download that succeeds replaces the stored catalogue; a refused write keeps the old one.
  getCatalogoProductos = (): Promise<void> =>
    this.pedir(
      peticionCatalogo(this.ruta),
      Idioma.getString('get_catalogo_productos'),
      this.getCatalogoProductos,
      async (respuesta) => {
        if (respuesta !== null) await Catalogos.guardar(respuesta);
      },
    );

  gotoRutas = (): void => {
    this.props.navigation.navigate('Rutas', {
      barcode: '',
      ruta: this.ruta,
      actualizar: false,
    });
  };

  gotoResumen = (): void => this.props.navigation.navigate('ResumenDia', { origen: 'Bienvenido' });

  toggleMenu = (): void => this.setState((estado) => ({ mostrarMenu: !estado.mostrarMenu }));

  mostrarConfirmacionLogout = (): void =>
    void mostrarConfirmacionLogout(TAG, this.misDatos.id, this.gotoLogin);

  gotoLogin = (): void => this.props.navigation.navigate('Login');

  render() {
    const { mostrarMenu, ruta, date, leida, sesionRechazada, buzon } = this.state;
    const programada = rutaProgramada(ruta);
    return (
      <SafeAreaView style={styles.pantalla}>
        <Cabecera titulo={date} izquierda={<IconoMenu abierto={mostrarMenu} onPress={this.toggleMenu} />} />
        <ConMenu
          abierto={mostrarMenu}
          menu={
            <>
              {/* The route is finished on the route screen: here the finish tile is grey. */}
              <MenuRuta alCerrarSesion={this.mostrarConfirmacionLogout} alResumen={this.gotoResumen} />
              <ListaPorEnviar buzon={buzon} alEnviar={() => void Jornada.enviarAhora(this.misDatos.id)} />
            </>
          }
        >
          <AvisoPorEnviar buzon={buzon} leida={leida} sesionRechazada={sesionRechazada} />
          <ScrollView contentContainerStyle={styles.contenido}>
            {!mostrarMenu && <Text style={estilos.tituloRuta}>{Idioma.getString('bienvenido_titulo')}</Text>}
            <Text style={[estilos.mensajeRuta, styles.centrado]}>
              {Idioma.getString('bienvenido_mensaje')}
            </Text>
            <Imagen fuente="maquina/black_100" ajuste="contain" estilo={estilos.iconoRuta} />
            <Boton
              texto={Idioma.getString('comenzar_ruta')}
              habilitado={programada}
              fondo={{ backgroundColor: programada ? colores.colorAcento : colores.colorGris }}
              contenedor={styles.boton}
              onPress={() => void this.iniciarRuta()}
            />
          </ScrollView>
        </ConMenu>
        <CuadroEspera ref={this.cuadroEspera} />
      </SafeAreaView>
    );
  }
}

const styles = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: colores.colorFondo },
  contenido: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: medidas.margenTexto },
  centrado: { textAlign: 'center' },
  boton: { ...estilos.flotante, marginVertical: medidas.margenTexto },
});
