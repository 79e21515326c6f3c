import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface BotonDialogo {
  texto: string;
  color?: string;
  accion: () => void;
}

/** What the dialog host draws: a framed message with its buttons, or a view of the caller's own. */
export interface ContenidoDialogo {
  titulo: string;
  mensaje: string;
  botones: BotonDialogo[];
  estilo?: StyleProp<ViewStyle>;
  /** A view of the caller's own, drawn instead of title, message and buttons. */
  vista?: React.ReactNode;
  /** Without the white frame around `vista`. */
  sinMarco?: boolean;
  /** Slides up from the bottom edge instead of standing in the centre. */
  desdeAbajo?: boolean;
}

/** The part of `App` that the dialogs reach. */
export interface AnfitrionDialogos {
  setState(cambio: { dialogo: ContenidoDialogo | null }, despues?: () => void): void;
  readonly navigator: { reset(ruta: 'Login'): void } | null;
}
