/*
 * Runs sequences of navigation actions through the pure reducer and checks the resulting state:
 * which root route is in front, what the stack holds, which parameters and keys survive, and
 * whether a transition is running. States are built by folding actions over an initial one, so a
 * test's starting point is itself a product of the rules. The last groups check what the navigator
 * derives from a state: the screens still held, whether anything moves, and whether presses are
 * taken.
 */
import {
  clavesEnEstado,
  enReposo,
  estadoInicial,
  pantallaAlFrente,
  puedeVolver,
  reducir,
  tomaToques,
  type AccionNavegacion,
  type EstadoNavegacion,
  type NombreRuta,
} from './estado';

const ir = (name: NombreRuta, params?: Record<string, unknown>): AccionNavegacion => ({
  type: 'navigate',
  name,
  params,
});
/**
 * `reduce` also passes an index and the array, which `reducir` ignores because it declares two
 * parameters.
 */
const aplicar = (estado: EstadoNavegacion, ...acciones: AccionNavegacion[]) =>
  acciones.reduce(reducir, estado);
const nombres = (estado: EstadoNavegacion) => estado.stack.routes.map((r) => r.name);
const frente = (estado: EstadoNavegacion) => pantallaAlFrente(estado).entrada;

describe('root routes', () => {
  it('switches to a root route from anywhere, merging the given parameters into the kept ones', () => {
    const estado = aplicar(
      estadoInicial(),
      ir('Bienvenido', { misDatos: { id: 4 }, otro: 1 }),
      ir('Rutas'),
      ir('DetallesMaquina', { maquina: 'M' }),
      ir('Bienvenido', { otro: 2 }),
    );
    // The visit to the stack in between makes the second request a real switch, so `misDatos` can
    // only come from the parameters kept by route name; `otro` goes from 1 to 2 because the new
    // values are spread last.
    expect(estado.activa).toMatchObject({ name: 'Bienvenido', params: { misDatos: { id: 4 }, otro: 2 } });
    // The stack's history stays while it is away.
    expect(nombres(estado)).toEqual(['Rutas', 'DetallesMaquina']);
  });

  it('gives a new key, and so a new screen, each time the root switches to a route', () => {
    const a = aplicar(estadoInicial(), ir('Bienvenido'));
    const b = aplicar(a, ir('Bienvenido', { x: 1 }));
    const c = aplicar(b, ir('Login'), ir('Bienvenido'));
    // `b` asks for the route already in front, so the key stays and the screen is not mounted
    // again; `c` passes through Login, which makes the return a switch with a new key.
    expect(b.activa.key).toBe(a.activa.key);
    expect(c.activa.key).not.toBe(a.activa.key);
    expect(a.enTransicion).toBe(true);
  });

  it('resets to a single route with nothing kept', () => {
    const estado = aplicar(estadoInicial(), ir('Bienvenido', { misDatos: 1 }), ir('DetallesMaquina'), {
      type: 'reset',
      name: 'Login',
    });
    expect(estado.activa.name).toBe('Login');
    expect(estado.params.Bienvenido).toEqual({});
    // A reset builds a whole new initial state, whose stack starts with the single entry Rutas, so
    // the pushed DetallesMaquina is gone too.
    expect(nombres(estado)).toEqual(['Rutas']);
  });
});

describe('the stack', () => {
  // Shared by the tests below, which is sound because the reducer returns new objects instead of
  // changing the one it gets. The stack starts out holding Rutas, so asking for it merges
  // parameters into that entry; the four names after it are pushed. Ending on Bienvenido leaves
  // all five entries in place behind the root.
  const historia = aplicar(
    estadoInicial(),
    ir('Bienvenido'),
    ir('Rutas', { ruta: { id: 1 }, barcode: '', actualizar: false }),
    ir('DetallesMaquina', { maquina: 'M' }),
    ir('RegistroDinero', { maquina: 'M' }),
    ir('RegistroInventarios', { maquina: 'M' }),
    ir('RegistroMermas', { maquina: 'M' }),
    ir('Bienvenido'),
  );

  it('from Bienvenido, a request for Rutas shows Stack with the single entry Rutas and merged parameters', () => {
    expect(nombres(historia)).toEqual([
      'Rutas',
      'DetallesMaquina',
      'RegistroDinero',
      'RegistroInventarios',
      'RegistroMermas',
    ]);
    // Rutas is at index 0, so the four entries above it are dropped. Its kept `ruta` survives
    // because the request does not name it.
    const estado = reducir(historia, ir('Rutas', { barcode: '', actualizar: false, misDatos: 'yo' }));
    expect(estado.activa.name).toBe('Stack');
    expect(nombres(estado)).toEqual(['Rutas']);
    expect(frente(estado)).toMatchObject({
      name: 'Rutas',
      params: { ruta: { id: 1 }, barcode: '', actualizar: false, misDatos: 'yo' },
    });
    // The stack changed while away: only the root animates.
    expect(estado.stack.enTransicion).toBe(false);
    expect(estado.enTransicion).toBe(true);
  });

  it('returns to an entry it holds, dropping those above and merging the parameters', () => {
    // RegistroMermas is already on top, so this only brings the stack to the front with its five
    // entries. The next step is then a visible return from index 4 to index 1, which does animate.
    const dentro = reducir(historia, ir('RegistroMermas'));
    const estado = reducir(dentro, ir('DetallesMaquina', { actualizar: true }));
    expect(nombres(estado)).toEqual(['Rutas', 'DetallesMaquina']);
    expect(frente(estado).params).toEqual({ maquina: 'M', actualizar: true });
    // The key must survive the return: the navigator uses it as the React key, so a new one would
    // mount the screen afresh and lose its local state.
    expect(frente(estado).key).toBe(dentro.stack.routes[1].key);
    expect(estado.stack.enTransicion).toBe(true);
  });

  it('pushes a name it does not hold; a stack route from outside switches the root to Stack', () => {
    const estado = aplicar(estadoInicial(), ir('Escaner', { paginaOrigen: 'Rutas' }));
    expect(estado.activa.name).toBe('Stack');
    // Rutas is there without having been asked for, so a screen opened directly from a root route
    // still has one to go back to.
    expect(nombres(estado)).toEqual(['Rutas', 'Escaner']);
    expect(frente(estado).params).toEqual({ paginaOrigen: 'Rutas' });
  });

  it('goes back by removing the top entry, and not past the first one', () => {
    const dos = aplicar(estadoInicial(), ir('Rutas'), ir('DetallesMaquina'));
    expect(puedeVolver(dos)).toBe(true);
    const uno = reducir(dos, { type: 'goBack' });
    expect(nombres(uno)).toEqual(['Rutas']);
    expect(puedeVolver(uno)).toBe(false);
    // Compared by identity, not by content: the navigator skips the render and `onStateChange`
    // when it gets the same object back.
    expect(reducir(uno, { type: 'goBack' })).toBe(uno);
    expect(puedeVolver(aplicar(estadoInicial(), ir('Bienvenido')))).toBe(false);
  });

  it('sets the parameters of one entry, leaving the others alone', () => {
    const estado = aplicar(
      estadoInicial(),
      ir('Rutas', { barcode: 'X', actualizar: true }),
      ir('DetallesMaquina'),
    );
    const clave = estado.stack.routes[0].key;
    const despues = reducir(estado, {
      type: 'setParams',
      key: clave,
      params: { barcode: '', actualizar: undefined },
    });
    // An explicit undefined overwrites the old `true` in the merge. `toEqual` treats an undefined
    // property like a missing one, so what this rules out is the old value staying.
    expect(despues.stack.routes[0].params).toEqual({ barcode: '', actualizar: undefined });
    // Entries whose key does not match come back as the same object, not as a copy.
    expect(despues.stack.routes[1]).toBe(estado.stack.routes[1]);
  });
});

