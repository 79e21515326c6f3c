/*
 * Holds the palette, the sizes and the style sheet that components draw from, together with the
 * options for navigators and the quantity choices. Everything is built once, when the module is
 * first imported: colours and sizes come first, small style fragments are made from them, and the
 * style sheet spreads those fragments into its entries. The order of the declarations therefore
 * matters, since each step reads constants set above it. The back title is also read from the
 * language service at that moment, so a later change of language would not reach it.
 */
import { Platform, StyleSheet, type ViewStyle } from 'react-native';

import { Idioma } from '../servicios/Idioma';

// The server's addresses live with the server layer; the screens take them from here too.
export { URL_AUTH, URL_BASE } from '../servidor/direccion';

/**
 * Eight-digit values end in the opacity: colorDIM's 60 is 96 of 255, about 38%, and colorPista's
 * A0 is 160 of 255, about 63%. Some keys hold equal values, such as colorTinteLight and colorGris,
 * but they are independent: changing one leaves the styles that use the other as they were.
 */
export const colores = {
  colorPrimario: '#050057',
  colorPrimarioDark: '#00002f',
  colorAcento: '#136DF4',
  colorFondo: '#E5E5E5',
  colorBotonSecundario: '#0F9EBD',
  colorRipple: '#D6D6D6',
  colorDIM: '#00000060',
  colorError: '#E42A2A',
  colorPista: '#000000A0',
  colorTinteLight: '#4F4F4F',
  colorBorde: '#D3D3D3',
  colorBlanco: '#FFFFFF',
  colorAmarillo: '#FDAE15',
  colorVerde: '#09823C',
  colorNaranja: '#F06500',
  colorRojo: '#EB5757',
  colorRojoSaturado: '#EC2020',
  colorGris: '#4F4F4F',
  colorGrisDark: '#333333',
  colorNegro: '#000000',
  transparente: 'transparent',
  colorGrisDivisores: '#E0E0E0',
  colorGrisTabla: '#F2F2F2',
  colorGrisBordesCantidad: '#828282',
} as const;

/**
 * Plain numbers in React Native's density-independent units. Some serve more than one purpose, so
 * check every use before changing one: orilla is a border width and also the shadow's opacity,
 * which has to stay between 0 and 1. Circles are derived by halving a size, so tamannoImagen 40
 * gives the icon button a radius of 20.
 */
export const medidas = {
  margenContenedor: 32,
  paddingContenedor: 16,
  margenTexto: 16,
  paddingTexto: 12,
  margenError: 4,
  tamannoIcono: 24,
  margenImagen: 8,
  paddingImagen: 8,
  radioImagen: 5,
  tamannoImagen: 40,
  radioDialogo: 16,
  radioBoton: 30,
  elevacion: 2,
  sombra: 2,
  delta: 2,
  borde: 1,
  radioBorde: 4,
  radioBordeInput: 10,
  orilla: 0.5,
  orillita: 0.25,
  tamannoCuadroInferior: 70,
  tamannoCuadroInferiorHorizontal: 60,
  paddingCuadroInferior: 20,
  radioCuadroInferior: 15,
  radioCabeceras: 15,
  tamannoMenu: 100,
  radioBotonMenu: 20,
  paddingContenedorMenu: 15,
  tamannoBarraNavegacion: 60,
  paddingCabeceras: 4,
  margenCuadrosMaquinas: 8,
  tamannoCuadroMaquinas: 70,
  radioCirculo: 50,
  tamannoIndicadorMaquina: 30,
  margenIconoMensajeRuta: 25,
  margenContenedoresDetalles: 20,
  margenPeque: 5,
} as const;

/**
 * The floating look. Android before version 21 draws no elevation, so there a thin border
 * stands in for the shadow.
 */
