import React from 'react';
import {
  Easing,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colores, estilos, medidas } from '../componentes/Constantes';
import { valorMovil, VistaMovil } from '../componentes/VistaMovil';
import { Idioma } from './Idioma';

export interface BotonDialogo {
  texto: string;
  color?: string;
  accion: () => void;
}

/** What the dialog host draws: a framed message with its buttons, or a view of the caller's own. */
export interface ContenidoDialogo {
  titulo: string;
  mensaje: string;
  botones: BotonDialogo[];
  estilo?: StyleProp<ViewStyle>;
  /** A view of the caller's own, drawn instead of title, message and buttons. */
  vista?: React.ReactNode;
  /** Without the white frame around `vista`. */
  sinMarco?: boolean;
  /** Slides up from the bottom edge instead of standing in the centre. */
  desdeAbajo?: boolean;
}

/** The part of `App` that the dialogs reach. */
export interface AnfitrionDialogos {
  setState(cambio: { dialogo: ContenidoDialogo | null }, despues?: () => void): void;
  readonly navigator: { reset(ruta: 'Login'): void } | null;
}

type Funcion = () => void;
const nada: Funcion = () => {};

const DURACION_MS = 500;
const curva = Easing.bezier(0.42, 0, 1, 1);

let app: AnfitrionDialogos | null = null;
let tagActual = '';
/** Counts the changes of the screen in front: each stay of a screen in front has its own number. */
let turno = 0;
let cancelable = true;
const opacidad = valorMovil(0);
/** The dialog last put on screen, ahead of the render that shows it. */
let enPantalla: ContenidoDialogo | null = null;
/** The dialog whose closing is under way, so that a second press on it does nothing. */
let cerrando: ContenidoDialogo | null = null;

/**
 * A dialog opened by a press takes no press of its own this long: the second tap of a double tap
 * on the control that opened it would otherwise land on the dialog, and close or accept it.
 */
export const GUARDA_TOQUE_MS = 400;
/** A dialog that opens this soon after a touch began counts as opened by it. */
const VENTANA_TOQUE_MS = 1000;
let ultimoToque = -Infinity;
/** Until when each dialog opened by a touch ignores presses. */
const guardas = new WeakMap<ContenidoDialogo, number>();

/** A touch began somewhere in the app (the root reports every one). */
function anotarToque(): void {
  ultimoToque = Date.now();
}

const finDeGuarda = (dialogo: ContenidoDialogo | null): number =>
  (dialogo === null ? undefined : guardas.get(dialogo)) ?? 0;
const enGuarda = (): boolean => Date.now() < finDeGuarda(enPantalla);

function poner(dialogo: ContenidoDialogo | null, despues?: Funcion): void {
  enPantalla = dialogo;
  app?.setState({ dialogo }, despues);
}

function animarDialogo(abrir: boolean, alTerminar: Funcion = nada): void {
  opacidad.setValue(abrir ? 0.5 : 1);
  opacidad.mover({ hacia: abrir ? 1 : 0.5, duracion: DURACION_MS, curva }, () => alTerminar());
}

// A sealed tag names the screen and its stay in front: "Rutas#4".
const conTurno = (tag: string) => `${tag}#${turno}`;

/**
 * The tag of the screen in front, bound to its present stay there. A request carries it, so that
 * its answer opens nothing once the screen has been left, even when a screen of the same name
 * (another machine's details, say) is in front by then. Any other tag stays as it is.
 */
function sellarTag(tag: string): string {
  return tag === tagActual ? conTurno(tag) : tag;
}

/** A plain tag asks for the screen of that name; a sealed one for that stay of it too. */
function esTagActual(tag: string): boolean {
  return tag === tagActual || tag === conTurno(tagActual);
}

