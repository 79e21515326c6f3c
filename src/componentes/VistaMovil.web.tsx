// The motion contract (movimiento.ts) in the browser: each look that follows a moving number is
// drawn at the move's end with a CSS transition whose timing function traces the move, so the
// browser runs it without JavaScript on every frame (and without React Native Web's `Animated`).
import { useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { View, type ViewStyle } from 'react-native';

import {
  funcionCss,
  interpolar,
  valorEnMovimiento,
  type Animable,
  type ConfigInterpolacion,
  type EstiloMovil,
  type Movimiento,
  type Numero,
  type ValorMovil,
  type VistaMovilProps,
} from './movimiento';

interface EnCurso {
  id: number;
  desde: number;
  movimiento: Movimiento;
  /** performance.now() when the move was asked for. */
  pedido: number;
  temporizador: ReturnType<typeof setTimeout>;
  alTerminar?: (terminado: boolean) => void;
}

let ultimoId = 0;

// Every view that follows moving numbers hears every change, and draws again when one of its own
// numbers changed.
const oyentes = new Set<() => void>();
function suscribir(oyente: () => void): () => void {
  oyentes.add(oyente);
  return () => oyentes.delete(oyente);
}

class Valor implements ValorMovil {
  readonly id = ++ultimoId;
  /** The value at rest; during a move, where it started. */
  private reposo: number;
  enCurso: EnCurso | null = null;
  /** Counts the changes, so that a view drawn before one sees it missed it. */
  version = 0;

  constructor(inicial: number) {
    this.reposo = inicial;
  }

  get actual(): number {
    return this.enCurso?.movimiento.hacia ?? this.reposo;
  }

  setValue(valor: number): void {
    this.cortar();
    this.reposo = valor;
    this.avisar();
  }

  stopAnimation(): void {
    if (!this.enCurso) return;
    this.cortar();
    this.avisar();
  }

  interpolate(config: ConfigInterpolacion): Animable {
    return new Interpolacion(this, (v) => interpolar(config, v));
  }

  mover(movimiento: Movimiento, alTerminar?: (terminado: boolean) => void): void {
    this.cortar();
    const enCurso: EnCurso = {
      id: ++ultimoId,
      desde: this.reposo,
      movimiento,
      pedido: performance.now(),
      alTerminar,
      temporizador: setTimeout(
        () => {
          if (this.enCurso !== enCurso) return;
          this.enCurso = null;
          this.reposo = movimiento.hacia;
          this.avisar();
          alTerminar?.(true);
        },
        (movimiento.retardo ?? 0) + movimiento.duracion,
      ),
    };
    this.enCurso = enCurso;
    this.avisar();
  }

  /** A move under way stops where it stands now. */
  private cortar(): void {
    const enCurso = this.enCurso;
    if (!enCurso) return;
    clearTimeout(enCurso.temporizador);
    this.enCurso = null;
    this.reposo = valorEnMovimiento(enCurso.desde, enCurso.movimiento, performance.now() - enCurso.pedido);
    enCurso.alTerminar?.(false);
  }

  private avisar(): void {
    this.version++;
    oyentes.forEach((oyente) => oyente());
  }
}

class Interpolacion {
  constructor(
    readonly valor: Valor,
    readonly aspecto: (v: number) => number,
  ) {}
}

export const valorMovil = (inicial: number): ValorMovil => new Valor(inicial);

const identidad = (v: number) => v;

/** The moving number behind a look, and how the look follows it; null for a fixed look. */
function fuente(numero: Numero): { valor: Valor; aspecto: (v: number) => number } | null {
  if (numero instanceof Valor) return { valor: numero, aspecto: identidad };
  if (numero instanceof Interpolacion) return numero;
  return null;
}

type Propiedad = Exclude<keyof EstiloMovil, 'transform'>;
const PROPIEDADES: Propiedad[] = ['opacity', 'width', 'height', 'borderRadius', 'borderWidth'];
const CSS: Record<Propiedad, string> = {
  opacity: 'opacity',
  width: 'width',
  height: 'height',
  borderRadius: 'border-radius',
  borderWidth: 'border-width',
};

/** One look of the view: its CSS property, and its value as CSS for a given number. */
interface Aspecto {
  css: string;
  numero: Numero;
  comoCss: (n: number) => string;
}

const px = (n: number) => `${n}px`;

function aspectos(movil: EstiloMovil): Aspecto[] {
  const lista: Aspecto[] = PROPIEDADES.filter((p) => movil[p] !== undefined).map((p) => ({
    css: CSS[p],
    numero: movil[p]!,
    comoCss: p === 'opacity' ? String : px,
  }));
  // The app moves one translation a view; it is the view's whole transform.
  const [paso] = movil.transform ?? [];
  if (paso) {
    const [eje, numero] =
      'translateX' in paso ? ['translateX', paso.translateX] : ['translateY', paso.translateY];
    lista.push({ css: 'transform', numero, comoCss: (n) => `${eje}(${n}px)` });
  }
  return lista;
}

/** The look a number gives now: its value, or the one it moves to. */
const valorDe = (numero: Numero): number => {
  const origen = fuente(numero);
  return origen ? origen.aspecto(origen.valor.actual) : (numero as number);
};

/**
 * A view whose `movil` looks follow the moving numbers they were made of. React draws each look at
 * its value at rest or at the end of its move; a move that starts has the view drawn at its start
 * first, then moved to the end by the transition.
 */
export function VistaMovil({ style, movil, ...resto }: VistaMovilProps) {
  const nodo = useRef<View>(null);
  // The move of each CSS property whose transition this view has started.
  const iniciados = useRef(new Map<string, number>());
  const lista = aspectos(movil);
  // What changed of this view's own numbers since it was drawn.
  const versiones = () =>
    lista
      .map(({ numero }) => fuente(numero)?.valor)
      .map((valor) => (valor ? `${valor.id}:${valor.version}` : ''))
      .join(' ');
  // The same when React draws the page ahead of time (the web export's first page).
  useSyncExternalStore(suscribir, versiones, versiones);

  useLayoutEffect(() => {
    const elemento = nodo.current as unknown as HTMLElement | null;
    if (!elemento) return;
    const ahora = performance.now();
    const transiciones: string[] = [];
    const nuevos: { css: string; inicio: string; fin: string }[] = [];
    for (const { css, numero, comoCss } of lista) {
      const origen = fuente(numero);
      const enCurso = origen?.valor.enCurso;
      const funcion = enCurso && funcionCss(origen.aspecto, enCurso.desde, enCurso.movimiento);
      if (!enCurso || !funcion) continue;
      const { duracion, retardo = 0 } = enCurso.movimiento;
      // Counted from when the move was asked for, however late this view draws it.
      transiciones.push(
        `${css} ${duracion}ms ${funcion} ${(retardo - (ahora - enCurso.pedido)).toFixed(1)}ms`,
      );
      if (iniciados.current.get(css) === enCurso.id) continue;
      iniciados.current.set(css, enCurso.id);
      nuevos.push({
        css,
        inicio: comoCss(origen.aspecto(enCurso.desde)),
        fin: comoCss(origen.aspecto(enCurso.movimiento.hacia)),
      });
    }
    if (transiciones.length === 0) {
      elemento.style.transition = '';
      return;
    }
    if (nuevos.length === 0) return;
    // The start look, taken by the browser (reading the layout makes it so) before the end look
    // that React drew replaces it under the transition.
    elemento.style.transition = 'none';
    for (const { css, inicio } of nuevos) elemento.style.setProperty(css, inicio);
    elemento.getBoundingClientRect();
    elemento.style.transition = transiciones.join(', ');
    for (const { css, fin } of nuevos) elemento.style.setProperty(css, fin);
  });

  const estilo: Record<string, unknown> = {};
  for (const p of PROPIEDADES) {
    const numero = movil[p];
    if (numero !== undefined) estilo[p] = valorDe(numero);
  }
  if (movil.transform) {
    estilo.transform = movil.transform.map((paso) =>
      'translateX' in paso
        ? { translateX: valorDe(paso.translateX) }
        : { translateY: valorDe(paso.translateY) },
    );
  }
  return <View {...resto} ref={nodo} style={[style, estilo as ViewStyle]} />;
}
