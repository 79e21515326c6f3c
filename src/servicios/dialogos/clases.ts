import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { colores } from '../../componentes/Constantes';
import { Idioma } from '../Idioma';
import { dismiss, type Funcion, irAlLogin, nada, presentarDialogo } from './gestor';

// The kinds of dialog: what each shows, its buttons and whether it may be cancelled.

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

export function mostrarDialogoGenerico(tag: string, o: OpcionesGenerico = {}): void {
  const { titulo = '', mensaje = '', boton = Idioma.getString('aceptar'), funcion = nada } = o;
  presentarDialogo(
    tag,
    { titulo, mensaje, estilo: o.estilo, botones: [{ texto: boton, accion: () => dismiss(funcion) }] },
    !o.persistente,
  );
}

export function mostrarDialogoConfirmacion(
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

export function mostrarDialogoErrorDeRed(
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

export function mostrarDialogoErrorGenerico(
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

export function mostrarDialogoReautentificar(tag: string, estilo?: StyleProp<ViewStyle>): void {
  presentarDialogo(
    tag,
    {
      titulo: Idioma.getString('error_de_reautentificar_titulo'),
      mensaje: Idioma.getString('error_de_reautentificar_mensaje'),
      estilo,
      botones: [{ texto: Idioma.getString('aceptar'), accion: () => dismiss(irAlLogin) }],
    },
    false,
  );
}

interface OpcionesVista extends OpcionesComunes {
  vista?: React.ReactNode;
  persistente?: boolean;
}

/** A framed dialog holding a view of the caller's own. */
export function mostrarDialogoEspecial(tag: string, o: OpcionesVista = {}): void {
  presentarDialogo(
    tag,
    { titulo: '', mensaje: '', botones: [], vista: o.vista, estilo: o.estilo },
    !o.persistente,
  );
}

/** A view of the caller's own over the backdrop, without the frame. */
export function mostrarDialogoSuperEspecial(tag: string, o: OpcionesVista = {}): void {
  presentarDialogo(
    tag,
    { titulo: '', mensaje: '', botones: [], vista: o.vista, estilo: o.estilo, sinMarco: true },
    !o.persistente,
  );
}

/** A sheet of the caller's own that slides up from the bottom edge. */
export function mostrarDialogoFondo(tag: string, o: OpcionesVista = {}): void {
  presentarDialogo(
    tag,
    { titulo: '', mensaje: '', botones: [], vista: o.vista, estilo: o.estilo, desdeAbajo: true },
    !o.persistente,
  );
}
