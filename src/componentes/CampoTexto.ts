import type { RefObject } from 'react';
import { Easing, type ScrollView, type TextInput, type View } from 'react-native';

import { acotarCursor, siguienteCursor } from './cursor';
import type { Movimiento } from './movimiento';
import { lecturaAlEnter, type Rafaga, seguirRafaga } from './lector';
import { colocarCursor } from './seleccion';
import { datosDeTipo, revisar } from './tiposEntrada';
import { valorMovil } from './VistaMovil';

/** The operations that a screen calls on a text field through the handle it keeps. */
export interface MyTextInputHandle {
  /** The value (digits alone for telephone and card numbers); nothing when it fails the check. */
  texto(validar?: boolean): string | undefined;
  /** Puts a value in; a value that the kind rejects empties the field. */
  establecer(valor?: string, recolocar?: boolean): void;
  /** The field's whole text as typed at the keys: formatted as typing is, the caret after it. */
  alTeclear(texto: string): void;
  /** Settles once the field shows its errors, shortly after it was first drawn. */
  armado(): Promise<void>;
  /** Checks the value, shows or clears the error, and moves the focus to a failing field. */
  evaluar(): boolean;
  mostrarError(texto?: string): void;
  highlight(): void;
  focus(): void;
  blur(): void;
  cambiarCursor(posicion?: number): void;
  actualizarScroll(contenedor: ScrollView | null): void;
}

/** The scrolling container that holds a field, or a ref to it. */
export type ContenedorScroll = ScrollView | RefObject<ScrollView | null> | null;

/** What the field's operations read from the properties the screen gave last. */
export interface OpcionesCampo {
  tipo?: number;
  obligatorio?: boolean;
  /** For a number: the largest value the field takes. */
  maximo?: number;
  scrollContainer?: ContenedorScroll;
  onChangeText?: (valor: string) => void;
  onSubmitEditing?: (valor: string) => void;
  /**
   * A code that a barcode reader typed into the field and ended with Enter: the field is put back
   * as it was before the reader typed, and this runs instead of `onSubmitEditing`.
   */
  alLeerCodigo?: (codigo: string) => void;
  /** The letter that the reader's codes begin with on this screen ("W", "P"): such a code is read whatever its length. */
  prefijoLector?: string;
  onFocusChanged?: (enfocado: boolean) => void;
  onFocus?: () => void;
  onBlur?: () => void;
}

/** How the field's operations show what they changed. */
export interface PintorCampo {
  mostrarValor(valor: string): void;
  mostrarError(error: string): void;
  mostrarResaltado(visible: boolean): void;
}

// Errors are armed, the scroll follows the focus and the cursor is put back after this delay.
const RETARDO = 80;
// The flash of one small frame runs on the JavaScript side, alike on every platform: up, a hold,
// and down.
const ENCENDER: Movimiento = { hacia: 1, duracion: 300, curva: Easing.ease };
const APAGAR: Movimiento = { ...ENCENDER, hacia: 0, retardo: 200 };

type ConContenido = ScrollView & { getInnerViewRef(): View | null };

function resolver(contenedor: ContenedorScroll | undefined): ScrollView | null {
  if (contenedor != null && 'current' in contenedor) return contenedor.current;
  return contenedor ?? null;
}

/**
 * The state and operations of one text field. They are synchronous: they read and write the
 * value kept here, which the drawing shows once it has rendered.
 */
export class CampoTexto implements MyTextInputHandle {
  readonly opacidad = valorMovil(0);
  private valor: string;
  private error = '';
  private cursor = 0;
  private erroresArmados = false;
  private alArmarse!: () => void;
  private readonly armados = new Promise<void>((listo) => (this.alArmarse = listo));
  // The value the text input shows; a cursor for a value not yet shown waits for it.
  private mostrado: string;
  private cursorPendiente: number | null = null;
  /** The keys typed in a reader's burst so far (see `lector`). */
  private rafaga: Rafaga | null = null;
  /**
   * The time stamp of the key event behind the change about to come, when the platform gave one.
   * A key's own stamp is when it was pressed, however late the thread got to it.
   */
  private instanteTecla: number | null = null;
  /** Something has been typed at the keys since the field was drawn. */
  private tecleado = false;
  private readonly temporizadores = new Set<ReturnType<typeof setTimeout>>();
  // The properties of the latest drawing, and the drawn text input and block (title, row, line
  // and error line).
  private opciones: OpcionesCampo = {};
  private entrada: TextInput | null = null;
  private bloque: View | null = null;

