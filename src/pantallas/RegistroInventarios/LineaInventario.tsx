import { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  colores,
  Cuadro,
  Icono,
  medidas,
  MyTextInput,
  MyTextInputEnum,
  type MyTextInputHandle,
} from '../../componentes';
import type { ItemInventario } from '../../modelos/Modelos';
import { Idioma } from '../../servicios/Idioma';
import { nombreProducto } from '../../servicios/catalogo';
import { PREFIJO_PRODUCTO } from '../comun/visita/codigos';
import { etiquetaCaja, textoRetirar } from '../comun/visita/inventario';
import { textoAgregar } from './inventario';

/** What a line asks of its screen; one object for every line, the same across drawings. */
export interface AccionesLinea {
  /** The line's field, as it is drawn (null once it is gone), so that the screen can read and focus it. */
  registrar(item: ItemInventario, campo: MyTextInputHandle | null): void;
  alEnfocar(item: ItemInventario): void;
  /** The add field submitted (`enviado`) or left. */
  alAceptar(item: ItemInventario, enviado: boolean): void;
  /** A keystroke in an add field (or its first text). */
  alTeclear(): void;
  /** A code that a reader typed into an add field, which is left as it was. */
  alLeer(codigo: string): void;
  alRetirar(posicion: number): void;
  alEliminar(posicion: number): void;
}

interface Props {
  item: ItemInventario;
  clave: string;
  /** Among the shown items: it gives the tint and is what the box and the icon report. */
  posicion: number;
  /**
   * The item's `remove` when the table was drawn. The record changes in place, so the line is
   * handed the value it shows: a line whose value has not changed is not drawn again.
   */
  retirar: unknown;
  /** The add field's first text when it is not the item's `add`: what was typed in an earlier run. */
  tecleado?: string;
  acciones: AccionesLinea;
}

// The columns beside the name keep their widths, so that the header line stands over them.
const COLUMNAS = { icono: medidas.tamannoImagen, agregar: 84, retirar: 64 } as const;

/**
 * One product of the table: delete icon, name, pieces to add (typed; the field keeps what is
 * typed, so a keystroke draws only the field) and pieces to take out (picked).
 */
export const LineaInventario = memo(function LineaInventario({
  item,
  clave,
  posicion,
  retirar,
  tecleado,
  acciones,
}: Props) {
  const registrar = useCallback(
    (campo: MyTextInputHandle | null) => acciones.registrar(item, campo),
    [acciones, item],
  );
  return (
    <View
      testID={`linea-${clave}`}
      style={[
        styles.linea,
        { backgroundColor: posicion % 2 === 0 ? colores.colorGrisTabla : colores.colorBlanco },
      ]}
    >
      <Icono
        testID={`eliminar-${clave}`}
        etiqueta={Idioma.getTexto('etiqueta_eliminar_producto', nombreProducto(item))}
        fuente="cerrar/red_24"
        onPress={() => acciones.alEliminar(posicion)}
      />
      <Text style={styles.nombre}>{nombreProducto(item)}</Text>
      <MyTextInput
        ref={registrar}
        tipo={MyTextInputEnum.NUMERO}
        obligatorio={false}
        pista="00"
        etiqueta={Idioma.getTexto('etiqueta_agregar', nombreProducto(item))}
        returnKey="next"
        valorInicial={tecleado ?? textoAgregar(item.add)}
        onChangeText={acciones.alTeclear}
        onFocus={() => acciones.alEnfocar(item)}
        onSubmitEditing={() => acciones.alAceptar(item, true)}
        alLeerCodigo={acciones.alLeer}
        prefijoLector={PREFIJO_PRODUCTO}
        onBlur={() => acciones.alAceptar(item, false)}
        contenedor={styles.agregar}
        fondo={styles.caja}
        estilo={styles.textoAgregar}
      />
      <Cuadro
        testID={`retirar-${clave}`}
        etiqueta={etiquetaCaja('etiqueta_retirar', item, retirar)}
        contenedor={[styles.retirar, styles.caja]}
        fondo={styles.retirarFondo}
        onPress={() => acciones.alRetirar(posicion)}
        hijo={<Text style={styles.cantidad}>{textoRetirar(retirar)}</Text>}
      />
    </View>
  );
});

/** The header line of the table, over the same columns. */
export function EncabezadoInventario() {
  return (
    <View style={[styles.linea, styles.encabezado]}>
      <View style={styles.icono} />
      <Text style={[styles.nombre, styles.titulo]}>{Idioma.getString('producto_cabecera')}</Text>
      <Text style={[styles.agregar, styles.titulo, styles.centrado]}>
        {Idioma.getString('cantidad_agregar_cabecera')}
      </Text>
      <Text style={[styles.retirar, styles.titulo, styles.centrado]}>
        {Idioma.getString('cantidad_retirar_cabecera')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  linea: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: medidas.margenImagen,
    paddingHorizontal: medidas.margenImagen,
    paddingVertical: medidas.margenPeque,
  },
  encabezado: {
    backgroundColor: colores.colorBlanco,
    borderBottomWidth: medidas.borde,
    borderBottomColor: colores.colorBorde,
  },
  titulo: { fontWeight: 'bold', fontSize: 14, color: colores.colorGrisDark },
  centrado: { textAlign: 'center' },
  icono: { width: COLUMNAS.icono },
  // The name takes what the other columns leave; on a narrow screen a long one wraps.
  nombre: { flex: 1, minWidth: 0, fontSize: 16, color: colores.colorGrisDark },
  agregar: { width: COLUMNAS.agregar, maxWidth: COLUMNAS.agregar },
  caja: {
    borderWidth: medidas.borde,
    borderColor: colores.colorGrisBordesCantidad,
    borderRadius: medidas.radioBorde,
    backgroundColor: colores.colorBlanco,
  },
  // The text input would otherwise ask for its own default width on the web.
  textoAgregar: {
    width: '100%',
    minWidth: 0,
    textAlign: 'center',
    fontSize: 16,
    paddingVertical: medidas.margenImagen,
    paddingHorizontal: medidas.margenPeque,
  },
  retirar: { width: COLUMNAS.retirar, maxWidth: COLUMNAS.retirar },
  retirarFondo: { paddingVertical: medidas.paddingImagen, paddingHorizontal: 0, alignItems: 'center' },
  cantidad: { fontSize: 16, color: colores.colorGrisDark },
});
