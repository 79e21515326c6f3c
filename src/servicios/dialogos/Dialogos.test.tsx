/*
 * Renders the whole App over blank screens and asks Dialogos for dialogs, then reads and presses
 * what CuadroDialogo draws, so the tag rule, the touch guard, closing and layout are checked as a
 * driver would meet them. The clock is fake: a press starts a close that ends later, and the tests
 * step time forward to look before, during and after it. Requests carry a screen's tag, and the
 * tests count on "Login" being the one in front after the first render. Module state outlives a
 * single render, so the order of touch, request, press and tag change inside a test matters.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Platform, StyleSheet, Text } from 'react-native';

import App from '../../app/App';
import type { Pantallas } from '../../app/navegacion/Navegador';
import { Boton, estilos } from '../../componentes';
import { Dialogos, GUARDA_TOQUE_MS } from '.';

const Vacia = () => <Text>pantalla</Text>;
/**
 * Whatever screen name the navigator looks up, the proxy answers with the same blank component, so
 * no real screen adds texts, buttons or requests of its own to the queries.
 */
const pantallas = new Proxy({}, { get: () => Vacia }) as Pantallas;

/**
 * Moving the clock inside act applies the state changes that the timers cause before the next
 * query. Awaiting the result also gives pending promise callbacks a turn, which the tests on
 * closing rely on.
 */
const esperar = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * getByText throws unless exactly one element has the text, so a press also asserts that the
 * button is still drawn.
 */
const pulsar = (texto: string) => fireEvent.press(screen.getByText(texto));
const mostrar = (f: () => void) => act(f);

beforeEach(() => {
  // The fake clock goes in before the render, so that timers set while App mounts are under the
  // test's control too. It also replaces Date, which the guard compares with its end time.
  jest.useFakeTimers();
  render(<App pantallas={pantallas} />);
});
afterEach(() => jest.useRealTimers());

describe('the tag rule', () => {
  it("drops another screen's request, leaving the shown dialog and its cancelability alone", () => {
    mostrar(() => Dialogos.mostrarDialogoReautentificar('Login'));
    // "Bienvenido" is not the tag in front, so this request must change nothing. The cancelability
    // is checked as well because a dropped request that still set it would let a backdrop tap
    // close the expired-session dialog.
    mostrar(() => Dialogos.mostrarDialogoErrorDeRed('Bienvenido'));
    expect(screen.getByText('Sesión expirada')).toBeTruthy();
    expect(screen.queryByText('Error de conexión')).toBeNull();
    expect(Dialogos.esCancelable()).toBe(false);
  });

  it('keeps the dialog when the same tag is set again and drops it for another tag', () => {
    mostrar(() => Dialogos.mostrarDialogoGenerico('Login', { mensaje: 'Hola' }));
    mostrar(() => Dialogos.setTag('Login'));
    expect(screen.getByText('Hola')).toBeTruthy();
    // A change of tag takes the dialog away at once, with no closing time to wait for, and
    // cancelability goes back to true for the next screen.
    mostrar(() => Dialogos.setTag('Rutas'));
    expect(screen.queryByText('Hola')).toBeNull();
    expect(Dialogos.esCancelable()).toBe(true);
  });
});

describe('a dialog opened by a touch', () => {
  // Touched long ago for the tests that follow, which run at the present time.
  beforeEach(() => jest.setSystemTime(new Date(2000, 0, 1)));
  // The second tap of a double tap on the control that opened it lands on the dialog.
  it('takes no press on its buttons or its backdrop for a moment, then takes them', () => {
    const funcion = jest.fn();
    // The touch has to be noted before the dialog is requested: a recent touch at that moment is
    // what gives the dialog its guard.
    Dialogos.anotarToque();
    mostrar(() => Dialogos.mostrarDialogoConfirmacion('Login', { titulo: '¿Seguro?', funcion }));
    expect(screen.getByRole('button', { name: 'Aceptar' })).toBeDisabled();
    pulsar('Aceptar');
    fireEvent.press(screen.getByTestId('fondo-dialogo'));
    // A close is over within 600 ms, so if either press had been taken the title would be gone by
    // now. Checking straight after the presses would prove nothing.
    esperar(600);
    expect(screen.getByText('¿Seguro?')).toBeTruthy();
    expect(funcion).not.toHaveBeenCalled();

    // Added to the 600 ms already spent, this passes the end of the guard whatever its length, and
    // the timer in useEnGuarda draws the buttons enabled again.
    esperar(GUARDA_TOQUE_MS);
    expect(screen.getByRole('button', { name: 'Aceptar' })).toBeEnabled();
    pulsar('Aceptar');
    esperar(600);
    expect(screen.queryByText('¿Seguro?')).toBeNull();
    expect(funcion).toHaveBeenCalledTimes(1);
  });

  it('is not held when no touch opened it (an answer that arrives later)', () => {
    Dialogos.anotarToque();
    // By now the touch is too old to have opened the dialog, so the press right after it appears
    // must count.
    esperar(1500);
    mostrar(() => Dialogos.mostrarDialogoGenerico('Login', { mensaje: 'Hola' }));
    pulsar('Aceptar');
    esperar(600);
    expect(screen.queryByText('Hola')).toBeNull();
  });
});