  constructor(
    valorInicial: string,
    private readonly pintor: PintorCampo,
  ) {
    this.valor = valorInicial;
    this.mostrado = valorInicial;
  }

  private get datos() {
    return datosDeTipo(this.opciones.tipo ?? -1);
  }

  /** Called after every drawing, so that a scroll container given late is picked up. */
  actualizarOpciones = (opciones: OpcionesCampo): void => {
    this.opciones = opciones;
  };

  ponerEntrada = (entrada: TextInput | null): void => {
    this.entrada = entrada;
  };

  ponerBloque = (bloque: View | null): void => {
    this.bloque = bloque;
  };

  private despues(accion: () => void): void {
    const id = setTimeout(() => {
      this.temporizadores.delete(id);
      accion();
    }, RETARDO);
    this.temporizadores.add(id);
  }

  /** First check, silent; errors are armed shortly after. Returns the clean-up. */
  montar = (): (() => void) => {
    const valido = this.evaluar();
    this.opciones.onChangeText?.(valido ? this.valor : '');
    this.despues(() => {
      // Keys typed meanwhile (a reader's, at once into a field just drawn) keep their cursor.
      if (!this.tecleado) this.cambiarCursor(0);
      this.erroresArmados = true;
      this.alArmarse();
    });
    return () => {
      this.temporizadores.forEach(clearTimeout);
      this.temporizadores.clear();
      this.opacidad.stopAnimation();
    };
  };

  texto = (validar = true): string | undefined => {
    if (validar && !this.evaluar()) {
      this.highlight();
      return undefined;
    }
    return this.datos.limpiar(this.valor);
  };

  establecer = (valor = '', recolocar = false): void => {
    this.rafaga = null;
    this.cambiarCursor(0);
    this.ponerValor(valor);
    this.alCambiarTexto(this.evaluar() ? valor : '');
    if (recolocar) this.despues(() => this.cambiarCursor(0));
  };

  armado = (): Promise<void> => this.armados;

  evaluar = (): boolean => {
    const { obligatorio = true, maximo } = this.opciones;
    const { fallando, mensaje } = revisar(this.datos, this.valor, obligatorio, maximo);
    if (!fallando) {
      if (this.error !== '') this.mostrarError('');
      return true;
    }
    if (this.erroresArmados && mensaje !== this.error) this.mostrarError(mensaje);
    if (mensaje === '') return true;
    if (this.erroresArmados) this.focus();
    return false;
  };

  mostrarError = (texto = ''): void => {
    this.error = texto;
    this.pintor.mostrarError(texto);
  };

  highlight = (): void => {
    this.pintor.mostrarResaltado(true);
    // setValue stops a flash under way, which leaves the frame to this one.
    this.opacidad.setValue(0);
    this.opacidad.mover(ENCENDER, (encendido) => {
      if (!encendido) return;
      this.opacidad.mover(APAGAR, (apagado) => {
        if (apagado) this.pintor.mostrarResaltado(false);
      });
    });
  };

  focus = (): void => {
    this.entrada?.focus();
  };

  blur = (): void => {
    this.entrada?.blur();
  };

  cambiarCursor = (posicion = 0): void => {
    this.cursor = acotarCursor(posicion, this.valor.length);
    if (this.mostrado === this.valor) this.aplicarCursor(this.cursor);
    else this.cursorPendiente = this.cursor;
  };