export function estiloFlotante(plataforma: Pick<typeof Platform, 'OS' | 'Version'> = Platform): ViewStyle {
  // Version is a number on Android and a string on iOS, and Number accepts both: '19' becomes 19
  // and gets the border. The OS test has to stay, because iOS '9.0' would also come out below 21.
  // A version that is not numeric becomes NaN, compares as false and gets no border.
  const sinElevacion = plataforma.OS === 'android' && Number(plataforma.Version) < 21;
  return {
    elevation: medidas.elevacion,
    shadowOffset: { width: medidas.delta, height: medidas.delta },
    shadowColor: 'grey',
    shadowOpacity: medidas.orilla,
    shadowRadius: medidas.sombra,
    ...(sinElevacion ? { borderWidth: medidas.orilla, borderColor: colores.colorDIM } : {}),
  };
}

const centrarHijos: ViewStyle = { justifyContent: 'center', alignItems: 'center' };
/**
 * Takes the size of the parent, whatever the content, and leaves the flow of the layout, so
 * siblings are not moved by it.
 */
const cubrirTodo: ViewStyle = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 };
/**
 * Cancels what estiloFlotante sets, its fallback border included. It works only when it comes
 * after the floating style in a style list or a spread, since the later key wins. The shadow's
 * colour can stay because its opacity is zero.
 */
const plano: ViewStyle = {
  borderWidth: 0,
  elevation: 0,
  shadowOpacity: 0,
  shadowRadius: 0,
  shadowOffset: { width: 0, height: 0 },
};
/**
 * Worked out once for the running platform, so it must stay below colores and medidas, which the
 * function reads. On Android 20 the thin border spreads from here into the dialogs and the dimmed
 * backdrop too.
 */
const flotante = estiloFlotante();
/**
 * Fills narrow parents and stops growing at 360, centred: a parent 320 wide gives 320, one 800
 * wide gives 360.
 */
const anchoLimitado: ViewStyle = { width: '100%', maxWidth: 360, alignSelf: 'center' };
/**
 * Without the const assertion fontWeight would widen to string, which the text style type rejects;
 * the same holds for textAlign in the next fragment.
 */
const textoRuta = { fontWeight: 'bold', color: colores.colorGris } as const;
const textoDialogo = { color: colores.colorNegro, fontSize: 18, textAlign: 'center' } as const;
/**
 * The dialog does not clip its children, so its button row and the buttons round their own lower
 * corners. The left and right buttons take one corner each.
 */
const esquinasInferiores = {
  borderBottomLeftRadius: medidas.radioCabeceras,
  borderBottomRightRadius: medidas.radioCabeceras,
};

/**
 * Within an entry, keys written after a spread override it, so fragments come first. The button
 * containers hide their overflow so that what is drawn inside is cut to their rounded shape. In a
 * two-button dialog each button draws a 0.25 line on the shared side, which together match the 0.5
 * line above the row.
 */