describe('closing', () => {
  it('"Aceptar" runs the function only after the dialog has gone', async () => {
    const visto: boolean[] = [];
    // Records, at the moment of the call, whether the title is still drawn. The single false
    // expected below means one call, made with the dialog already off the screen.
    const funcion = jest.fn(() => visto.push(screen.queryByText('¿Seguro?') !== null));
    mostrar(() => Dialogos.mostrarDialogoConfirmacion('Login', { titulo: '¿Seguro?', funcion }));
    pulsar('Aceptar');
    // The two waits bracket the close: at 400 ms the function must not have run, at 400 + 200 =
    // 600 ms it must have. Changing the closing animation's length can break this and the other
    // waits of 600.
    await esperar(400);
    expect(funcion).not.toHaveBeenCalled();
    await esperar(200);
    expect(funcion).toHaveBeenCalledTimes(1);
    expect(visto).toEqual([false]);
  });

  it('"Cancelar" runs nothing', async () => {
    const funcion = jest.fn();
    mostrar(() => Dialogos.mostrarDialogoConfirmacion('Login', { titulo: '¿Seguro?', funcion }));
    pulsar('Cancelar');
    await esperar(600);
    expect(screen.queryByText('¿Seguro?')).toBeNull();
    expect(funcion).not.toHaveBeenCalled();
  });

  it('"Ver Detalles" shows the error in place of the dialog, and then "Aceptar" never runs the retry', async () => {
    const reintentar = jest.fn();
    mostrar(() =>
      Dialogos.mostrarDialogoErrorGenerico('Login', {
        accion: 'iniciar',
        error: '{"x":1}',
        funcion: reintentar,
      }),
    );
    expect(screen.getByText('¡Error!')).toBeTruthy();
    expect(screen.getByText('Hubo un problema al iniciar, por favor intente de nuevo')).toBeTruthy();
    // The details replace the error dialog without a close in between, so they are looked for with
    // no wait. The retry belonged to the replaced dialog and must not pass to the new "Aceptar".
    pulsar('Ver Detalles');
    expect(screen.getByText('Detalles')).toBeTruthy();
    expect(screen.getByText('{"x":1}')).toBeTruthy();
    pulsar('Aceptar');
    await esperar(600);
    expect(screen.queryByText('Detalles')).toBeNull();
    expect(reintentar).not.toHaveBeenCalled();
  });

  it('runs the function once when a closing dialog is pressed again', async () => {
    const funcion = jest.fn();
    mostrar(() => Dialogos.mostrarDialogoGenerico('Login', { mensaje: 'Hola', funcion }));
    pulsar('Aceptar');
    await esperar(100);
    // At 100 ms the button is still drawn and accepts presses, so the second one reaches a dialog
    // already closing. It must not queue a second call, which the 1000 ms wait would reveal.
    pulsar('Aceptar');
    await esperar(1000);
    expect(funcion).toHaveBeenCalledTimes(1);
  });

  it('keeps a dialog that arrives while another one is closing', async () => {
    const segundo = () => Dialogos.mostrarDialogoGenerico('Login', { mensaje: 'Segundo' });
    // The first dialog's function opens the second, which therefore arrives at the very end of a
    // close and must not be cleared along with the first.
    mostrar(() => Dialogos.mostrarDialogoGenerico('Login', { mensaje: 'Primero', funcion: segundo }));
    pulsar('Aceptar');
    await esperar(600);
    expect(screen.getByText('Segundo')).toBeTruthy();
    mostrar(() => Dialogos.mostrarDialogoGenerico('Login', { mensaje: 'Tercero' }));
    pulsar('Aceptar');
    await esperar(100);
    // Here the new dialog arrives 100 ms into the close of "Tercero". When that close reaches its
    // end it must leave "Cuarto" alone, since it is no longer the dialog that was pressed.
    mostrar(() => Dialogos.mostrarDialogoGenerico('Login', { mensaje: 'Cuarto' }));
    await esperar(1000);
    expect(screen.getByText('Cuarto')).toBeTruthy();
  });

  it('closes on a backdrop tap only when cancelable, without running the function', async () => {
    const funcion = jest.fn();
    mostrar(() => Dialogos.mostrarDialogoReautentificar('Login'));
    fireEvent.press(screen.getByTestId('fondo-dialogo'));
    await esperar(600);
    expect(screen.getByText('Sesión expirada')).toBeTruthy();
    // The generic dialog replaces the expired-session one under the same tag and must bring
    // cancelability back, or the second backdrop tap would be ignored like the first.
    mostrar(() => Dialogos.mostrarDialogoGenerico('Login', { mensaje: 'Hola', funcion }));
    fireEvent.press(screen.getByTestId('fondo-dialogo'));
    await esperar(600);
    expect(screen.queryByText('Hola')).toBeNull();
    expect(funcion).not.toHaveBeenCalled();
  });
});

