import React, { useEffect, useState } from 'react';
import { Dimensions, StyleSheet, useWindowDimensions, View } from 'react-native';

import { valorMovil, VistaMovil } from '../../componentes/VistaMovil';

import {
  clavesEnEstado,
  enReposo,
  estadoInicial,
  pantallaAlFrente,
  puedeVolver,
  reducir,
  tomaToques,
  type AccionNavegacion,
  type Entrada,
  type EstadoNavegacion,
  type EstadoStack,
  type NombrePantalla,
  type NombreRuta,
  type Parametros,
  type RutaRaiz,
} from './estado';
import type { AlAbrir, AlVolver } from './parametros';
import { curvaRaiz, curvaStack, DURACION_TRANSICION_MS, estiloEnStack } from './transiciones';

/** What a screen can ask of the navigators; `N` is the screen's own route. */
export interface Navegacion<N extends NombrePantalla = NombrePantalla> {
  /** Goes to a route by name, under the app's rules (see `reducir`), with what opens it. */
  navigate<D extends NombreRuta>(name: D, ...params: AlAbrir<D>): void;
  /** Goes back to a route the navigators hold already, which keeps its parameters but those given. */
  volverA<D extends NombreRuta>(name: D, params?: AlVolver<D>): void;
  goBack(): void;
  reset(name: RutaRaiz): void;
  /** Merges into the parameters of the screen that asks. */
  setParams(params: AlVolver<N>): void;
}

export interface PantallaProps<N extends NombrePantalla = NombrePantalla> {
  navigation: Navegacion<N>;
  route: { key: string; name: N; params: AlVolver<N> };
}

/** The screen drawn for each route name, each given its own route's parameters. */
export type Pantallas = { [N in NombrePantalla]: React.ComponentType<PantallaProps<N>> };

export interface NavegadorHandle {
  navigate(name: NombreRuta, params?: Parametros): void;
  goBack(): boolean;
  reset(name: RutaRaiz): void;
  getEstado(): EstadoNavegacion;
}

interface Props {
  pantallas: Pantallas;
  /** Called after every change of the navigation state, not for the initial one. */
  onStateChange?: (estado: EstadoNavegacion) => void;
}

/**
 * The root switch navigator (only the route in front is mounted; every route's state is kept while
 * it is away) with the route-work stack inside `Stack`. Its instance is the handle the app keeps.
 */
export class Navegador
  extends React.Component<Props, { estado: EstadoNavegacion }>
  implements NavegadorHandle
{
  /** The latest state, ahead of any render still to come. */
  private estado = estadoInicial('Login');
  private readonly claveInicial = this.estado.activa.key;
  private readonly navegaciones = new Map<string, Navegacion>();
  state = { estado: this.estado };

  private despachar = (accion: AccionNavegacion): void => {
    const siguiente = reducir(this.estado, accion);
    if (siguiente === this.estado) return;
    this.estado = siguiente;
    if (enReposo(siguiente)) this.soltarNavegaciones(siguiente);
    this.setState({ estado: siguiente });
    this.props.onStateChange?.(siguiente);
  };

  navigate = (name: NombreRuta, params?: Parametros): void =>
    this.despachar({ type: 'navigate', name, params });

  goBack = (): boolean => {
    if (!puedeVolver(this.estado)) return false;
    this.despachar({ type: 'goBack' });
    return true;
  };

  reset = (name: RutaRaiz): void => this.despachar({ type: 'reset', name });

  getEstado = (): EstadoNavegacion => this.estado;

  private terminarTransicion = () => this.despachar({ type: 'finTransicion' });

  /**
   * One `Navegacion` per screen key, stable across renders so that screens can depend on it. Only
   * the screen in front leads elsewhere: one that has been covered or left (an answer or a timer
   * arriving late) changes nothing.
   */
  private navegacionDe(key: string): Navegacion {
    let navegacion = this.navegaciones.get(key);
    if (!navegacion) {
      const alFrente = () => pantallaAlFrente(this.estado).entrada.key === key;
      navegacion = {
        navigate: (name, ...[params]) => {
          if (alFrente()) this.navigate(name, params as Parametros | undefined);
        },
        volverA: (name, params) => {
          if (alFrente()) this.navigate(name, params);
        },
        goBack: () => {
          if (alFrente()) this.despachar({ type: 'goBack' });
        },
        reset: (name) => {
          if (alFrente()) this.reset(name);
        },
        setParams: (params) => this.despachar({ type: 'setParams', key, params }),
      };
      this.navegaciones.set(key, navegacion);
    }
    return navegacion;
  }

  /**
   * The navigations of the screens the state no longer holds go with them (every visit leaves a
   * stack entry of each visit screen and a new root key behind). Only at rest: a screen that slides
   * out is drawn, with its navigation, until its transition ends.
   */
  private soltarNavegaciones(estado: EstadoNavegacion): void {
    const vivas = clavesEnEstado(estado);
    for (const key of this.navegaciones.keys()) if (!vivas.has(key)) this.navegaciones.delete(key);
  }

  private dibujar = (entrada: Entrada) => {
    // The navigation state keeps every route's parameters alike; each screen reads its own.
    const Pantalla = this.props.pantallas[
      entrada.name as NombrePantalla
    ] as React.ComponentType<PantallaProps>;
    return (
      <Pantalla
        navigation={this.navegacionDe(entrada.key)}
        route={{ key: entrada.key, name: entrada.name as NombrePantalla, params: entrada.params }}
      />
    );
  };

  render() {
    const { activa, stack } = this.state.estado;
    return (
      <>
        <EntradaRaiz
          key={activa.key}
          animar={activa.key !== this.claveInicial}
          alTerminar={this.terminarTransicion}
        >
          {activa.name === 'Stack' ? (
            <VistaStack stack={stack} dibujar={this.dibujar} alTerminar={this.terminarTransicion} />
          ) : (
            this.dibujar(activa)
          )}
        </EntradaRaiz>
        {tomaToques(this.state.estado) ? null : <EscudoToques />}
      </>
    );
  }
}