export const estilos = StyleSheet.create({
  // Layout
  centrarHijos,
  cubrirTodo,
  plano,
  flotante,
  pantallaCompleta: {
    ...plano,
    ...cubrirTodo,
    ...centrarHijos,
    width: '100%',
    height: '100%',
    maxWidth: '100%',
    maxHeight: '100%',
    borderRadius: 0,
    backgroundColor: colores.colorBlanco,
  },

  // Route lists and messages
  IndicadorcuadroMaquinas: {
    width: medidas.tamannoIndicadorMaquina,
    height: medidas.tamannoIndicadorMaquina,
    borderRadius: medidas.tamannoIndicadorMaquina / 2,
  },
  nombreCuadroMaquinas: { ...textoRuta, fontSize: 16, flex: 1 },
  detallesCuadroMaquinas: { fontWeight: 'bold', fontSize: 16, color: colores.colorAcento },
  iconoRuta: {
    width: 100,
    height: 100,
    tintColor: colores.colorGris,
    margin: medidas.margenIconoMensajeRuta,
  },
  mensajeRuta: { ...textoRuta, fontSize: 18, margin: medidas.margenIconoMensajeRuta },
  tituloRuta: { ...textoRuta, fontSize: 22, margin: medidas.margenIconoMensajeRuta },

  // Text field
  input: { flex: 1, fontSize: 18, color: colores.colorTinteLight },
  inputTitulo: { fontSize: 12, color: colores.colorAcento },
  inputHighlight: {
    ...cubrirTodo,
    borderWidth: 2 * medidas.borde,
    borderColor: colores.colorPrimario,
    borderRadius: medidas.radioBordeInput,
  },
  inputFondo: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colores.colorBlanco,
    borderRadius: medidas.radioBordeInput,
  },
  inputContenedor: anchoLimitado,
  error: { fontSize: 14, color: colores.colorError, textAlign: 'center' },

  // Controls
  botonTexto: {
    color: colores.colorBlanco,
    fontSize: 18,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  botonTextoFondo: {
    ...centrarHijos,
    backgroundColor: colores.colorBotonSecundario,
    borderRadius: medidas.radioBoton,
    paddingVertical: medidas.paddingTexto,
    paddingHorizontal: medidas.paddingContenedor,
  },
  botonTextoContenedor: {
    ...anchoLimitado,
    backgroundColor: colores.colorBlanco,
    borderRadius: medidas.radioBoton,
    overflow: 'hidden',
  },
  botonIcono: { width: medidas.tamannoIcono, height: medidas.tamannoIcono },
  botonIconoFondo: {
    ...centrarHijos,
    width: medidas.tamannoImagen,
    height: medidas.tamannoImagen,
    backgroundColor: colores.transparente,
  },
  botonIconoContenedor: {
    width: medidas.tamannoImagen,
    height: medidas.tamannoImagen,
    borderRadius: medidas.tamannoImagen / 2,
    backgroundColor: colores.transparente,
    overflow: 'hidden',
  },
  botonCuadroFondo: { backgroundColor: colores.colorBlanco, padding: medidas.paddingContenedor },
  botonCuadroContenedor: {
    ...anchoLimitado,
    backgroundColor: colores.colorBlanco,
    borderRadius: medidas.radioBorde,
    overflow: 'hidden',
  },

  // Dialogs and overlays
  dim: { ...flotante, ...cubrirTodo, ...centrarHijos, backgroundColor: colores.colorDIM },
  dialogo: {
    ...flotante,
    backgroundColor: colores.colorBlanco,
    width: '80%',
    maxWidth: 280,
    borderRadius: medidas.radioDialogo,
  },
  dialogoEspera: {
    ...flotante,
    ...centrarHijos,
    backgroundColor: colores.colorBlanco,
    width: 240,
    padding: medidas.paddingContenedor,
    borderRadius: medidas.radioDialogo,
  },
  dialogoFondo: { ...flotante, width: '100%', backgroundColor: colores.colorBlanco },
  tituloDialogoTexto: { ...textoDialogo, fontWeight: 'bold' },
  mensajeDialogoTexto: textoDialogo,
  botonDialogoTexto: textoDialogo,
  botonDialogoContenedor: {
    ...esquinasInferiores,
    flexDirection: 'row',
    borderTopWidth: medidas.orilla,
    borderTopColor: colores.colorBorde,
  },
  botonDialogoFondo: {
    ...esquinasInferiores,
    ...centrarHijos,
    width: '100%',
    paddingVertical: medidas.paddingTexto,
  },
  botonDialogoIZQ: {
    ...centrarHijos,
    flex: 1,
    paddingVertical: medidas.paddingTexto,
    borderRightWidth: medidas.orillita,
    borderRightColor: colores.colorBorde,
    borderBottomLeftRadius: medidas.radioCabeceras,
  },
  botonDialogoDER: {
    ...centrarHijos,
    flex: 1,
    paddingVertical: medidas.paddingTexto,
    borderLeftWidth: medidas.orillita,
    borderLeftColor: colores.colorBorde,
    borderBottomRightRadius: medidas.radioCabeceras,
  },
});

/** The options of every navigator and screen: each screen draws its own title bar. */
export const noHeaderStyle = {
  headerShown: false,
  headerTransparent: true,
  headerStyle: { overflow: 'hidden' },
  headerBackTitle: Idioma.getString('volver'),
} as const;

/** The choices of the quantity pickers: 0 to 30. */
export const valoresDisponiblesCantidad: readonly number[] = Array.from({ length: 31 }, (_, i) => i);
