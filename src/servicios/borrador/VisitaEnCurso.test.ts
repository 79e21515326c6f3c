import type { RegistroMaquina } from '../../modelos/visita';
import { CLAVE_VISITA_EN_CURSO, type EnFrente, leerVisita } from './entrada';
import { ESPERA_ESCRITURA_MS, type FrenteVisita, VisitaEnCurso } from './VisitaEnCurso';
import { Almacen as almacen } from '../../../jest/fakes/almacen';

const { irAlFondo } =
  jest.requireMock<typeof import('../../../jest/fakes/estadoApp')>('../plataforma/estadoApp');

const AHORA = new Date('2024-05-07T16:45:00.000Z');

/** A visit screen over `maquina` whose field texts the test changes. */
function pantalla(maquina: RegistroMaquina) {
  const campos = { efectivo: '', contador: '', nayax: '' };
  const frente: FrenteVisita = {
    leer: () => ({ maquina, frente: { pantalla: 'RegistroDinero', textos: { ...campos } } }),
  };
  return { frente, campos };
}

const maquina = (): RegistroMaquina => ({
  id: 31,
  arrival_date: AHORA.toISOString(),
  cash: 0,
  inventory: [],
});

const guardada = () => leerVisita(almacen.entradas.get(CLAVE_VISITA_EN_CURSO) ?? null);
const frenteGuardado = (): EnFrente | undefined => guardada()?.frente;

let escrituras: jest.SpyInstance;

