import { StyleSheet } from 'react-native';

import { colores, medidas, MyTextInput, type MyTextInputProps, type NombreImagen } from '../../componentes';

interface Props extends Pick<
  MyTextInputProps,
  'ref' | 'tipo' | 'pista' | 'returnKey' | 'onSubmitEditing' | 'contenedor' | 'scrollContainer'
> {
  /** The icon on the left. */
  fuente: NombreImagen;
  /** The title, shown while the field holds text; without it, the kind's own. */
  titulo?: string;
}

/** A required field of the sign-in form, empty at first, with its icon on the left. */
export function CampoAcceso({ fuente, titulo, ...props }: Props) {
  return (
    <MyTextInput
      {...props}
      valorInicial=""
      obligatorio
      titulo={{ texto: titulo, habilitado: true, toggle: true, alineado: true }}
      iconoIzquierda={{ fuente, tinte: colores.colorTinteLight, estilo: styles.icono }}
    />
  );
}

const styles = StyleSheet.create({
  icono: { marginRight: medidas.paddingTexto },
});
