// The wrapper itself is under test, though the test setup swaps in its fake.
const { EstadoApp } = jest.requireActual<typeof import('./estadoApp.web')>('./estadoApp.web');

describe('on the web: the page hidden or left', () => {
  // The spied getter reads this at each access, so changing it changes what the page reports.
  let visibilidad: DocumentVisibilityState = 'visible';
  beforeAll(() => {
    jest.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibilidad);
  });
  // Restored after the last test and not after each, because the spy is set only once.
  afterAll(() => jest.restoreAllMocks());

  function verVisibilidad(estado: DocumentVisibilityState) {
    // Set before the event goes out, so a listener that reads the state sees the new one.
    visibilidad = estado;
    document.dispatchEvent(new Event('visibilitychange'));
  }

  test.each<[string, number, () => void]>([
    ['the page hidden (another tab, the home screen)', 1, () => verVisibilidad('hidden')],
    ['the page shown again', 0, () => verVisibilidad('visible')],
    ['the page left (a reload, the tab closed)', 1, () => window.dispatchEvent(new Event('pagehide'))],
  ])('%s: heard %i time(s), and no more once let go', (_caso, veces, suceso) => {
    const oyente = jest.fn();
    const escucha = EstadoApp.alIrAlFondo(oyente);
    suceso();
    expect(oyente).toHaveBeenCalledTimes(veces);
    escucha.quitar();
    // Both kinds of event are sent again after letting go, so a listener left on either would
    // raise the count.
    verVisibilidad('hidden');
    window.dispatchEvent(new Event('pagehide'));
    expect(oyente).toHaveBeenCalledTimes(veces);
  });

  test('the page shown again is heard, and no more once let go; hiding it is not', () => {
    const oyente = jest.fn();
    const escucha = EstadoApp.alVolverAlFrente(oyente);
    verVisibilidad('hidden');
    window.dispatchEvent(new Event('pagehide'));
    // Neither hiding nor leaving the page may count as a return.
    expect(oyente).not.toHaveBeenCalled();
    verVisibilidad('visible');
    expect(oyente).toHaveBeenCalledTimes(1);
    escucha.quitar();
    // The event goes out even though the state was already 'visible', so a listener still attached
    // would be called a second time.
    verVisibilidad('visible');
    expect(oyente).toHaveBeenCalledTimes(1);
  });
});