function presentarDialogo(tag: string, contenido: ContenidoDialogo, esCancelable: boolean): void {
  // An answer for a screen that is no longer in front never opens a dialog over another one.
  if (!esTagActual(tag) || !app) return;
  cancelable = esCancelable;
  const ahora = Date.now();
  const desdeToque = ahora - ultimoToque;
  if (desdeToque >= 0 && desdeToque < VENTANA_TOQUE_MS) guardas.set(contenido, ahora + GUARDA_TOQUE_MS);
  poner(contenido);
  animarDialogo(true);
}

function dismiss(funcion: Funcion = nada): void {
  if (!app) return;
  const actual = enPantalla;
  if (actual !== null && actual === cerrando) return;
  cerrando = actual;
  cancelable = true;
  const turnoAlCerrar = turno;
  // The function belongs to the screen that asked for the dialog: once that screen has been left
  // during the close, it does not run (no request for it, no navigation from it).
  const seguir = () => {
    if (turno === turnoAlCerrar) funcion();
  };
  animarDialogo(false, () => {
    if (cerrando === actual) cerrando = null;
    // A dialog that arrived while this one was closing stays on screen.
    if (enPantalla === actual) poner(null, seguir);
    else seguir();
  });
}

interface OpcionesComunes {
  estilo?: StyleProp<ViewStyle>;
}

interface OpcionesGenerico extends OpcionesComunes {
  titulo?: string;
  mensaje?: string;
  boton?: string;
  funcion?: Funcion;
  persistente?: boolean;
}

function mostrarDialogoGenerico(tag: string, o: OpcionesGenerico = {}): void {
  const { titulo = '', mensaje = '', boton = Idioma.getString('aceptar'), funcion = nada } = o;
  presentarDialogo(
    tag,
    { titulo, mensaje, estilo: o.estilo, botones: [{ texto: boton, accion: () => dismiss(funcion) }] },
    !o.persistente,
  );
}

function mostrarDialogoConfirmacion(
  tag: string,
  o: OpcionesComunes & {
    titulo?: string;
    mensaje?: string;
    funcion?: Funcion;
    aceptar?: string;
    /** Runs, once the dialog has closed, after "Cancelar". */
    alCancelar?: Funcion;
  } = {},
): void {
  const {
    titulo = '',
    mensaje = '',
    funcion = nada,
    aceptar = Idioma.getString('aceptar'),
    alCancelar = nada,
  } = o;
  presentarDialogo(
    tag,
    {
      titulo,
      mensaje,
      estilo: o.estilo,
      botones: [
        { texto: Idioma.getString('cancelar'), color: colores.colorRojo, accion: () => dismiss(alCancelar) },
        { texto: aceptar, color: colores.colorVerde, accion: () => dismiss(funcion) },
      ],
    },
    true,
  );
}

function mostrarDialogoErrorDeRed(
  tag: string,
  o: OpcionesComunes & { funcion?: Funcion; persistente?: boolean; enviarDespues?: Funcion } = {},
): void {
  const { funcion = nada, enviarDespues } = o;
  const reintentar = { texto: Idioma.getString('reintentar'), accion: () => dismiss(funcion) };
  presentarDialogo(
    tag,
    {
      titulo: Idioma.getString('error_de_red_titulo'),
      mensaje: Idioma.getString('error_de_red_mensaje'),
      estilo: o.estilo,
      // "Enviar después", when the request can wait in the outbox: the request goes later by itself.
      botones:
        enviarDespues === undefined
          ? [reintentar]
          : [{ texto: Idioma.getString('enviar_despues'), accion: () => dismiss(enviarDespues) }, reintentar],
    },
    !o.persistente,
  );
}

