import React, { createRef } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { PantallaProps } from '../../app/navegacion/Navegador';
import { colores, medidas, type MyTextInputHandle } from '../../componentes';
import type { ItemInventario } from '../../modelos/Modelos';
import type { TextosInventario } from '../../servicios/borrador/visitasGuardadas';
import type { FrenteVisita } from '../../servicios/jornada/Jornada';
import { CATALOGO_VACIO, type Catalogo, Catalogos, nombreProducto } from '../../servicios/catalogo';
import { Dialogos } from '../../servicios/dialogos';
import { Idioma } from '../../servicios/Idioma';
import { Orientaciones } from '../../servicios/plataforma/orientacion';
import { AlFrente } from '../comun/ciclo/alFrente';
import { BarraInferior } from '../comun/marco/BarraInferior';
import { BotonCabecera, Cabecera } from '../comun/marco/Cabecera';
import { CampoEscaneo, type CampoEscaneoHandle } from '../comun/controles/CampoEscaneo';
import { PREFIJO_PRODUCTO, sinPrefijo } from '../comun/visita/codigos';
import { InventarioVacio } from '../comun/visita/InventarioVacio';
import { clavesDeLineas, inventarioDe, mostrados } from '../comun/visita/inventario';
import { maquinaDeParametro } from '../comun/visita/maquina';
import { reanudacionDe, sigueDespuesDe } from '../comun/ciclo/reanudacion';
import { type SelectorAbierto, SelectorCantidad } from '../comun/controles/SelectorCantidad';
import {
  aplicarCantidadAgregar,
  eliminarItem,
  leerCantidadAgregar,
  ocultarSinCantidad,
  procesarCodigo,
  textoAgregar,
} from './inventario';
import { type AccionesLinea, EncabezadoInventario, LineaInventario } from './LineaInventario';
import { cumpleMinimo, getImportesTotales } from './total';

const TAG = 'RegistroInventarios';

interface Estado {
  /** The picker of the pieces to take out, while it is open. */
  selector: SelectorAbierto | null;
  catalogo: Catalogo;
  /** Counts the changes made to the record in place; each one draws the table again. */
  cambios: number;
}

/**
 * The second step of a visit: per product of the machine, the pieces put in (typed) and the
 * pieces taken out (picked). Products are added by a reader's code or on the add products
 * screen; "Siguiente" asks that the pieces added be worth the sale amount less 15 pesos.
 */
export class RegistroInventarios extends React.Component<PantallaProps<'RegistroInventarios'>, Estado> {
  /** The visit's record: the table reads and writes its items in place. */
  private maquina = maquinaDeParametro(this.props.route.params.maquina);
  private readonly inputEscaneo = createRef<CampoEscaneoHandle>();
  /** The add field of each line drawn. */
  private readonly inputAgregar = new Map<ItemInventario, MyTextInputHandle>();
  /** False while an add field is being edited: the hidden scan field leaves the focus alone. */
  private mantenerFocus = true;
  /** The item whose add field has the focus. */
  private enEdicion: ItemInventario | null = null;
  private montada = false;
  /** `goBack` has locked portrait already. */
  private enVertical = false;
  /** A visit taken up again: the record comes as it was kept, and perhaps goes on to the shrinkage screen. */
  private readonly reanudacion = reanudacionDe(this.props.route.params.reanudacion);
  /**
   * For a visit taken up again, the texts its add fields held beyond their items, which the lines
   * start with; each goes once its line has been drawn.
   */
  private readonly tecleados = new Map<ItemInventario, string>();
  /** What the visit kept between runs holds while this screen is in front: the add fields typed. */
  private readonly enVisita: FrenteVisita = {
    leer: () => ({
      maquina: this.maquina,
      paso: { pantalla: 'RegistroInventarios', textos: { agregar: this.textosSinAceptar() } },
    }),
  };
  private readonly frente = new AlFrente({
    alVolver: () => this.onBackButtonPressAndroid(),
    escaneo: this.inputEscaneo,
    visita: this.enVisita,
    redibujar: (despues) => this.setState(({ cambios }) => ({ cambios: cambios + 1 }), despues),
  });
  state: Estado = {
    selector: null,
    catalogo: CATALOGO_VACIO,
    cambios: 0,
  };

