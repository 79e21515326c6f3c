import { decidirMontos, type TextoValidado, textoInicialMonto } from './dinero';

describe('decidirMontos', () => {
  // Each field's validated text; undefined stands for a field that failed its check.
  test.each<[string, TextoValidado, TextoValidado, TextoValidado, ReturnType<typeof decidirMontos>]>([
    ['sale amount empty (the required field fails)', undefined, '10', '5', null],
    ['sale amount 0', '0', '10', '5', null],
    ['sale amount 0.00', '0.00', '10', '5', null],
    ['150 / empty / 20.5', '150', '', '20.5', { cash: 150, counter: 0, nayax: 20.5 }],
    ['a three-decimal counter counts 0', '150', undefined, '', { cash: 150, counter: 0, nayax: 0 }],
    ['12.50 is the number 12.5', '12.50', '184230.5', '0', { cash: 12.5, counter: 184230.5, nayax: 0 }],
  ])('%s', (_caso, efectivo, contador, nayax, esperado) => {
    expect(decidirMontos({ efectivo: () => efectivo, contador: () => contador, nayax: () => nayax })).toEqual(
      esperado,
    );
  });

  test('a sale amount of 0 stops before the other fields are read', () => {
    const leidos: string[] = [];
    const leer = (campo: string, texto: string) => () => {
      leidos.push(campo);
      return texto;
    };
    decidirMontos({
      efectivo: leer('efectivo', ''),
      contador: leer('contador', 'x'),
      nayax: leer('nayax', 'x'),
    });
    expect(leidos).toEqual(['efectivo']);
  });
});

describe('textoInicialMonto', () => {
  test.each([
    [150, '150'],
    [12.5, '12.5'],
    ['20.50', '20.5'],
    [0, ''],
    [null, ''],
    [undefined, ''],
    ['', ''],
    [-1, ''],
    ['abc', ''],
  ])('%p gives %p', (valor, texto) => {
    expect(textoInicialMonto(valor)).toBe(texto);
  });
});
