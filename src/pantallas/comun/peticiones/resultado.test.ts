/*
 * Checks how a screen treats the result of a request and how its wait box follows the work.
 * `leerResultado` runs against a stubbed dialog, so each case shows both what is returned and
 * whether something was reported. `conEspera` runs against a small fake box whose labels live in
 * an array the tests can inspect.
 */
import type { RefObject } from 'react';

import type { CuadroEsperaHandle } from '../../../componentes';
import { Dialogos } from '../../../servicios/dialogos';
import { conEspera, leerResultado } from './resultado';

/**
 * Replaced before each test so that no real dialog opens, and restored after it, so one test's
 * calls never count in the next.
 */
let generico: jest.SpyInstance;
beforeEach(() => {
  generico = jest.spyOn(Dialogos, 'mostrarDialogoGenerico').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('leerResultado', () => {
  test.each<[string, unknown]>([
    ['an object', { id: 1 }],
    ['an array', []],
    ['null', null],
  ])('%s is the answer, without a dialog', (_caso, resultado) => {
    expect(leerResultado('Bienvenido', resultado)).toBe(resultado);
    expect(generico).not.toHaveBeenCalled();
  });

  test.each<[string, unknown]>([
    ['the empty text, reported already', ''],
    ['zero', 0],
    ['false', false],
  ])('%s is no answer and shows nothing', (_caso, resultado) => {
    expect(leerResultado('Bienvenido', resultado)).toBeUndefined();
    expect(generico).not.toHaveBeenCalled();
  });

  test('a screen may report more, such as zero', () => {
    // Zero is falsy and stays silent by default. With this criterion only the empty text is
    // silent, so zero opens the dialog, yet it is still no answer.
    expect(leerResultado('Login', 0, (r) => r !== '')).toBeUndefined();
    expect(generico).toHaveBeenCalledTimes(1);
  });

  test.each<[string, unknown]>([
    ['a listed error type', 'InternalError'],
    ['a plain JSON text', 'hola'],
    ['a number', 5],
    ['true', true],
  ])('%s is "Error de credenciales"', (_caso, resultado) => {
    expect(leerResultado('Bienvenido', resultado)).toBeUndefined();
    expect(generico).toHaveBeenCalledWith('Bienvenido', {
      titulo: 'Error de credenciales',
      mensaje: 'El usuario o contraseña utilizado es incorrecto.',
    });
  });
});

describe('conEspera', () => {
  function cuadro() {
    const cola: string[] = [];
    const handle = {
      aumentarQueue: (etiqueta = '') => void cola.push(etiqueta),
      disminuirQueue: (etiqueta = '') => void cola.splice(cola.lastIndexOf(etiqueta), 1),
      reestablecer: () => {},
    };
    return { cola, ref: { current: handle } as RefObject<CuadroEsperaHandle | null> };
  }

  test('the label shows while the work runs and goes when it ends, even by a failure', async () => {
    const { cola, ref } = cuadro();
    const vistas: string[][] = [];
    await expect(
      conEspera(
        ref,
        async () => {
          // A copy, because the same array is emptied when the work ends and would no longer show
          // what was there meanwhile.
          vistas.push([...cola]);
          throw new Error('falla');
        },
        'Espere...',
      ),
    ).rejects.toThrow('falla');
    expect(vistas).toEqual([['Espere...']]);
    expect(cola).toEqual([]);
  });

  test('a box that went with its screen is left alone', async () => {
    const { cola, ref } = cuadro();
    await conEspera(ref, async () => {
      ref.current = null;
    });
    // The label added at the start remains, which proves that the reference is read again after
    // the work and the old handle is not called.
    expect(cola).toEqual(['']);
  });
});