  private readonly acciones: AccionesLinea = {
    registrar: (item, campo) => {
      // The line has been drawn with the text it had in the earlier run.
      this.tecleados.delete(item);
      if (campo !== null) {
        this.inputAgregar.set(item, campo);
        return;
      }
      this.inputAgregar.delete(item);
      // A field that goes while it is edited (its product deleted) reports no blur.
      if (this.enEdicion === item) {
        this.enEdicion = null;
        this.mantenerFocus = true;
      }
    },
    alEnfocar: (item) => {
      this.enEdicion = item;
      this.mantenerFocus = false;
      this.inputEscaneo.current?.soltar();
    },
    alAceptar: (item, enviado) => void this.aceptarCantidadAgregar(item, enviado),
    alTeclear: () => this.frente.editar(),
    alLeer: (codigo) => this.enterEscaneo(codigo),
    alRetirar: (posicion) => this.abrirSelector({ posicion, tipo: null, cantidad: null }),
    alEliminar: (posicion) => this.mostrarConfirmarEliminarProducto(posicion),
  };

  constructor(props: PantallaProps<'RegistroInventarios'>) {
    super(props);
    const inventario = inventarioDe(this.maquina);
    if (this.reanudacion === null) {
      // Entering leaves out of the visit every product without pieces to add, before the table is
      // first drawn; the catalogue is read afterwards (descargarProductos).
      ocultarSinCantidad(inventario);
    } else if (this.reanudacion.pantalla === 'RegistroInventarios') {
      // A visit taken up again was entered in an earlier run: hiding again would take away the
      // products added since with nothing typed yet. Its fields were left when that run ended: a
      // valid quantity counts at once, as a field left does; an invalid one waits in its field for
      // "Siguiente" to report it.
      for (const [lugar, texto] of Object.entries(this.reanudacion.textos.agregar)) {
        const item = inventario[Number(lugar)];
        if (item === undefined) continue;
        const cantidad = leerCantidadAgregar(texto, item.add);
        if (cantidad.tipo === 'invalida') this.tecleados.set(item, texto);
        else aplicarCantidadAgregar(item, cantidad);
      }
    }
  }

  componentDidMount(): void {
    this.montada = true;
    void Orientaciones.fijar('horizontal');
    void this.descargarProductos();
    if (sigueDespuesDe(this.reanudacion, 'RegistroInventarios')) {
      this.props.navigation.navigate('RegistroMermas', { maquina: this.maquina });
    } else {
      this.frente.tomar();
    }
  }

  // Back from the shrinkage or the add products screen: the table shows what the record holds
  // now (products added or brought back there), and the screen takes back its timer and button.
  componentDidUpdate(previas: PantallaProps<'RegistroInventarios'>): void {
    const { params } = this.props.route;
    if (previas.route.params === params) return;
    if (params.maquina !== previas.route.params.maquina) this.maquina = maquinaDeParametro(params.maquina);
    if (this.frente.regreso(this.props, previas)?.reanudarFoco) this.mantenerFocus = true;
  }

  componentWillUnmount(): void {
    this.montada = false;
    this.frente.cerrar();
    if (!this.enVertical) void Orientaciones.fijar('vertical');
  }

  private mostrados(): ItemInventario[] {
    return mostrados(inventarioDe(this.maquina));
  }

  /** The add fields drawn whose text is not their item's quantity, by the item's place in the list. */
  private textosSinAceptar(): TextosInventario['agregar'] {
    const agregar: TextosInventario['agregar'] = {};
    inventarioDe(this.maquina).forEach((item, lugar) => {
      const texto = this.inputAgregar.get(item)?.texto(false);
      if (texto !== undefined && texto !== textoAgregar(item.add)) agregar[lugar] = texto;
    });
    return agregar;
  }

  descargarProductos = async (): Promise<void> => {
    const catalogo = await Catalogos.leer();
    if (!this.montada) return;
    this.setState({ catalogo });
  };

