import { AppState, type AppStateStatus } from 'react-native';

// The wrappers themselves are under test, though the test setup swaps in their fake.
const { EstadoApp } = jest.requireActual<typeof import('./estadoApp')>('./estadoApp');
const { EstadoApp: EstadoAppWeb } = jest.requireActual<typeof import('./estadoApp.web')>('./estadoApp.web');

describe('on the phone: the app state', () => {
  /** The app state's listener as the wrapper subscribed it, and the subscription's removal. */
  function cambiosDeEstado() {
    let alCambiar: (estado: AppStateStatus) => void = () => {};
    const remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((tipo, manejador) => {
      expect(tipo).toBe('change');
      alCambiar = manejador as typeof alCambiar;
      return { remove };
    });
    return { cambiar: (estados: AppStateStatus[]) => estados.forEach((e) => alCambiar(e)), remove };
  }

  const alFondo = EstadoApp.alIrAlFondo;
  const alFrente = EstadoApp.alVolverAlFrente;
  test.each<[string, AppStateStatus[], number, typeof alFondo]>([
    ['leaving the foreground', ['background'], 1, alFondo],
    // iOS passes through inactive on its way to the background.
    ['leaving the foreground', ['inactive', 'background'], 2, alFondo],
    ['leaving the foreground', ['background', 'active'], 1, alFondo],
    ['leaving the foreground', ['active'], 0, alFondo],
    ['coming back to the foreground', ['background', 'active'], 1, alFrente],
    ['coming back to the foreground', ['inactive', 'active', 'background', 'active'], 2, alFrente],
    ['coming back to the foreground', ['background'], 0, alFrente],
  ])('%s, %j: heard %i time(s)', (_caso, estados, veces, escuchar) => {
    const { cambiar, remove } = cambiosDeEstado();
    const oyente = jest.fn();
    const escucha = escuchar(oyente);
    cambiar(estados);
    expect(oyente).toHaveBeenCalledTimes(veces);
    escucha.quitar();
    expect(remove).toHaveBeenCalled();
  });
});

describe('on the web: the page hidden or left', () => {
  const documento = Object.assign(new EventTarget(), { visibilityState: 'visible' });
  const ventana = new EventTarget();
  beforeAll(() => {
    Object.assign(globalThis, { document: documento });
    jest.replaceProperty(globalThis as unknown as { window: EventTarget }, 'window', ventana);
  });
  afterAll(() => {
    delete (globalThis as { document?: unknown }).document;
    jest.restoreAllMocks();
  });

  function verVisibilidad(estado: 'visible' | 'hidden') {
    documento.visibilityState = estado;
    documento.dispatchEvent(new Event('visibilitychange'));
  }

  test.each<[string, number, () => void]>([
    ['the page hidden (another tab, the home screen)', 1, () => verVisibilidad('hidden')],
    ['the page shown again', 0, () => verVisibilidad('visible')],
    ['the page left (a reload, the tab closed)', 1, () => ventana.dispatchEvent(new Event('pagehide'))],
  ])('%s: heard %i time(s), and no more once let go', (_caso, veces, suceso) => {
    const oyente = jest.fn();
    const escucha = EstadoAppWeb.alIrAlFondo(oyente);
    suceso();
    expect(oyente).toHaveBeenCalledTimes(veces);
    escucha.quitar();
    verVisibilidad('hidden');
    ventana.dispatchEvent(new Event('pagehide'));
    expect(oyente).toHaveBeenCalledTimes(veces);
  });

  test('the page shown again is heard, and no more once let go; hiding it is not', () => {
    const oyente = jest.fn();
    const escucha = EstadoAppWeb.alVolverAlFrente(oyente);
    verVisibilidad('hidden');
    ventana.dispatchEvent(new Event('pagehide'));
    expect(oyente).not.toHaveBeenCalled();
    verVisibilidad('visible');
    expect(oyente).toHaveBeenCalledTimes(1);
    escucha.quitar();
    verVisibilidad('visible');
    expect(oyente).toHaveBeenCalledTimes(1);
  });
});