function mostrarDialogoErrorGenerico(
  tag: string,
  o: OpcionesComunes & {
    funcion?: Funcion;
    accion?: string;
    error?: string;
    titulo?: string;
    persistente?: boolean;
  } = {},
): void {
  const {
    funcion = nada,
    accion = Idioma.getString('accion_predeterminada'),
    error = Idioma.getString('error_desconocido_titulo'),
    titulo = Idioma.getString('error'),
  } = o;
  const verDetalles = () =>
    // The details take the error dialog's place at once; its retry then never runs.
    mostrarDialogoGenerico(tag, { titulo: Idioma.getString('detalles'), mensaje: error });
  presentarDialogo(
    tag,
    {
      titulo,
      mensaje: Idioma.getTexto('mensaje_error_predeterminado', accion),
      estilo: o.estilo,
      botones: [
        { texto: Idioma.getString('ver_detalles'), accion: verDetalles },
        { texto: Idioma.getString('reintentar'), accion: () => dismiss(funcion) },
      ],
    },
    !o.persistente,
  );
}

function mostrarDialogoReautentificar(tag: string, estilo?: StyleProp<ViewStyle>): void {
  presentarDialogo(
    tag,
    {
      titulo: Idioma.getString('error_de_reautentificar_titulo'),
      mensaje: Idioma.getString('error_de_reautentificar_mensaje'),
      estilo,
      botones: [
        { texto: Idioma.getString('aceptar'), accion: () => dismiss(() => app?.navigator?.reset('Login')) },
      ],
    },
    false,
  );
}

interface OpcionesVista extends OpcionesComunes {
  vista?: React.ReactNode;
  persistente?: boolean;
}

/** A framed dialog holding a view of the caller's own. */
function mostrarDialogoEspecial(tag: string, o: OpcionesVista = {}): void {
  presentarDialogo(
    tag,
    { titulo: '', mensaje: '', botones: [], vista: o.vista, estilo: o.estilo },
    !o.persistente,
  );
}

/** A view of the caller's own over the backdrop, without the frame. */
function mostrarDialogoSuperEspecial(tag: string, o: OpcionesVista = {}): void {
  presentarDialogo(
    tag,
    { titulo: '', mensaje: '', botones: [], vista: o.vista, estilo: o.estilo, sinMarco: true },
    !o.persistente,
  );
}

/** A sheet of the caller's own that slides up from the bottom edge. */
function mostrarDialogoFondo(tag: string, o: OpcionesVista = {}): void {
  presentarDialogo(
    tag,
    { titulo: '', mensaje: '', botones: [], vista: o.vista, estilo: o.estilo, desdeAbajo: true },
    !o.persistente,
  );
}

function setTag(tag = ''): void {
  if (tag === tagActual) return;
  tagActual = tag;
  turno++;
  cancelable = true;
  cerrando = null;
  poner(null);
}

/** Whether the dialog on screen is still within its guard; it is drawn again when the guard ends. */
function useEnGuarda(dialogo: ContenidoDialogo | null): boolean {
  // The dialog whose guard is over: drawn again then, with its buttons enabled.
  const [libre, setLibre] = React.useState<ContenidoDialogo | null>(null);
  React.useEffect(() => {
    if (dialogo === null || !guardas.has(dialogo)) return;
    const temporizador = setTimeout(() => setLibre(dialogo), Math.max(0, finDeGuarda(dialogo) - Date.now()));
    return () => clearTimeout(temporizador);
  }, [dialogo]);
  return dialogo !== null && guardas.has(dialogo) && libre !== dialogo;
}

