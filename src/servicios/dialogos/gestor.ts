import { Easing } from 'react-native';

import { valorMovil } from '../../componentes/VistaMovil';
import * as Estado from './estado';
import { guardarSiToque } from './guardaToque';
import type { AnfitrionDialogos, ContenidoDialogo } from './tipos';

// The one dialog manager of the process: it holds the state, puts it into `App` and runs the
// opening and closing animations.

export type Funcion = () => void;
export const nada: Funcion = () => {};

const DURACION_MS = 500;
const curva = Easing.bezier(0.42, 0, 1, 1);

let app: AnfitrionDialogos | null = null;
let estado = Estado.estadoInicial<ContenidoDialogo>();
/** The dialog's frame: from half to full opacity as it opens, back to half as it closes. */
export const opacidad = valorMovil(0);

export function setApp(anfitrion: AnfitrionDialogos): void {
  app = anfitrion;
}

function poner(despues?: Funcion): void {
  app?.setState({ dialogo: estado.enPantalla }, despues);
}

function animarDialogo(abrir: boolean, alTerminar: Funcion = nada): void {
  opacidad.setValue(abrir ? 0.5 : 1);
  opacidad.mover({ hacia: abrir ? 1 : 0.5, duracion: DURACION_MS, curva }, () => alTerminar());
}

/** The common last step of every dialog: shown only when `tag` is the screen in front. */
export function presentarDialogo(tag: string, contenido: ContenidoDialogo, cancelable: boolean): void {
  if (!app) return;
  const siguiente = Estado.presentar(estado, tag, contenido, cancelable);
  if (siguiente === null) return;
  estado = siguiente;
  guardarSiToque(contenido);
  poner();
  animarDialogo(true);
}

/** Closes the dialog on screen; `funcion` runs once it is gone, so that it may open the next one. */
export function dismiss(funcion: Funcion = nada): void {
  if (!app) return;
  const actual = estado.enPantalla;
  const cerrando = Estado.empezarCierre(estado);
  if (cerrando === null) return;
  estado = cerrando;
  const turnoAlCerrar = estado.turno;
  // The function belongs to the screen that asked for the dialog: once that screen has been left
  // during the close, it does not run (no request for it, no navigation from it).
  const seguir = () => {
    if (estado.turno === turnoAlCerrar) funcion();
  };
  animarDialogo(false, () => {
    const fin = Estado.terminarCierre(estado, actual);
    estado = fin.estado;
    if (fin.quitado) poner(seguir);
    else seguir();
  });
}

export function setTag(tag = ''): void {
  const siguiente = Estado.cambiarTag(estado, tag);
  if (siguiente === estado) return;
  estado = siguiente;
  poner();
}

/** The expired session's way out: the navigation starts again at the sign-in. */
export const irAlLogin: Funcion = () => app?.navigator?.reset('Login');

export const esCancelable = (): boolean => estado.cancelable;
export const getTag = (): string => estado.tag;
export const abierto = (): boolean => Estado.abierto(estado);
export const sellarTag = (tag: string): string => Estado.sellarTag(estado, tag);
export const dialogoEnPantalla = (): ContenidoDialogo | null => estado.enPantalla;
