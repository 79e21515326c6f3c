import { type Ref, useCallback, useImperativeHandle, useLayoutEffect, useEffect, useState } from 'react';
import {
  type ReturnKeyTypeOptions,
  type StyleProp,
  Text,
  TextInput,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { CampoTexto, type MyTextInputHandle, type OpcionesCampo } from './CampoTexto';
import { colores, estilos, medidas } from './Constantes';
import { IconoEntrada, type IconoEntradaProps } from './IconoEntrada';
import { TextoError } from './TextoError';
import { datosDeTipo } from './tiposEntrada';
import { VistaMovil } from './VistaMovil';

/** The title above a field. */
export interface TituloEntrada {
  /** Empty: the kind's default title. */
  texto?: string;
  /** Without it the field has no title. */
  habilitado?: boolean;
  /** Shown only while the field holds text. */
  toggle?: boolean;
  /** Starts where the text input starts, past the left icon. */
  alineado?: boolean;
  estilo?: StyleProp<TextStyle>;
}

export interface MyTextInputProps extends OpcionesCampo {
  /** Taken only when it is a non-empty text. */
  valorInicial?: string;
  titulo?: TituloEntrada;
  /** Empty: the kind's hint. */
  pista?: string;
  /** Empty: the app's hint colour. */
  pistaColor?: string;
  /** Hidden entry; when not given, the kind decides. */
  datoSeguro?: boolean;
  returnKey?: ReturnKeyTypeOptions;
  multiline?: boolean;
  lines?: number;
  maxLength?: number;
  /** Colour of the line under the text input. */
  underline?: string;
  contenedor?: StyleProp<ViewStyle>;
  fondo?: StyleProp<ViewStyle>;
  estilo?: StyleProp<TextStyle>;
  iconoIzquierda?: IconoEntradaProps;
  iconoDerecha?: IconoEntradaProps;
  showSoftInputOnFocus?: boolean;
  /** The name a screen reader gives the field; without it, the hint. */
  etiqueta?: string;
  /** Kept from the screen reader: a field that no one types into by hand. */
  sinLectorDePantalla?: boolean;
  ref?: Ref<MyTextInputHandle>;
}

/** The app's text field: a kind that validates and formats the value, a title and an error line. */
export function MyTextInput({ ref, ...props }: MyTextInputProps) {
  const { valorInicial, titulo = {}, tipo = -1 } = props;
  const [valor, setValor] = useState(typeof valorInicial === 'string' ? valorInicial : '');
  const [error, setError] = useState('');
  const [resaltado, setResaltado] = useState(false);
  const [caja, setCaja] = useState({ width: 0, x: 0 });
  const [campo] = useState(
    () =>
      new CampoTexto(valor, {
        mostrarValor: setValor,
        mostrarError: setError,
        mostrarResaltado: setResaltado,
      }),
  );

  // The operations read the properties of the latest drawing (a scroll container, say, that did
  // not exist yet when the field was first drawn).
  useLayoutEffect(() => campo.actualizarOpciones(props));
  // The drawn block and text input reach the operations through callback refs.
  const ponerBloque = useCallback((bloque: View | null) => campo.ponerBloque(bloque), [campo]);
  const ponerEntrada = useCallback((entrada: TextInput | null) => campo.ponerEntrada(entrada), [campo]);
  useLayoutEffect(() => campo.alMostrar(valor), [campo, valor]);
  useEffect(() => campo.montar(), [campo]);
  useImperativeHandle(ref, () => campo, [campo]);

  const datos = datosDeTipo(tipo);
  const mostrarTitulo = titulo.habilitado === true && (titulo.toggle !== true || valor !== '');
  const bajoEntrada = { width: caja.width, marginLeft: caja.x };

  return (
    <View
      style={[estilos.inputContenedor, props.contenedor]}
      importantForAccessibility={props.sinLectorDePantalla ? 'no-hide-descendants' : 'auto'}
      aria-hidden={props.sinLectorDePantalla}
    >
      <View ref={ponerBloque}>
        {mostrarTitulo && (
          <Text
            style={[estilos.inputTitulo, titulo.alineado === true && { marginLeft: caja.x }, titulo.estilo]}
          >
            {titulo.texto || datos.titulo}
          </Text>
        )}
        <View style={[estilos.inputFondo, props.fondo]}>
          {props.iconoIzquierda && <IconoEntrada {...props.iconoIzquierda} />}
          <TextInput
            ref={ponerEntrada}
            style={[estilos.input, props.estilo]}
            underlineColorAndroid={colores.transparente}
            selectionColor={colores.colorAcento}
            accessibilityLabel={props.etiqueta}
            placeholder={props.pista || datos.pista}
            placeholderTextColor={props.pistaColor || colores.colorPista}
            keyboardType={datos.teclado}
            autoComplete={datos.contenido}
            textContentType={datos.tipoContenido}
            importantForAutofill={datos.contenido === 'off' ? 'no' : 'yes'}
            autoCorrect={datos.correccion}
            spellCheck={datos.correccion}
            autoCapitalize={datos.capitalizacion}
            secureTextEntry={props.datoSeguro ?? datos.esContra}
            returnKeyType={props.returnKey ?? 'default'}
            multiline={props.multiline ?? false}
            numberOfLines={props.lines}
            maxLength={props.maxLength}
            showSoftInputOnFocus={props.showSoftInputOnFocus ?? true}
            value={valor}
            onKeyPress={(e) => campo.alPulsarTecla(e.timeStamp)}
            onChange={(e) => campo.alCambiar(e.timeStamp)}
            onChangeText={campo.alTeclear}
            onSubmitEditing={(e) => campo.alEnviar(e?.timeStamp)}
            onFocus={campo.alEnfocar}
            onBlur={campo.alDesenfocar}
            onSelectionChange={(e) => campo.alCambiarSeleccion(e.nativeEvent.selection.end)}
            onLayout={(e) => {
              const { width, x } = e.nativeEvent.layout;
              setCaja((c) => (c.width === width && c.x === x ? c : { width, x }));
            }}
          />
          {props.iconoDerecha && <IconoEntrada {...props.iconoDerecha} />}
          {resaltado && (
            <VistaMovil
              testID="resaltado"
              style={[estilos.inputHighlight, { left: caja.x, width: caja.width, pointerEvents: 'none' }]}
              movil={{ opacity: campo.opacidad }}
            />
          )}
        </View>
        <View
          style={[
            bajoEntrada,
            {
              height: medidas.borde,
              backgroundColor: resaltado ? undefined : (props.underline ?? colores.transparente),
            },
          ]}
        />
        <TextoError
          error={error}
          estilo={[bajoEntrada, { marginTop: medidas.margenError, textAlign: 'left' }]}
        />
      </View>
    </View>
  );
}
