import { AppState, type AppStateStatus } from 'react-native';

// The wrappers themselves are under test, though the test setup swaps in their fake.
const { EstadoApp } = jest.requireActual<typeof import('./estadoApp')>('./estadoApp');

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
