// The navigation state of the app and its rules, as pure functions: the root switches between
// `Login`, `Bienvenido` and `Stack`, keeping each route's parameters (and the stack's history) while
// it is away; the stack returns to an entry it already holds or pushes a new one.

export const RUTAS_RAIZ = ['Login', 'Bienvenido', 'Stack', 'ResumenDia'] as const;
export const RUTAS_STACK = [
  'Rutas',
  'DetallesMaquina',
  'Escaner',
  'RegistroDinero',
  'RegistroInventarios',
  'AgregarProductos',
  'RegistroMermas',
] as const;

export type RutaRaiz = (typeof RUTAS_RAIZ)[number];
export type RutaStack = (typeof RUTAS_STACK)[number];
export type NombreRuta = RutaRaiz | RutaStack;
/** The screens that can be in front: every route but the container `Stack`. */
export type NombrePantalla = Exclude<NombreRuta, 'Stack'>;

export type Parametros = Record<string, unknown>;

export interface Entrada {
  key: string;
  name: NombreRuta;
  params: Parametros;
}

export interface EstadoStack {
  routes: Entrada[];
  /** A push or a pop is running. */
  enTransicion: boolean;
}

export interface EstadoNavegacion {
  /** The root route in front, with a key that changes each time the root switches to it. */
  activa: Entrada;
  /** Parameters of every root route, kept while it is away. */
  params: Record<RutaRaiz, Parametros>;
  stack: EstadoStack;
  /** The root is switching to another route. */
  enTransicion: boolean;
}

export type AccionNavegacion =
  | { type: 'navigate'; name: NombreRuta; params?: Parametros }
  | { type: 'goBack' }
  | { type: 'reset'; name: RutaRaiz }
  | { type: 'setParams'; key: string; params: Parametros }
  | { type: 'finTransicion' };

/** Routes that hold a navigator of their own and are passed through to find the screen in front. */
export const CONTENEDORES: readonly NombreRuta[] = ['Stack'];

let siguienteClave = 0;
const nuevaClave = (name: string) => `${name}-${++siguienteClave}`;

const esRaiz = (name: NombreRuta): name is RutaRaiz => (RUTAS_RAIZ as readonly string[]).includes(name);

function stackInicial(): EstadoStack {
  return { routes: [{ key: nuevaClave('Rutas'), name: 'Rutas', params: {} }], enTransicion: false };
}

export function estadoInicial(ruta: RutaRaiz = 'Login'): EstadoNavegacion {
  return {
    activa: { key: nuevaClave(ruta), name: ruta, params: {} },
    params: { Login: {}, Bienvenido: {}, Stack: {}, ResumenDia: {} },
    stack: stackInicial(),
    enTransicion: false,
  };
}

function cambiarRaiz(estado: EstadoNavegacion, name: RutaRaiz, params?: Parametros): EstadoNavegacion {
  const todos = params ? { ...estado.params, [name]: { ...estado.params[name], ...params } } : estado.params;
  const cambia = estado.activa.name !== name;
  return {
    ...estado,
    params: todos,
    activa: { key: cambia ? nuevaClave(name) : estado.activa.key, name, params: todos[name] },
    enTransicion: cambia || estado.enTransicion,
  };
}

function navegarEnStack(
  stack: EstadoStack,
  name: RutaStack,
  params?: Parametros,
  visible = true,
): EstadoStack {
  const indice = stack.routes.map((r) => r.name).lastIndexOf(name);
  if (indice === -1) {
    return {
      routes: [...stack.routes, { key: nuevaClave(name), name, params: params ?? {} }],
      enTransicion: visible,
    };
  }
  const entrada = stack.routes[indice];
  const routes = [...stack.routes.slice(0, indice), { ...entrada, params: { ...entrada.params, ...params } }];
  return { routes, enTransicion: visible && (indice < stack.routes.length - 1 || stack.enTransicion) };
}

export function reducir(estado: EstadoNavegacion, accion: AccionNavegacion): EstadoNavegacion {
  switch (accion.type) {
    case 'navigate': {
      if (esRaiz(accion.name)) return cambiarRaiz(estado, accion.name, accion.params);
      // The stack animates only a change that happens while it is in front.
      const visible = estado.activa.name === 'Stack';
      const conStack = {
        ...estado,
        stack: navegarEnStack(estado.stack, accion.name, accion.params, visible),
      };
      return cambiarRaiz(conStack, 'Stack');
    }
    case 'goBack': {
      if (estado.activa.name !== 'Stack' || estado.stack.routes.length < 2) return estado;
      return { ...estado, stack: { routes: estado.stack.routes.slice(0, -1), enTransicion: true } };
    }
    case 'reset':
      return { ...estadoInicial(accion.name), enTransicion: true };
    case 'setParams': {
      const cambiar = (e: Entrada) =>
        e.key === accion.key ? { ...e, params: { ...e.params, ...accion.params } } : e;
      const activa = cambiar(estado.activa);
      return {
        ...estado,
        activa,
        params: esRaiz(activa.name) ? { ...estado.params, [activa.name]: activa.params } : estado.params,
        stack: { ...estado.stack, routes: estado.stack.routes.map(cambiar) },
      };
    }
    case 'finTransicion':
      if (enReposo(estado)) return estado;
      return { ...estado, enTransicion: false, stack: { ...estado.stack, enTransicion: false } };
  }
}

/** Whether the back button has something to go back to inside the navigators. */
export function puedeVolver(estado: EstadoNavegacion): boolean {
  return estado.activa.name === 'Stack' && estado.stack.routes.length > 1;
}

/** The keys of the screens the state holds: the root route in front and the stack's entries. */
export function clavesEnEstado(estado: EstadoNavegacion): Set<string> {
  return new Set([estado.activa.key, ...estado.stack.routes.map((e) => e.key)]);
}

/** Neither the root nor the stack is moving: only the screens the state holds are drawn. */
export function enReposo(estado: EstadoNavegacion): boolean {
  return !estado.enTransicion && !estado.stack.enTransicion;
}

/** The screens take presses only with both navigators at rest (the navigator shields them). */
export const tomaToques = enReposo;

export interface PantallaAlFrente {
  entrada: Entrada;
  /** The navigator that holds the screen in front is in transition. */
  enTransicion: boolean;
}

/** The screen in front, passing through the container routes. */
export function pantallaAlFrente(estado: EstadoNavegacion): PantallaAlFrente {
  if (CONTENEDORES.includes(estado.activa.name)) {
    const routes = estado.stack.routes;
    return { entrada: routes[routes.length - 1], enTransicion: estado.stack.enTransicion };
  }
  return { entrada: estado.activa, enTransicion: estado.enTransicion };
}