beforeEach(async () => {
  jest.useFakeTimers({ now: AHORA });
  await VisitaEnCurso.terminar();
  almacen.reiniciar();
  VisitaEnCurso.enRuta(5, 12);
  escrituras = jest.spyOn(almacen, 'guardar');
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Lets the store's answers come in. */
const respuestas = () => jest.advanceTimersByTimeAsync(0);

describe('writes as the driver works', () => {
  test('many changes within a quarter second are one write, of the latest state', async () => {
    const { frente, campos } = pantalla(maquina());
    VisitaEnCurso.alFrente(frente);
    for (let i = 1; i <= 20; i++) {
      campos.efectivo = String(i);
      VisitaEnCurso.cambio();
      jest.advanceTimersByTime(10);
    }
    expect(escrituras).not.toHaveBeenCalled();
    jest.advanceTimersByTime(ESPERA_ESCRITURA_MS - 200);
    expect(escrituras).toHaveBeenCalledTimes(1);
    expect(frenteGuardado()).toEqual({
      pantalla: 'RegistroDinero',
      textos: { efectivo: '20', contador: '', nayax: '' },
    });
    expect(guardada()).toMatchObject({ chofer: 5, ruta: 12, escrito: '2024-05-07T16:45:00.250Z' });
  });

  test('changes that go on for a second are written at most once a quarter second', () => {
    const { frente, campos } = pantalla(maquina());
    VisitaEnCurso.alFrente(frente);
    for (let t = 0; t < 1000; t += 20) {
      campos.contador += '1';
      VisitaEnCurso.cambio();
      jest.advanceTimersByTime(20);
    }
    jest.advanceTimersByTime(ESPERA_ESCRITURA_MS);
    expect(escrituras.mock.calls.length).toBeLessThanOrEqual(1000 / ESPERA_ESCRITURA_MS + 1);
    expect(frenteGuardado()?.textos).toMatchObject({ contador: '1'.repeat(50) });
  });

  test('nothing changed since the screen came to the front (its one write), nothing more written', () => {
    VisitaEnCurso.alFrente(pantalla(maquina()).frente);
    jest.advanceTimersByTime(ESPERA_ESCRITURA_MS);
    jest.advanceTimersByTime(10 * ESPERA_ESCRITURA_MS);
    irAlFondo();
    expect(escrituras).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['no visit screen has come to the front', () => {}],
    [
      'the route screen knows no route',
      () => {
        VisitaEnCurso.enRuta(5, null);
        VisitaEnCurso.alFrente(pantalla(maquina()).frente);
      },
    ],
  ])('%s: nothing is written', (_caso, preparar) => {
    preparar();
    VisitaEnCurso.cambio();
    jest.advanceTimersByTime(ESPERA_ESCRITURA_MS);
    irAlFondo();
    expect(escrituras).not.toHaveBeenCalled();
  });
});

describe('a store that refuses the write', () => {
  test('is swallowed, and the next change writes again', async () => {
    const { frente, campos } = pantalla(maquina());
    almacen.averiar(true);
    VisitaEnCurso.alFrente(frente);
    campos.efectivo = '150';
    VisitaEnCurso.cambio();
    await jest.advanceTimersByTimeAsync(ESPERA_ESCRITURA_MS);
    expect(escrituras).toHaveBeenCalledTimes(1);
    expect(almacen.entradas.size).toBe(0);
    // No try of its own meanwhile.
    await jest.advanceTimersByTimeAsync(10 * ESPERA_ESCRITURA_MS);
    expect(escrituras).toHaveBeenCalledTimes(1);

    almacen.averiar(false);
    campos.nayax = '20';
    VisitaEnCurso.cambio();
    await jest.advanceTimersByTimeAsync(ESPERA_ESCRITURA_MS);
    expect(escrituras).toHaveBeenCalledTimes(2);
    expect(frenteGuardado()?.textos).toEqual({ efectivo: '150', contador: '', nayax: '20' });
  });

  test('is tried again when the app goes to the background, with no change since', async () => {
    almacen.averiar(true);
    VisitaEnCurso.alFrente(pantalla(maquina()).frente);
    await jest.advanceTimersByTimeAsync(ESPERA_ESCRITURA_MS);
    almacen.averiar(false);
    irAlFondo();
    await respuestas();
    expect(escrituras).toHaveBeenCalledTimes(2);
    expect(frenteGuardado()?.pantalla).toBe('RegistroDinero');
  });
});

describe('the app going to the background', () => {
  test('writes what is pending at once, and the gathered write is not made again', async () => {
    const { frente, campos } = pantalla(maquina());
    VisitaEnCurso.alFrente(frente);
    campos.efectivo = '99';
    VisitaEnCurso.cambio();
    jest.advanceTimersByTime(10);
    irAlFondo();
    // Handed to the store in the same turn: a page being hidden may not get another.
    expect(escrituras).toHaveBeenCalledTimes(1);
    expect(frenteGuardado()?.textos).toMatchObject({ efectivo: '99' });
    jest.advanceTimersByTime(ESPERA_ESCRITURA_MS);
    expect(escrituras).toHaveBeenCalledTimes(1);
  });
});

describe('the screen in front', () => {
  test('a screen that goes writes what is pending, and then nothing more', () => {
    const { frente, campos } = pantalla(maquina());
    VisitaEnCurso.alFrente(frente);
    campos.efectivo = '7';
    VisitaEnCurso.soltar(frente);
    expect(escrituras).toHaveBeenCalledTimes(1);
    VisitaEnCurso.cambio();
    jest.advanceTimersByTime(ESPERA_ESCRITURA_MS);
    expect(escrituras).toHaveBeenCalledTimes(1);
  });

  test('a screen beneath the one in front that goes changes nothing', () => {
    const abajo = pantalla(maquina());
    const arriba = pantalla(maquina());
    VisitaEnCurso.alFrente(abajo.frente);
    VisitaEnCurso.alFrente(arriba.frente);
    arriba.campos.nayax = '3';
    VisitaEnCurso.soltar(abajo.frente);
    expect(escrituras).not.toHaveBeenCalled();
    jest.advanceTimersByTime(ESPERA_ESCRITURA_MS);
    expect(frenteGuardado()?.textos).toMatchObject({ nayax: '3' });
  });
});

describe('the visit ended', () => {
  test('removes the entry, drops the pending write, and writes nothing until a visit screen comes to the front', async () => {
    const { frente } = pantalla(maquina());
    VisitaEnCurso.alFrente(frente);
    jest.advanceTimersByTime(ESPERA_ESCRITURA_MS);
    expect(almacen.entradas.has(CLAVE_VISITA_EN_CURSO)).toBe(true);
    VisitaEnCurso.cambio();
    expect(await VisitaEnCurso.terminar()).toBe(true);
    expect(almacen.entradas.has(CLAVE_VISITA_EN_CURSO)).toBe(false);
    VisitaEnCurso.cambio();
    jest.advanceTimersByTime(ESPERA_ESCRITURA_MS);
    irAlFondo();
    expect(escrituras).toHaveBeenCalledTimes(1);

    VisitaEnCurso.alFrente(frente);
    jest.advanceTimersByTime(ESPERA_ESCRITURA_MS);
    expect(escrituras).toHaveBeenCalledTimes(2);
  });

  test('a refused removal is answered false, and nothing else happens', async () => {
    almacen.entradas.set(CLAVE_VISITA_EN_CURSO, '{}');
    almacen.averiar(true);
    await expect(VisitaEnCurso.terminar()).resolves.toBe(false);
  });
});

describe('the entry an earlier run left', () => {
  test('is read on the first route list of the run only: within a run the visit lives in memory', async () => {
    almacen.entradas.set(CLAVE_VISITA_EN_CURSO, '{"chofer":5}');
    await expect(VisitaEnCurso.leerAlEmpezar()).resolves.toBe('{"chofer":5}');
    await expect(VisitaEnCurso.leerAlEmpezar()).resolves.toBeNull();
    expect(almacen.entradas.get(CLAVE_VISITA_EN_CURSO)).toBe('{"chofer":5}');
  });
});

describe('the key of the upload attempts', () => {
  test('the same bytes keep their key, with the entry and after a run taken up again; other bytes get a new one', async () => {
    const { frente } = pantalla(maquina());
    VisitaEnCurso.alFrente(frente);
    const primera = VisitaEnCurso.envioDe('[{"id":31}]');
    // Written at once, with the visit: a run cut short now finds it.
    expect(guardada()?.envio).toEqual(primera);
    expect(VisitaEnCurso.envioDe('[{"id":31}]')).toEqual(primera);

    // A later run: the visit taken up comes back with its attempt.
    const leida = guardada()!;
    await VisitaEnCurso.terminar();
    VisitaEnCurso.retomarEnvio(leida.envio);
    VisitaEnCurso.alFrente(frente);
    expect(VisitaEnCurso.envioDe('[{"id":31}]')).toEqual(primera);

    const cambiada = VisitaEnCurso.envioDe('[{"id":31,"cash":5}]');
    expect(cambiada.clave).not.toBe(primera.clave);
    expect(guardada()?.envio).toEqual(cambiada);
  });

  test('a visit over is one whose next attempt gets a new key', async () => {
    VisitaEnCurso.alFrente(pantalla(maquina()).frente);
    const primera = VisitaEnCurso.envioDe('[{"id":31}]');
    await VisitaEnCurso.terminar();
    expect(VisitaEnCurso.envioDe('[{"id":31}]').clave).not.toBe(primera.clave);
  });
});