  private puedeEnfocar = (): boolean => this.mantenerFocus && this.state.selector === null;

  enterEscaneo = (tecleado: string): void => this.processBarcode(sinPrefijo(tecleado, PREFIJO_PRODUCTO));

  processBarcode(barcode: string): void {
    let item: ItemInventario | undefined;
    // A line that comes back or joins has its field once it is drawn.
    this.frente.editar(
      () => (item = procesarCodigo(barcode, this.state.catalogo.entradas, this.maquina)) !== undefined,
      () => item && this.inputAgregar.get(item)?.focus(),
    );
    if (item === undefined) {
      Dialogos.mostrarDialogoGenerico(TAG, {
        titulo: Idioma.getString('alerta'),
        mensaje: Idioma.getString('producto_no_encontrado'),
      });
      return;
    }
    this.mantenerFocus = false;
    this.inputEscaneo.current?.soltar();
  }

  /**
   * The pieces to add typed in a line's field, on its submit and when it is left (so twice in a
   * row, harmlessly). False when they were not a valid quantity.
   */
  aceptarCantidadAgregar = (item: ItemInventario, enviado = false): boolean => {
    if (enviado) Keyboard.dismiss();
    this.mantenerFocus = true;
    if (this.enEdicion === item) this.enEdicion = null;
    const campo = this.inputAgregar.get(item);
    if (campo === undefined) return true;
    // Checked here rather than by the field, which would take the focus back under the dialog.
    const cantidad = leerCantidadAgregar(campo.texto(false) ?? '', item.add);
    if (cantidad.tipo === 'invalida') {
      Dialogos.mostrarDialogoGenerico(TAG, {
        titulo: Idioma.getString('error'),
        mensaje: Idioma.getString('cantidad_agregar_invalida_mensaje'),
      });
    }
    if (cantidad.tipo === 'invalida') campo.establecer(textoAgregar(item.add));
    if (cantidad.tipo === 'vacia') campo.establecer('');
    this.frente.editar(() => aplicarCantidadAgregar(item, cantidad));
    return cantidad.tipo !== 'invalida';
  };

  /** Opens the picker, or closes it (null) and forgets its line. */
  abrirSelector(selector: SelectorAbierto | null): void {
    this.inputEscaneo.current?.soltar();
    // The picker takes taps only: the keyboard of a field being edited goes.
    if (selector !== null) Keyboard.dismiss();
    this.setState({ selector });
  }

  setCantidadElegirModal = (cantidad: number): void =>
    this.setState(({ selector }) => ({ selector: selector && { ...selector, cantidad } }));

  aceptarCantidadModal = (): void => {
    const { selector } = this.state;
    const item = selector === null ? undefined : this.mostrados()[selector.posicion];
    this.abrirSelector(null);
    this.frente.editar(() => {
      if (item !== undefined && selector !== null) item.remove = selector.cantidad;
    });
  };

  private cerrarModal = (): void => this.abrirSelector(null);

  mostrarConfirmarEliminarProducto(posicion: number): void {
    // The dialog holds the item itself: a code read meanwhile may bring lines back above it.
    const item = this.mostrados()[posicion];
    if (item === undefined) return;
    Dialogos.mostrarDialogoConfirmacion(TAG, {
      titulo: Idioma.getString('eliminar_producto_titulo'),
      mensaje:
        Idioma.getString('eliminar_producto_mensaje') +
        nombreProducto(item) +
        '.\n' +
        Idioma.getString('eliminar_producto_confirmacion'),
      funcion: () => this.eliminarProducto(item),
    });
  }

  eliminarProducto(item: ItemInventario): void {
    this.frente.editar(() => eliminarItem(item));
  }

  /**
   * Settles a quantity still being typed (on the phone a tap on a button does not end the editing),
   * and those a visit taken up again brought back in their fields, before the screen is left; false
   * when one was invalid, and the screen stays with its dialog.
   */
  private terminarEdicion(): boolean {
    const porAceptar = new Set(this.enEdicion === null ? [] : [this.enEdicion]);
    for (const [item, campo] of this.inputAgregar) {
      if (campo.texto(false) !== textoAgregar(item.add)) porAceptar.add(item);
    }
    return [...porAceptar].every((item) => this.aceptarCantidadAgregar(item));
  }

