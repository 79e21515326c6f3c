import { type Ref, useImperativeHandle, useState } from 'react';
import { ActivityIndicator, type StyleProp, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import { Idioma } from '../servicios/Idioma';
import { agregarEtiqueta, quitarEtiqueta } from './colaEspera';
import { colores, estilos, medidas } from './Constantes';

/** The operations of a wait box: one label per pending piece of work. */
export interface CuadroEsperaHandle {
  aumentarQueue(etiqueta?: string): void;
  /** Removes the last equal label, if there is one. */
  disminuirQueue(etiqueta?: string): void;
  /** Starts over: with one empty label when `mostrar` is true, else with none. */
  reestablecer(mostrar?: boolean): void;
}

export interface CuadroEsperaProps {
  /** Added to the dimming layer. */
  fondo?: StyleProp<ViewStyle>;
  /** Added to the box. */
  cuadro?: StyleProp<ViewStyle>;
  /** The empty text hides the title line; any other value is added to the title's style. */
  texto?: StyleProp<TextStyle> | '';
  /** The activity indicator's colour, when it is a non-empty text. */
  color?: string;
  ref?: Ref<CuadroEsperaHandle>;
}

// Touches end here while the box shows: the screen beneath cannot be used.
const tomarToques = () => true;

/** The box a screen lays over itself while its requests are pending, naming the latest one. */
export function CuadroEspera({ fondo, cuadro, texto, color, ref }: CuadroEsperaProps) {
  const [queue, setQueue] = useState<readonly string[]>([]);

  useImperativeHandle(
    ref,
    () => ({
      aumentarQueue: (etiqueta = '') => setQueue((cola) => agregarEtiqueta(cola, etiqueta)),
      disminuirQueue: (etiqueta = '') => setQueue((cola) => quitarEtiqueta(cola, etiqueta)),
      reestablecer: (mostrar = false) => setQueue(mostrar ? [''] : []),
    }),
    [],
  );

  if (queue.length === 0) return null;
  const ultima = queue[queue.length - 1];
  const conTitulo = texto !== '';
  return (
    <View style={[estilos.dim, fondo]} onStartShouldSetResponder={tomarToques}>
      <View style={[estilos.dialogoEspera, cuadro]}>
        {conTitulo && (
          <Text style={[estilos.tituloDialogoTexto, texto]}>{ultima || Idioma.getString('cargando')}</Text>
        )}
        <ActivityIndicator
          size="large"
          color={color || colores.colorPrimario}
          style={{ marginTop: conTitulo ? medidas.paddingTexto : 0 }}
        />
      </View>
    </View>
  );
}
