/*
 * Pins down the two decisions by which a new version of the web app takes over: whether the screen
 * in front is out of a visit, and which step follows from the state of the page and of the waiting
 * version. Both are pure functions, so each table row is a whole case and needs no service worker
 * or page set up.
 */
import { fueraDeVisita, pasoDeActualizacion, type EstadoActualizacion } from './actualizacion';

describe('fueraDeVisita', () => {
  test.each([
    ['Login', false, true],
    ['Bienvenido', false, true],
    ['Rutas', false, true],
    ['Rutas', true, false],
    ['DetallesMaquina', false, false],
    ['Escaner', false, false],
    ['RegistroDinero', false, false],
    ['RegistroInventarios', false, false],
    ['AgregarProductos', false, false],
    ['RegistroMermas', false, false],
  ])('%s, dialog open %s: %s', (pantalla, dialogo, esperado) => {
    expect(fueraDeVisita(pantalla, dialogo)).toBe(esperado);
  });
});

describe('pasoDeActualizacion', () => {
  // As it stands this state gives 'activar'; each row changes just the fields it names.
  // `desfasada` is checked before `esperando` and `oculta`, so it gives 'recargar' even in view.
  const base: EstadoActualizacion = {
    esperando: true,
    permitida: true,
    oculta: true,
    saliendo: false,
    desfasada: false,
  };
  test.each<[string, Partial<EstadoActualizacion>, ReturnType<typeof pasoDeActualizacion>]>([
    ['a version waits, the page hidden out of a visit', {}, 'activar'],
    ['the page in view', { oculta: false }, null],
    ['in a visit', { permitida: false }, null],
    ['the page being reloaded', { saliendo: true }, null],
    ['nothing waits', { esperando: false }, null],
    ['the new version took over, hidden', { esperando: false, desfasada: true }, 'recargar'],
    ['the new version took over, in view', { esperando: false, desfasada: true, oculta: false }, 'recargar'],
    [
      'the new version took over during a visit',
      { esperando: false, desfasada: true, permitida: false },
      null,
    ],
    ['the new version took over as the page is left', { desfasada: true, saliendo: true }, null],
  ])('%s', (_caso, cambios, esperado) => {
    expect(pasoDeActualizacion({ ...base, ...cambios })).toBe(esperado);
  });
});