function BotonesDialogo({ botones, guardado }: { botones: BotonDialogo[]; guardado: boolean }) {
  const dos = botones.length > 1;
  return (
    <View style={[estilos.botonDialogoContenedor, styles.barra]}>
      {botones.map((boton, i) => (
        <Pressable
          key={boton.texto + i}
          accessibilityRole="button"
          android_ripple={{ color: colores.colorPrimario }}
          // Shown as disabled during the guard, so that the press is visibly not taken.
          disabled={guardado}
          onPress={() => {
            if (!enGuarda()) boton.accion();
          }}
          style={
            dos ? (i === 0 ? estilos.botonDialogoIZQ : estilos.botonDialogoDER) : estilos.botonDialogoFondo
          }
        >
          <Text
            style={[
              estilos.botonDialogoTexto,
              styles.textoBoton,
              boton.color ? { color: boton.color } : null,
            ]}
          >
            {boton.texto}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/** The dialog host that `App` draws over every screen. */
function CuadroDialogo({ dialogo }: { dialogo: ContenidoDialogo | null }) {
  const { width, height } = useWindowDimensions();
  const guardado = useEnGuarda(dialogo);
  if (!dialogo) return null;
  // The shared style's limit is Android's; elsewhere the frame may grow a little wider.
  const ancho = Math.min(width * 0.8, Platform.OS === 'android' ? 280 : 300);
  // The frame keeps clear of the window's edges: a long message scrolls, the buttons stay in view.
  const alto = height - 2 * medidas.margenContenedor;
  const desplazamiento = dialogo.desdeAbajo
    ? opacidad.interpolate({ inputRange: [0.5, 1], outputRange: [height / 2, 0] })
    : 0;
  const marco = dialogo.sinMarco ? (
    dialogo.vista
  ) : (
    // A tap on the dialog outside its buttons only puts the keyboard away.
    <Pressable onPress={Keyboard.dismiss} accessibilityRole="alert">
      <View
        style={[
          dialogo.desdeAbajo
            ? estilos.dialogoFondo
            : [estilos.dialogo, { width: ancho, maxWidth: ancho, maxHeight: alto }],
          dialogo.estilo,
        ]}
      >
        {dialogo.vista ?? (
          <>
            {dialogo.titulo !== '' && (
              <Text style={[estilos.tituloDialogoTexto, styles.texto]}>{dialogo.titulo}</Text>
            )}
            {dialogo.mensaje !== '' && (
              <ScrollView testID="mensaje-dialogo" style={styles.mensaje}>
                <Text style={[estilos.mensajeDialogoTexto, styles.texto]}>{dialogo.mensaje}</Text>
              </ScrollView>
            )}
            <BotonesDialogo botones={dialogo.botones} guardado={guardado} />
          </>
        )}
      </View>
    </Pressable>
  );
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        testID="fondo-dialogo"
        style={[StyleSheet.absoluteFill, { backgroundColor: colores.colorDIM }]}
        onPress={() => cancelable && !enGuarda() && dismiss()}
      />
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
        pointerEvents="box-none"
        style={[styles.capa, dialogo.desdeAbajo && styles.abajo]}
      >
        <VistaMovil
          style={styles.centro}
          movil={{ opacity: opacidad, transform: [{ translateY: desplazamiento }] }}
          pointerEvents="box-none"
        >
          {marco}
        </VistaMovil>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  capa: { flex: 1, justifyContent: 'center' },
  abajo: { justifyContent: 'flex-end' },
  centro: { width: '100%', alignItems: 'center' },
  texto: { marginHorizontal: 16, marginTop: 16 },
  mensaje: { flexGrow: 0, flexShrink: 1 },
  barra: { marginTop: 16, flexDirection: 'row' },
  textoBoton: { padding: 14 },
});

export const Dialogos = {
  mostrarDialogoGenerico,
  mostrarDialogoConfirmacion,
  mostrarDialogoErrorDeRed,
  mostrarDialogoErrorGenerico,
  mostrarDialogoReautentificar,
  mostrarDialogoEspecial,
  mostrarDialogoSuperEspecial,
  mostrarDialogoFondo,
  dismiss,
  esCancelable: (): boolean => cancelable,
  getTag: (): string => tagActual,
  /** A dialog is on screen and not on its way out. */
  abierto: (): boolean => enPantalla !== null && enPantalla !== cerrando,
  setTag,
  sellarTag,
  anotarToque,
  setApp(anfitrion: AnfitrionDialogos): void {
    app = anfitrion;
  },
  CuadroDialogo,
};