/** However the slides go, the screens take touches again this soon. */
const LIMITE_ESCUDO_MS = 2 * DURACION_TRANSICION_MS;

/**
 * Over the screens while one slides in, taking every touch: the second tap of a double tap (or a
 * tap meant for the screen that is leaving) would land on the control the incoming screen has
 * under the finger. A slide whose end never came must not leave the app deaf: it goes after
 * `LIMITE_ESCUDO_MS` in any case.
 */
function EscudoToques() {
  const [puesto, setPuesto] = useState(true);
  useEffect(() => {
    const temporizador = setTimeout(() => setPuesto(false), LIMITE_ESCUDO_MS);
    return () => clearTimeout(temporizador);
  }, []);
  if (!puesto) return null;
  return (
    <View
      testID="escudo-transicion"
      style={StyleSheet.absoluteFill}
      onStartShouldSetResponder={() => true}
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    />
  );
}

/** The incoming root screen slides in from the right; the outgoing one is gone at once. */
function EntradaRaiz({
  animar,
  alTerminar,
  children,
}: {
  animar: boolean;
  alTerminar: () => void;
  children: React.ReactNode;
}) {
  const { width } = useWindowDimensions();
  const [desplazamiento] = useState(() => valorMovil(animar ? width : 0));
  useEffect(() => {
    if (!animar) return;
    desplazamiento.mover(
      { hacia: 0, duracion: DURACION_TRANSICION_MS, curva: curvaRaiz, nativo: true },
      alTerminar,
    );
  }, [animar, alTerminar, desplazamiento]);
  return (
    <VistaMovil style={StyleSheet.absoluteFill} movil={{ transform: [{ translateX: desplazamiento }] }}>
      {children}
    </VistaMovil>
  );
}

interface Colocada {
  entrada: Entrada;
  indice: number;
}

const colocar = (routes: Entrada[]): Colocada[] => routes.map((entrada, indice) => ({ entrada, indice }));
const claves = (routes: Entrada[]) => routes.map((e) => e.key).join(' ');

interface PropsStack {
  stack: EstadoStack;
  dibujar: (entrada: Entrada) => React.ReactNode;
  alTerminar: () => void;
}

interface EstadoVistaStack {
  colocadas: Colocada[];
  animando: boolean;
  /** The horizontal offsets apply once the stack has had a transition. */
  conDesplazamiento: boolean;
}

/**
 * The stack keeps every entry mounted; each one's look follows the stack's continuous position.
 * A pop keeps the leaving screen drawn until it has slid out.
 */
class VistaStack extends React.Component<PropsStack, EstadoVistaStack> {
  private readonly posicion = valorMovil(this.props.stack.routes.length - 1);
  private readonly anchoInicial = Dimensions.get('window').width;
  state: EstadoVistaStack = {
    colocadas: colocar(this.props.stack.routes),
    animando: false,
    conDesplazamiento: false,
  };

  componentDidUpdate(previas: PropsStack): void {
    const antes = previas.stack.routes;
    const { routes, enTransicion } = this.props.stack;
    if (antes === routes) return;
    const destino = routes.length - 1;
    if (claves(antes) === claves(routes)) {
      // Only parameters changed: the screens stay where they are.
      this.setState(({ colocadas }) => ({
        colocadas: colocadas.map((c) => ({
          ...c,
          entrada: routes.find((e) => e.key === c.entrada.key) ?? c.entrada,
        })),
      }));
      return;
    }
    if (!enTransicion) {
      this.posicion.setValue(destino);
      this.setState({ colocadas: colocar(routes) });
      return;
    }
    const tope = antes[antes.length - 1];
    // Returning several entries down slides only the top one out, straight onto the destination.
    const saliente = routes.some((e) => e.key === tope.key) ? [] : [{ entrada: tope, indice: destino + 1 }];
    if (saliente.length > 0) this.posicion.setValue(destino + 1);
    this.setState({ colocadas: [...colocar(routes), ...saliente], animando: true, conDesplazamiento: true });
    this.posicion.mover(
      { hacia: destino, duracion: DURACION_TRANSICION_MS, curva: curvaStack, nativo: true },
      (terminado) => {
        // An animation cut short by the next navigation leaves the ending to that one.
        if (!terminado) return;
        this.setState({ colocadas: colocar(this.props.stack.routes), animando: false });
        this.props.alTerminar();
      },
    );
  }

  render() {
    const { colocadas, animando, conDesplazamiento } = this.state;
    const frente = this.props.stack.routes.length - 1;
    return colocadas.map(({ entrada, indice }) => {
      const alFrente = indice === frente;
      return (
        <VistaMovil
          key={entrada.key}
          pointerEvents={alFrente ? 'auto' : 'none'}
          importantForAccessibility={alFrente ? 'auto' : 'no-hide-descendants'}
          aria-hidden={!alFrente}
          style={[StyleSheet.absoluteFill, !animando && !alFrente && styles.oculta]}
          movil={estiloEnStack(this.posicion, indice, conDesplazamiento ? this.anchoInicial : 0)}
        >
          {this.props.dibujar(entrada)}
        </VistaMovil>
      );
    });
  }
}

const styles = StyleSheet.create({
  oculta: { display: 'none' },
});
