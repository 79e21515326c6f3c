import type { ReturnKeyTypeOptions } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';

import {
  colores,
  type ContenedorScroll,
  medidas,
  MyTextInput,
  MyTextInputEnum,
  type MyTextInputHandle,
} from '../../componentes';
import { Idioma } from '../../servicios/Idioma';

interface Props {
  /** The catalogue keys of the title and of the grey explanation: `<clave>_titulo`, `<clave>_mensaje`. */
  clave: string;
  obligatorio: boolean;
  /** The largest amount the field takes. */
  maximo: number;
  /** A line under the field (the counter of the last visit, to compare with); none when absent. */
  nota?: string;
  valorInicial: string;
  returnKey: ReturnKeyTypeOptions;
  onChangeText: (valor: string) => void;
  onSubmitEditing: () => void;
  scrollContainer: ContenedorScroll;
  ref: React.Ref<MyTextInputHandle>;
}

// The money screen looks up no code: a reader's code typed into an amount leaves it as it was.
const sinLectura = (): void => {};

/** An amount in pesos: a numeric field with the dollar sign, its bold title and its explanation. */
export function CampoMonto({ clave, nota, ...props }: Props) {
  const titulo = Idioma.getString(`${clave}_titulo`);
  return (
    <View style={styles.bloque}>
      <MyTextInput
        {...props}
        tipo={MyTextInputEnum.NUMERO}
        alLeerCodigo={sinLectura}
        pista={Idioma.getString('ingrese_monto_pista')}
        titulo={{ texto: titulo, habilitado: true, estilo: styles.titulo }}
        // Each field is read out by what it asks for, not by the hint the three share.
        etiqueta={titulo}
        iconoIzquierda={{ fuente: 'dinero/black_24', tinte: colores.colorTinteLight, fondo: styles.icono }}
        fondo={styles.fondo}
      />
      {nota !== undefined && <Text style={styles.nota}>{nota}</Text>}
      <Text style={styles.mensaje}>{Idioma.getString(`${clave}_mensaje`)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bloque: { width: '100%', maxWidth: 360, alignSelf: 'center', marginBottom: medidas.margenContenedor },
  titulo: {
    fontSize: 16,
    fontWeight: 'bold',
    color: colores.colorGrisDark,
    marginBottom: medidas.margenPeque,
  },
  fondo: { minHeight: 48 },
  icono: { marginLeft: medidas.paddingImagen },
  nota: { fontSize: 14, fontWeight: 'bold', color: colores.colorGrisDark, marginTop: medidas.margenPeque },
  mensaje: { fontSize: 14, color: colores.colorGris, marginTop: medidas.margenPeque },
});
