import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Boton, colores, estilos, medidas } from '../componentes';
import { Idioma } from '../servicios/Idioma';

interface Props {
  /** Puts the app back where a fresh start finds it, before the screens are drawn again. */
  alContinuar: () => void;
  children: React.ReactNode;
}

/**
 * Around the screens: a screen that throws while it draws leaves a recovery screen instead of a
 * blank app. Going on draws the navigators anew, from the first screen; the session and the visit
 * kept in the stores are untouched, so the driver lands where a fresh start lands.
 */
export class LimiteDeFallos extends React.Component<Props, { fallo: boolean }> {
  state = { fallo: false };

  static getDerivedStateFromError(): { fallo: boolean } {
    return { fallo: true };
  }

  continuar = (): void => {
    this.props.alContinuar();
    this.setState({ fallo: false });
  };

  render() {
    if (!this.state.fallo) return this.props.children;
    return (
      <View style={styles.pantalla}>
        <Text style={[estilos.tituloRuta, styles.centrado]}>{Idioma.getString('error_pantalla_titulo')}</Text>
        <Text style={[estilos.mensajeRuta, styles.centrado]}>
          {Idioma.getString('error_pantalla_mensaje')}
        </Text>
        <Boton
          texto={Idioma.getString('error_pantalla_boton')}
          fondo={styles.boton}
          contenedor={styles.botonContenedor}
          onPress={this.continuar}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  pantalla: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: medidas.margenTexto,
    backgroundColor: colores.colorFondo,
  },
  centrado: { textAlign: 'center' },
  boton: { backgroundColor: colores.colorBotonSecundario },
  botonContenedor: { ...estilos.flotante, marginTop: medidas.margenTexto },
});