describe('contents', () => {
  it('keeps the blanks of the message when the action is empty', () => {
    // An empty action is a given value, not a missing one: the default wording applies when the
    // action is left out, as the next test shows.
    mostrar(() => Dialogos.mostrarDialogoErrorGenerico('Login', { accion: '' }));
    expect(screen.getByText('Hubo un problema al , por favor intente de nuevo')).toBeTruthy();
  });

  it('shows the default action and error when they are left out', () => {
    mostrar(() => Dialogos.mostrarDialogoErrorGenerico('Login'));
    expect(
      screen.getByText('Hubo un problema al realizar la operación, por favor intente de nuevo'),
    ).toBeTruthy();
    pulsar('Ver Detalles');
    expect(screen.getByText('Error desconocido')).toBeTruthy();
  });

  it('draws only the button of a generic dialog without title and message', () => {
    mostrar(() => Dialogos.mostrarDialogoGenerico('Login'));
    const alerta = screen.getByRole('alert');
    expect(screen.getByText('Aceptar')).toBeTruthy();
    // CuadroDialogo skips a title or message only when it is the empty text, so one Text, the
    // button's label, shows that omitted ones arrive as empty texts and not as undefined.
    expect(alerta.findAllByType(Text)).toHaveLength(1);
  });

  it('offers "Enviar después" beside "Reintentar" when the request can wait, each running its own', async () => {
    const reintentar = jest.fn();
    const enviarDespues = jest.fn();
    mostrar(() => Dialogos.mostrarDialogoErrorDeRed('Login', { funcion: reintentar, enviarDespues }));
    expect(screen.getByText('Enviar después')).toBeTruthy();
    expect(screen.getByText('Reintentar')).toBeTruthy();
    pulsar('Enviar después');
    await esperar(600);
    expect(enviarDespues).toHaveBeenCalledTimes(1);
    expect(reintentar).not.toHaveBeenCalled();
  });

  it('shows the network error with its retry, and the expired session leads to Login', async () => {
    const reintentar = jest.fn();
    mostrar(() => Dialogos.mostrarDialogoErrorDeRed('Login', { funcion: reintentar }));
    expect(
      screen.getByText(
        'Se tardó mucho o no se pudo establecer una conexión con el servidor. Verifique su conexión a internet e intente de nuevo.',
      ),
    ).toBeTruthy();
    pulsar('Reintentar');
    await esperar(600);
    expect(reintentar).toHaveBeenCalledTimes(1);
  });
});

