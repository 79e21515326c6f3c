/*
 * Lets the driver choose catalogue products and puts them into the machine record on confirmation.
 * Taps, the barcode reader and the camera scanner all change one list of picks kept in a class
 * field, and a redraw then filters the catalogue again by picks and search text. The record comes
 * in as a parameter, is held by reference and is written at confirmation only, just before control
 * returns to the inventory screen. A helper looks after the back button and the scan field while
 * this screen is in front, and is told before each departure to another screen.
 */
import React, { createRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { PantallaProps } from '../../app/navegacion/Navegador';
import {
  colores,
  Icono,
  medidas,
  MyTextInput,
  MyTextInputEnum,
  type MyTextInputHandle,
} from '../../componentes';
import { CATALOGO_VACIO, Catalogos, type EntradaProducto } from '../../servicios/catalogo';
import { Dialogos } from '../../servicios/dialogos';
import { Idioma } from '../../servicios/Idioma';
import { Orientaciones } from '../../servicios/plataforma/orientacion';
import { AlFrente } from '../comun/ciclo/alFrente';
import { BarraInferior } from '../comun/marco/BarraInferior';
import { Cabecera } from '../comun/marco/Cabecera';
import { CampoEscaneo, type CampoEscaneoHandle } from '../comun/controles/CampoEscaneo';
import { PREFIJO_PRODUCTO, sinPrefijo } from '../comun/visita/codigos';
import { maquinaDeParametro } from '../comun/visita/maquina';
import { ListaResultados } from './ListaResultados';
import { agregarAlInventario, elegirPorCodigo, filtrarCatalogo } from './productos';
import { TiraElegidos } from './TiraElegidos';

const TAG = 'AgregarProductos';

/**
 * The drawn copy of the picks and of the filtered results. Once mounted it is written by
 * `redibujar` alone; handlers work on the class fields, since React may apply `setState` later.
 */
interface Estado {
  productosAgregar: readonly EntradaProducto[];
  resultados: readonly EntradaProducto[];
}

/**
 * Picks products of the stored catalogue for the machine under visit: from the results of a
 * search, by a code a barcode reader types, or by one the camera scanner brings back. They enter
 * the machine's list only on "Agregar producto(s)"; the back arrow drops them.
 */
export class AgregarProductos extends React.Component<PantallaProps<'AgregarProductos'>, Estado> {
  /** The visit's record; changed only when the choice is confirmed. */
  private readonly maquina = maquinaDeParametro(this.props.route.params.maquina);
  private readonly inputEscaneo = createRef<CampoEscaneoHandle>();
  private readonly inputBusqueda = createRef<MyTextInputHandle>();
  /**
   * Declared after the scan field's ref, which it is given here. `goBack` is a field set further
   * down, so it is reached through an arrow function; passed directly it would still be undefined.
   */
  private readonly frente = new AlFrente({ alVolver: () => this.goBack(), escaneo: this.inputEscaneo });
  // The screen's data ahead of the drawing that shows it: reads that come fast act on the latest.
  private productos = CATALOGO_VACIO;
  private productosAgregar: readonly EntradaProducto[] = [];
  /**
   * The last search text submitted, not what the field holds now; empty at first, so the whole
   * catalogue is listed.
   */
  private textoBusqueda = '';
  /** False while the search field is being edited: the hidden scan field leaves the focus alone. */
  private mantenerFocus = true;
  private montada = false;
  state: Estado = { productosAgregar: [], resultados: [] };

  componentDidMount(): void {
    this.montada = true;
    void Orientaciones.fijar('horizontal');
    void this.descargarProductos();
    this.frente.tomar();
  }

  // The camera scanner comes back with `actualizar` and the code it read.
  componentDidUpdate(previas: PantallaProps<'AgregarProductos'>): void {
    // React also calls this after the screen's own redraws; when no code was brought back the
    // result is null and nothing is matched.
    const codigo = this.frente.regreso(this.props, previas)?.codigo ?? null;
    // Matched as the scanner delivers it: no prefix letter to drop.
    if (codigo !== null) this.processBarcode(codigo);
  }

  componentWillUnmount(): void {
    this.montada = false;
    this.frente.cerrar();
  }

  /**
   * Both lists go out in one `setState`, so a picked product leaves the results in the same
   * drawing that shows its chip.
   */
  private redibujar(): void {
    this.setState({
      productosAgregar: this.productosAgregar,
      resultados: filtrarCatalogo(this.productos, this.productosAgregar, this.textoBusqueda),
    });
  }

  /**
   * Until the read ends the catalogue is the empty one, so no result is listed and a code read
   * finds no product. The read may also end after the screen has gone, and is then ignored.
   */
  descargarProductos = async (): Promise<void> => {
    const catalogo = await Catalogos.leer();
    if (!this.montada) return;
    this.productos = catalogo;
    this.redibujar();
  };

  enterEscaneo = (tecleado: string): void => this.processBarcode(sinPrefijo(tecleado, PREFIJO_PRODUCTO));

  /**
   * The match has three outcomes: null means no entry has the code, and a dialog says so; the same
   * array back means the entry is picked already, and nothing changes; a new array is the longer
   * choice. The middle case is told by reference, so `elegirPorCodigo` must return the very array
   * it was given.
   */
  processBarcode(codigo: string): void {
    const eleccion = elegirPorCodigo(this.productos, this.productosAgregar, codigo);
    if (eleccion === null) {
      Dialogos.mostrarDialogoGenerico(TAG, {
        titulo: Idioma.getString('alerta'),
        mensaje: Idioma.getString('producto_no_encontrado'),
      });
    } else if (eleccion !== this.productosAgregar) {
      this.productosAgregar = eleccion;
      this.redibujar();
    }
  }

  // The list changes on submit only, not while the driver types.
  asignarBusqueda = (): void => {
    const texto = this.inputBusqueda.current?.texto();
    // Undefined means the field gave no valid text; the previous search and its results stay. A
    // valid text, the empty one included, replaces them.
    if (texto === undefined) return;
    this.textoBusqueda = texto;
    this.mantenerFocus = true;
    this.redibujar();
  };

  agregarProducto = (entrada: EntradaProducto): void => {
    // A second tap before the line has gone picks nothing more.
    if (this.productosAgregar.includes(entrada)) return;
    // A new array instead of a push: the state still holds the old one, and `processBarcode` tells
    // a change by reference.
    this.productosAgregar = [...this.productosAgregar, entrada];
    this.redibujar();
  };

  eliminarProductoAgregado = (posicion: number): void => {
    this.productosAgregar = this.productosAgregar.filter((_e, i) => i !== posicion);
    this.redibujar();
  };

  /**
   * The flag goes down before the scan field lets go, so that field is already barred from taking
   * the focus back from the search.
   */
  private alEnfocarBusqueda = (): void => {
    this.mantenerFocus = false;
    this.inputEscaneo.current?.soltar();
  };

  private alDesenfocarBusqueda = (): void => {
    this.mantenerFocus = true;
  };

  gotoEscaner = (): void => {
    this.frente.dejar();
    this.props.navigation.navigate('Escaner', {
      paginaOrigen: 'AgregarProductos',
      orientacionOrigen: 'landscape',
    });
  };

  /**
   * The record is changed before the navigation, so the inventory screen is handed the very object
   * that already holds the new items.
   */
  gotoInventariosAgregar = (): void => {
    agregarAlInventario(this.maquina, this.productosAgregar);
    this.frente.dejar();
    this.props.navigation.volverA('RegistroInventarios', { maquina: this.maquina, actualizar: true });
  };

  // The choice is dropped; the record stays as it was.
  goBack = (): void => {
    this.frente.dejar();
    this.props.navigation.volverA('RegistroInventarios', { actualizar: true });
  };

  /**
   * `mantenerFocus` is not state and changing it draws nothing, so the scan field gets a function
   * that reads its value at the moment of asking.
   */
  render() {
    const { productosAgregar, resultados } = this.state;
    return (
      <SafeAreaView style={styles.pantalla}>
        <Cabecera titulo={Idioma.getString('agregar_productos_cabecera')} alVolver={this.goBack} />
        <CampoEscaneo
          ref={this.inputEscaneo}
          alLeer={this.enterEscaneo}
          prefijo={PREFIJO_PRODUCTO}
          puedeEnfocar={() => this.mantenerFocus}
        />
        <MyTextInput
          ref={this.inputBusqueda}
          tipo={MyTextInputEnum.TEXTO}
          obligatorio={false}
          pista={Idioma.getString('buscar_producto_pista')}
          returnKey="search"
          onSubmitEditing={this.asignarBusqueda}
          onFocus={this.alEnfocarBusqueda}
          onBlur={this.alDesenfocarBusqueda}
          contenedor={styles.busqueda}
          fondo={styles.busquedaFondo}
          iconoIzquierda={{ fuente: 'buscar/black_24', tinte: colores.colorGris }}
          iconoDerecha={{
            vista: (
              <Icono
                testID="camara"
                etiqueta={Idioma.getString('escanear_codigo')}
                fuente="camara/black_24"
                estilo={styles.camara}
                onPress={this.gotoEscaner}
              />
            ),
          }}
        />
        {productosAgregar.length > 0 && (
          <TiraElegidos elegidos={productosAgregar} onQuitar={this.eliminarProductoAgregado} />
        )}
        <View style={styles.panel}>
          <Text style={styles.tituloPanel}>{Idioma.getString('resultado_productos')}</Text>
          <ListaResultados resultados={resultados} onElegir={this.agregarProducto} />
        </View>
        <BarraInferior
          texto={Idioma.getString('agregar_productos_cuadro_inferior')}
          fuente="agregar/black_24"
          horizontal
          onPress={this.gotoInventariosAgregar}
        />
      </SafeAreaView>
    );
  }
}

const styles = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: colores.colorFondo },
  busqueda: {
    maxWidth: '100%',
    paddingHorizontal: medidas.paddingContenedor,
    marginTop: medidas.margenPeque,
  },
  busquedaFondo: {
    paddingLeft: medidas.paddingImagen,
    minHeight: medidas.tamannoImagen + medidas.margenPeque,
  },
  camara: { tintColor: colores.colorGris },
  panel: {
    flex: 1,
    marginHorizontal: medidas.paddingContenedor,
    marginBottom: medidas.margenPeque,
    borderRadius: medidas.radioBorde,
    backgroundColor: colores.colorBlanco,
    overflow: 'hidden',
  },
  tituloPanel: {
    fontWeight: 'bold',
    fontSize: 16,
    color: colores.colorGris,
    padding: medidas.paddingTexto,
    borderBottomWidth: medidas.borde,
    borderBottomColor: colores.colorGrisDivisores,
  },
});
