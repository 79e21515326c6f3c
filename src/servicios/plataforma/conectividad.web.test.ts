// The wrapper itself is under test, though the test setup swaps in its fake.
const { Conectividad } = jest.requireActual<typeof import('./conectividad.web')>('./conectividad.web');

test("on the web: the browser's online event is heard, and no more once let go", () => {
  const oyente = jest.fn();
  const escucha = Conectividad.alVolverLaRed(oyente);
  window.dispatchEvent(new Event('offline'));
  window.dispatchEvent(new Event('online'));
  expect(oyente).toHaveBeenCalledTimes(1);
  escucha.quitar();
  window.dispatchEvent(new Event('online'));
  expect(oyente).toHaveBeenCalledTimes(1);
});