  gotoRegistroMermas = (): void => {
    if (!this.terminarEdicion()) return;
    const total = getImportesTotales(inventarioDe(this.maquina), this.state.catalogo.precios);
    if (!cumpleMinimo(total, this.maquina.cash)) {
      Dialogos.mostrarDialogoGenerico(TAG, {
        titulo: Idioma.getString('advertencia'),
        mensaje: Idioma.getString('importe_minimo_mensaje'),
      });
      return;
    }
    this.frente.dejar();
    this.props.navigation.navigate('RegistroMermas', { maquina: this.maquina });
  };

  gotoAgregarProductos = (): void => {
    if (!this.terminarEdicion()) return;
    this.frente.dejar();
    this.props.navigation.navigate('AgregarProductos', { maquina: this.maquina });
  };

  goBack = (): void => {
    this.enVertical = true;
    void Orientaciones.fijar('vertical');
    this.frente.dejar();
    this.props.navigation.volverA('RegistroDinero', { maquina: this.maquina, actualizar: true });
  };

  onBackButtonPressAndroid = (): void => {
    if (this.state.selector !== null) this.cerrarModal();
    else this.goBack();
  };

  private dibujarTabla(inventario: ItemInventario[]) {
    const items = mostrados(inventario);
    const claves = clavesDeLineas(items);
    const total = getImportesTotales(inventario, this.state.catalogo.precios);
    return (
      <>
        <ScrollView style={styles.tabla} stickyHeaderIndices={[0]} keyboardShouldPersistTaps="handled">
          <EncabezadoInventario />
          {items.map((item, posicion) => (
            <LineaInventario
              key={claves[posicion]}
              clave={claves[posicion]}
              item={item}
              posicion={posicion}
              retirar={item.remove}
              tecleado={this.tecleados.get(item)}
              acciones={this.acciones}
            />
          ))}
        </ScrollView>
        <Text style={styles.total}>{Idioma.getString('importe_agregar_label') + total.toString()}</Text>
      </>
    );
  }

  render() {
    const { selector } = this.state;
    const inventario = inventarioDe(this.maquina);
    return (
      <SafeAreaView style={styles.pantalla}>
        <Cabecera
          titulo={Idioma.getString('registro_inventarios_cabecera')}
          alVolver={this.goBack}
          derecha={
            <BotonCabecera texto={Idioma.getString('label_siguiente')} onPress={this.gotoRegistroMermas} />
          }
        />
        <CampoEscaneo
          ref={this.inputEscaneo}
          alLeer={this.enterEscaneo}
          prefijo={PREFIJO_PRODUCTO}
          puedeEnfocar={this.puedeEnfocar}
        />
        {inventario.length === 0 ? <InventarioVacio /> : this.dibujarTabla(inventario)}
        <BarraInferior
          texto={Idioma.getString('boton_agregar_producto')}
          fuente="agregar/black_24"
          horizontal
          onPress={this.gotoAgregarProductos}
        />
        {selector !== null && (
          <SelectorCantidad
            titulo={Idioma.getString('cantidad_retirar_titulo')}
            mensaje={Idioma.getString('cantidad_retirar_mensaje')}
            cantidad={selector.cantidad}
            onElegir={this.setCantidadElegirModal}
            onAceptar={this.aceptarCantidadModal}
            onCerrar={this.cerrarModal}
          />
        )}
      </SafeAreaView>
    );
  }
}

const styles = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: colores.colorFondo },
  tabla: { flex: 1, backgroundColor: colores.colorBlanco },
  total: {
    fontWeight: 'bold',
    fontSize: 16,
    color: colores.colorGrisDark,
    paddingHorizontal: medidas.paddingContenedor,
    paddingVertical: medidas.margenImagen,
    backgroundColor: colores.colorBlanco,
    borderTopWidth: medidas.borde,
    borderTopColor: colores.colorBorde,
  },
});