describe('the screens a state holds', () => {
  it('are the root route in front and the stack entries; those left and popped are not', () => {
    const enVisita = aplicar(estadoInicial(), ir('Bienvenido'), ir('Rutas'), ir('DetallesMaquina'));
    const [rutas, detalles] = enVisita.stack.routes;
    // Coming back through Bienvenido gives the root a new key and cuts the stack to Rutas, whose
    // own key stays. The held keys are thus the new root one and the old Rutas one.
    const deVuelta = aplicar(enVisita, ir('Bienvenido'), ir('Rutas'));
    expect(clavesEnEstado(deVuelta)).toEqual(new Set([deVuelta.activa.key, rutas.key]));
    expect(clavesEnEstado(deVuelta).has(detalles.key)).toBe(false);
    expect(clavesEnEstado(deVuelta).has(enVisita.activa.key)).toBe(false);
  });

  it('are all that is drawn only once both navigators are at rest', () => {
    // Starting on Stack makes the push visible, so only the stack is moving here; the last check
    // below covers the other half, a moving root over a still stack.
    const empujado = aplicar(estadoInicial('Stack'), ir('DetallesMaquina'));
    expect(enReposo(estadoInicial())).toBe(true);
    expect(enReposo(empujado)).toBe(false);
    expect(enReposo(reducir(empujado, { type: 'finTransicion' }))).toBe(true);
    expect(enReposo(aplicar(estadoInicial(), ir('Bienvenido')))).toBe(false);
  });
});

describe('presses on the screens', () => {
  const fin: AccionNavegacion = { type: 'finTransicion' };
  // At rest with four entries, RegistroInventarios on top. One `finTransicion` is enough after
  // three pushes, since the transition is a flag and not a count.
  const enVisita = aplicar(
    estadoInicial('Stack'),
    ir('DetallesMaquina'),
    ir('RegistroDinero'),
    ir('RegistroInventarios'),
    fin,
  );
  it.each<[string, EstadoNavegacion, boolean]>([
    ['taken on the first screen', estadoInicial(), true],
    ['not taken while a pushed screen slides in', reducir(enVisita, ir('AgregarProductos')), false],
    ['taken once it has come to rest', aplicar(enVisita, ir('AgregarProductos'), fin), true],
    ['not taken while going back', reducir(enVisita, { type: 'goBack' }), false],
    ['not taken while returning several entries down', reducir(enVisita, ir('DetallesMaquina')), false],
    ['not taken while the root switches', reducir(enVisita, ir('Bienvenido')), false],
    ['not taken while a reset slides in', reducir(enVisita, { type: 'reset', name: 'Login' }), false],
    [
      'not taken when a push follows before the first slide ended',
      aplicar(enVisita, ir('AgregarProductos'), ir('Escaner')),
      false,
    ],
    // Nothing moves: the screen in front goes on taking presses.
    ['taken when the screen in front is asked for again', reducir(enVisita, ir('RegistroInventarios')), true],
    [
      'taken when the screen in front gets new parameters',
      reducir(enVisita, { type: 'setParams', key: frente(enVisita).key, params: { actualizar: null } }),
      true,
    ],
    [
      'taken when the root route in front is asked for again',
      aplicar(estadoInicial(), ir('Login', { x: 1 })),
      true,
    ],
  ])('%s', (_caso, estado, toma) => {
    expect(tomaToques(estado)).toBe(toma);
  });
});