  /** Scrolls the container so that the field's block ends at its top edge, as far as it goes. */
  actualizarScroll = (contenedor: ScrollView | null): void => {
    const bloque = this.bloque;
    if (contenedor == null || bloque == null) return;
    // Measured within the content, whose coordinates are those scrollTo takes. (The method is
    // there on every platform; the type declarations the app compiles against omit it.)
    const contenido = (contenedor as ConContenido).getInnerViewRef();
    if (contenido == null) return;
    bloque.measureLayout(contenido, (_x, y, _ancho, alto) => {
      contenedor.scrollTo({ x: 0, y: y + alto, animated: true });
    });
  };

  /** A change typed by the user, or the value that `establecer` settles on. */
  alCambiarTexto = (texto: string): void => {
    const nuevo = this.datos.formatear(texto);
    const anterior = this.valor;
    if (nuevo === anterior) return;
    this.ponerValor(nuevo);
    this.cambiarCursor(siguienteCursor(this.cursor, anterior, nuevo));
    this.evaluar();
    this.opciones.onChangeText?.(nuevo);
  };

  /**
   * The time stamp of a key event, in the clock of the platform's events (on the web, the page's):
   * the change that the latest key brings takes it.
   */
  alPulsarTecla = (instante: number | undefined): void => {
    if (instante !== undefined && instante > 0) this.instanteTecla = instante;
  };

  /**
   * The change event's own time stamp, in the same clock: it stands in for a key event that did
   * not come (a paste; a hardware reader, where the platform reports no keys).
   */
  alCambiar = (instante: number | undefined): void => {
    if (this.instanteTecla === null) this.alPulsarTecla(instante);
  };

  /** A change typed at the keys (by a person or a reader). */
  alTeclear = (texto: string): void => {
    this.tecleado = true;
    const instante = this.tomarInstante();
    const { alLeerCodigo, prefijoLector } = this.opciones;
    if (alLeerCodigo) this.rafaga = seguirRafaga(this.rafaga, this.valor, texto, instante, prefijoLector);
    this.alCambiarTexto(texto);
  };

  /** Enter, with the time stamp of its key event when the platform gave one. */
  alEnviar = (instante?: number): void => {
    this.alPulsarTecla(instante);
    const cuando = this.tomarInstante();
    const { alLeerCodigo } = this.opciones;
    const rafaga = this.rafaga;
    this.rafaga = null;
    const lectura = alLeerCodigo ? lecturaAlEnter(rafaga, this.valor, cuando) : null;
    if (alLeerCodigo && rafaga !== null && lectura !== null) {
      this.ponerValor(lectura.antes);
      this.cambiarCursor(rafaga.inicio);
      this.evaluar();
      this.opciones.onChangeText?.(lectura.antes);
      alLeerCodigo(lectura.codigo);
      return;
    }
    this.evaluar();
    this.opciones.onSubmitEditing?.(this.valor);
  };

  alEnfocar = (): void => {
    const { onFocusChanged, onFocus } = this.opciones;
    onFocusChanged?.(true);
    onFocus?.();
    this.despues(() => {
      const contenedor = resolver(this.opciones.scrollContainer);
      if (contenedor != null) this.actualizarScroll(contenedor);
    });
  };

  alDesenfocar = (): void => {
    const { onFocusChanged, onBlur } = this.opciones;
    onFocusChanged?.(false);
    onBlur?.();
  };

  alCambiarSeleccion = (fin: number): void => {
    this.cursor = fin;
  };

  /** Called once the text input shows `valor`. */
  alMostrar = (valor: string): void => {
    this.mostrado = valor;
    if (this.cursorPendiente !== null && valor === this.valor) {
      this.aplicarCursor(this.cursorPendiente);
      this.cursorPendiente = null;
    }
  };

  // Without a key event's stamp (a test's change, a platform that gives none), the time it is handled.
  private tomarInstante(): number {
    const instante = this.instanteTecla ?? Date.now();
    this.instanteTecla = null;
    return instante;
  }

  private ponerValor(valor: string): void {
    this.valor = valor;
    this.pintor.mostrarValor(valor);
  }

  private aplicarCursor(posicion: number): void {
    if (this.entrada != null) colocarCursor(this.entrada, posicion);
  }
}
