import React, { createRef } from 'react';
import { Keyboard, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { entrarAlBuzon } from '../../app/deRuta';
import type { PantallaProps } from '../../app/navegacion/Navegador';
import {
  Boton,
  colores,
  CuadroEspera,
  type CuadroEsperaHandle,
  estilos,
  Imagen,
  medidas,
  MyTextInputEnum,
  type MyTextInputHandle,
  URL_AUTH,
} from '../../componentes';
import type { Usuario } from '../../modelos/Modelos';
import { Dialogos } from '../../servicios/dialogos';
import { Idioma } from '../../servicios/Idioma';
import { Orientaciones } from '../../servicios/plataforma/orientacion';
import { type LoHechoEnLaPrevia, PaginaPrevia } from '../../servicios/plataforma/paginaPrevia';
import { Metodo, Peticion, Servidor, Tipo } from '../../servidor/Servidor';
import { entrarComoChofer, tokenDeRespuesta } from '../../servidor/token';
import { conEspera, solicitar } from '../comun/peticiones/resultado';
import { CampoAcceso } from './CampoAcceso';
import {
  type ResultadoSesion,
  sesionGuardada,
  sinSesion,
  tomarComprobacionInicial,
} from './comprobacionInicial';
import { esChofer, mensajeRolNoPermitido, respuestaDeAcceso, usuarioDeToken } from './sesion';

const TAG = 'Login';

interface Estado {
  /** Until the stored session has been found unusable, every wait shows as a white page. */
  cargando: boolean;
  /** Not before the first stored-session check is over, so that a resumed session never shows the form. */
  mostrarFormulario: boolean;
}

/** The sign-in screen: goes on with a stored session, or signs a driver in with the form. */
export class Login extends React.Component<PantallaProps<'Login'>, Estado> {
  /** The check begun at start, taken by the first sign-in screen as it is built. */
  private readonly inicial = tomarComprobacionInicial();
  // No session found at start: the form is there in the very first drawing, with no second one.
  state: Estado =
    this.inicial && sinSesion(this.inicial.resultado)
      ? { cargando: false, mostrarFormulario: true }
      : { cargando: true, mostrarFormulario: false };
  private readonly inputCorreo = createRef<MyTextInputHandle>();
  private readonly inputContra = createRef<MyTextInputHandle>();
  private readonly scrollView = createRef<ScrollView>();
  private readonly cuadroEspera = createRef<CuadroEsperaHandle>();
  /** Read as the form is first drawn, while the page drawn before the app is still there. */
  private readonly previo = this.state.mostrarFormulario ? PaginaPrevia.tomar() : null;
  /** A press of "Acceder" on that page, until the form makes it (or the driver presses here first). */
  private pulsacionPendiente = false;

  componentDidMount(): void {
    void Orientaciones.fijar('vertical');
    if (this.previo) this.seguirDeLaPrevia(this.previo);
    if (!this.state.mostrarFormulario) void this.refresh(this.inicial?.promesa);
  }

  /**
   * The form goes on from what the driver typed and pressed before the app had started: the text at
   * once, a press once the fields would answer a press of their own (and say what they lack).
   */
  seguirDeLaPrevia = ({ valores, enfocado, acceder }: LoHechoEnLaPrevia): void => {
    // The page's fields are the form's, in its order.
    const campos = [this.inputCorreo.current, this.inputContra.current];
    campos.forEach((campo, i) => {
      if (valores[i]) campo?.alTeclear(valores[i]);
    });
    campos[enfocado]?.focus();
    if (!acceder) return;
    this.pulsacionPendiente = true;
    void Promise.all(campos.map((campo) => campo?.armado())).then(() => {
      if (this.pulsacionPendiente) void this.login();
    });
  };

  /** The stored-session check, or the end of the one begun at start. */
  refresh = (enCurso?: Promise<ResultadoSesion>): Promise<void> =>
    conEspera(
      this.cuadroEspera,
      async () => {
        const token = await (enCurso ?? sesionGuardada());
        if (token === false || token === '' || !this.descargarDatos(token)) {
          // No session, a refused renewal, or a token whose payload cannot be read: the form it is.
          this.setState({ cargando: false });
        }
        // Beneath a refusal; on the way out it changes nothing.
        this.setState({ mostrarFormulario: true });
      },
      Idioma.getString('refrescar_sesion_espera'),
    );

  login = async (): Promise<void> => {
    this.pulsacionPendiente = false;
    // Each field that rejects its value says so, flashes and takes the focus.
    const user = this.inputCorreo.current?.texto();
    if (!user) return;
    const password = this.inputContra.current?.texto();
    if (!password) return;
    Keyboard.dismiss();
    await solicitar(
      {
        tag: TAG,
        cuadroEspera: this.cuadroEspera,
        peticion: new Peticion({
          url: URL_AUTH + 'login',
          usarBase: false,
          metodo: Metodo.POST,
          tipo: Tipo.json,
          params: { user, password },
          tiposEspeciales: [],
          aceptaRespuesta: respuestaDeAcceso,
        }),
        accion: Idioma.getString('iniciar_sesion'),
        reintentar: this.login,
        // Any plain value sent as a successful sign-in answer, zero included, is a refusal.
        esRechazo: (resultado) => resultado !== '',
      },
      async (respuesta) => {
        // A token the store refuses leaves the form as it is.
        const token = tokenDeRespuesta(respuesta);
        const guardado = await Servidor.iniciarSesion(token);
        if (guardado !== '') this.descargarDatos(guardado);
      },
    );
  };

  /**
   * Reads the user from the token and lets a driver in; any other role gets its refusal, and its
   * token is erased: no session of a refused role is kept. False when the token's payload cannot
   * be read.
   */
  descargarDatos = (token: string): boolean => {
    const usuario = usuarioDeToken(token);
    if (usuario === null) return false;
    if (esChofer(usuario)) {
      this.gotoRutas(usuario);
    } else {
      void Servidor.borrarToken();
      Dialogos.mostrarDialogoGenerico(TAG, {
        titulo: Idioma.getString('error_rol'),
        mensaje: mensajeRolNoPermitido(usuario),
      });
    }
    return true;
  };

  // The driver is the session's from now on, and their visits waiting in the outbox go, once the
  // route's screens are there. On the web, a route's script that cannot load leaves the welcome
  // screen to say so, and the outbox starts when its "Reintentar" brings them.
  gotoRutas = (usuario: Usuario): void => {
    entrarComoChofer(usuario);
    entrarAlBuzon();
    this.props.navigation.navigate('Bienvenido');
  };

  render() {
    const { cargando, mostrarFormulario } = this.state;
    return (
      <View style={styles.pantalla}>
        <Imagen fuente="fondo_login" ajuste="cover" estilo={styles.cubrir} />
        <View style={[styles.cubrir, styles.atenuar]} />
        <SafeAreaView style={styles.pantalla}>
          <KeyboardAvoidingView
            behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
            style={styles.pantalla}
          >
            <ScrollView
              ref={this.scrollView}
              contentContainerStyle={styles.contenido}
              keyboardShouldPersistTaps="handled"
            >
              {mostrarFormulario && (
                <View
                  style={[
                    estilos.botonCuadroContenedor,
                    estilos.centrarHijos,
                    estilos.flotante,
                    styles.tarjeta,
                  ]}
                >
                  <Imagen fuente="logo/principal" ajuste="contain" estilo={styles.logo} />
                  <CampoAcceso
                    ref={this.inputCorreo}
                    tipo={MyTextInputEnum.USUARIO}
                    fuente="user/black_24"
                    pista={Idioma.getString('ingresar_usuario')}
                    titulo={Idioma.getString('ingresar_usuario')}
                    returnKey="next"
                    onSubmitEditing={() => this.inputContra.current?.focus()}
                    scrollContainer={this.scrollView}
                    contenedor={styles.campoUsuario}
                  />
                  <CampoAcceso
                    ref={this.inputContra}
                    tipo={MyTextInputEnum.CONTRA}
                    fuente="contra/black_24"
                    pista={Idioma.getString('contra')}
                    returnKey="done"
                    onSubmitEditing={() => void this.login()}
                    scrollContainer={this.scrollView}
                    contenedor={styles.campoContra}
                  />
                  <Boton
                    texto={Idioma.getString('login_app')}
                    fondo={styles.boton}
                    contenedor={styles.botonContenedor}
                    onPress={() => void this.login()}
                  />
                </View>
              )}
            </ScrollView>
          </KeyboardAvoidingView>
        </SafeAreaView>
        <CuadroEspera
          ref={this.cuadroEspera}
          fondo={cargando ? styles.paginaBlanca : undefined}
          cuadro={cargando ? estilos.pantallaCompleta : undefined}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  pantalla: { flex: 1 },
  // The picture's own size (1080 wide) never widens the screen: it covers the screen's box only.
  cubrir: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  atenuar: { backgroundColor: colores.colorDIM },
  contenido: { flexGrow: 1, justifyContent: 'center', padding: medidas.margenTexto },
  tarjeta: { backgroundColor: colores.colorBlanco, padding: medidas.paddingContenedor, opacity: 0.9 },
  logo: { width: 240, height: 32, marginVertical: medidas.margenContenedor },
  campoUsuario: { marginVertical: medidas.margenContenedor },
  campoContra: { marginBottom: medidas.margenContenedor },
  boton: { backgroundColor: colores.colorBotonSecundario },
  botonContenedor: { ...estilos.flotante, marginVertical: medidas.margenTexto },
  paginaBlanca: { backgroundColor: colores.colorBlanco },
});