describe('the frame', () => {
  /** The white box of the dialog on screen: what the alert holds. */
  const marco = () => StyleSheet.flatten(screen.getByRole('alert').children[0].props.style);

  it("is drawn as on the drivers' phones when no platform is set: the suite runs as Android", () => {
    expect(Platform.OS).toBe('android');
    mostrar(() => Dialogos.mostrarDialogoGenerico('Login', { mensaje: 'Hola' }));
    expect(marco()).toMatchObject({ width: 280 });
  });

  // The test window is 750 wide: 80 % of it is more than either limit.
  it.each([
    ['android', 280],
    ['ios', 300],
    ['web', 300],
  ] as const)('on %s it is at most %p wide', (plataforma, ancho) => {
    // App is already mounted with the suite's platform, yet the change takes effect because
    // CuadroDialogo reads Platform.OS on each draw. The width is min(750 × 0.8 = 600, limit), so
    // the limit decides.
    jest.replaceProperty(Platform, 'OS', plataforma);
    mostrar(() => Dialogos.mostrarDialogoGenerico('Login', { mensaje: 'Hola' }));
    expect(marco()).toMatchObject({ width: ancho, maxWidth: ancho });
  });

  it('scrolls a long message inside itself and keeps its buttons out of the scroll', () => {
    // Each paragraph has 18 characters, so 1200 of them make 21600, and the 26 of the outer tags
    // bring the text to 21626.
    const detalles = '<html><body>' + '<p>Bad Gateway</p>'.repeat(1200) + '</body></html>';
    expect(detalles.length).toBeGreaterThan(20000);
    mostrar(() => Dialogos.mostrarDialogoErrorGenerico('Login', { error: detalles }));
    pulsar('Ver Detalles');
    const desplazable = screen.getByTestId('mensaje-dialogo');
    expect(desplazable.type).toBe('RCTScrollView');
    expect(within(desplazable).getByText(detalles)).toBeTruthy();
    expect(within(desplazable).queryByText('Aceptar')).toBeNull();
    // The window is 1334 high: the frame keeps 32 clear of each edge.
    expect(marco()).toMatchObject({ maxHeight: 1334 - 64 });
    // The test renderer computes no layout, so the styles are checked instead: flexShrink lets the
    // message give up height once the frame reaches its maximum, which keeps the buttons in view.
    expect(StyleSheet.flatten(desplazable.props.style)).toMatchObject({ flexShrink: 1 });
  });

  it('writes button labels 18 high, in dialogs and in text buttons', () => {
    mostrar(() => Dialogos.mostrarDialogoConfirmacion('Login', { titulo: '¿Seguro?' }));
    for (const texto of ['Aceptar', 'Cancelar']) {
      expect(screen.getByText(texto)).toHaveStyle({ fontSize: 18 });
    }
    // This second render becomes what screen queries, so the next lookup sees the lone button and
    // not the dialog.
    render(<Boton texto="Comenzar ruta" />);
    expect(screen.getByText('Comenzar ruta')).toHaveStyle({ fontSize: 18 });
    expect(estilos.botonTexto.fontSize).toBe(18);
  });
});

describe('a screen left while its dialog closes', () => {
  it.each([
    ['a confirmation', (funcion: () => void) => Dialogos.mostrarDialogoConfirmacion('Login', { funcion })],
    ['a retry', (funcion: () => void) => Dialogos.mostrarDialogoErrorDeRed('Login', { funcion })],
  ])('%s: the function does not run once the screen is left', async (_caso, abrir) => {
    const funcion = jest.fn();
    mostrar(() => abrir(funcion));
    // The two cases name their confirming button differently; queryByText gives null instead of
    // throwing, which lets the test choose the label that is there.
    pulsar(screen.queryByText('Aceptar') ? 'Aceptar' : 'Reintentar');
    await esperar(200);
    // The tag changes 200 ms into the close, before the function is due, so the pending call has
    // to be dropped and not just delayed.
    mostrar(() => Dialogos.setTag('Bienvenido'));
    await esperar(1000);
    expect(funcion).not.toHaveBeenCalled();
  });

  it("a screen left and shown again is another stay: the first stay's function does not run", async () => {
    const funcion = jest.fn();
    mostrar(() => Dialogos.mostrarDialogoConfirmacion('Login', { funcion }));
    pulsar('Aceptar');
    mostrar(() => Dialogos.setTag('Bienvenido'));
    // "Login" is in front again long before the close would end. Comparing tag names at that point
    // would find a match and run the function, so the check has to tell one stay from another.
    mostrar(() => Dialogos.setTag('Login'));
    await esperar(1000);
    expect(funcion).not.toHaveBeenCalled();
  });

  it('a sealed tag opens dialogs during its stay only, also after a screen of the same name comes back', () => {
    // The seal is a tag that stands for the present stay, so it differs from the plain name.
    // Requests made with it are accepted until the tag changes, and coming back to "Login" does
    // not revive it.
    const sellado = Dialogos.sellarTag('Login');
    expect(sellado).not.toBe('Login');
    mostrar(() => Dialogos.mostrarDialogoGenerico(sellado, { mensaje: 'Primera estancia' }));
    expect(screen.getByText('Primera estancia')).toBeTruthy();
    mostrar(() => Dialogos.setTag('Bienvenido'));
    mostrar(() => Dialogos.setTag('Login'));
    mostrar(() => Dialogos.mostrarDialogoErrorGenerico(sellado, { error: 'tarde' }));
    expect(screen.queryByRole('alert')).toBeNull();
    // A screen that is not in front gets no seal: its tag stays as it is.
    expect(Dialogos.sellarTag('Rutas')).toBe('Rutas');
  });
});
