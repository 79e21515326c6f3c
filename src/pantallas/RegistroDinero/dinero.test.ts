/*
 * Checks the money screen's rules without drawing it. `decidirMontos` gets three readers in place
 * of the fields and answers with stay, ask or go on, plus the amounts; `textoInicialMonto` goes
 * the other way, from a record's value to a field's first text.
 */
import { type DecisionMontos, decidirMontos, type TextoValidado, textoInicialMonto } from './dinero';

describe('decidirMontos', () => {
  const seguir = (cash: number, counter: number, nayax: number): DecisionMontos => ({
    tipo: 'seguir',
    montos: { cash, counter, nayax },
  });
  // Each field's validated text; undefined stands for a field that failed its check.
  test.each<[string, TextoValidado, TextoValidado, TextoValidado, DecisionMontos]>([
    ['sale amount empty (the required field fails)', undefined, '10', '5', { tipo: 'quedarse' }],
    [
      'sale amount 0 asks first',
      '0',
      '10',
      '5',
      { tipo: 'preguntarCero', montos: { cash: 0, counter: 10, nayax: 5 } },
    ],
    [
      'sale amount 0.00 asks first',
      '0.00',
      '',
      '',
      { tipo: 'preguntarCero', montos: { cash: 0, counter: 0, nayax: 0 } },
    ],
    ['150 / empty / 20.5', '150', '', '20.5', seguir(150, 0, 20.5)],
    ['a mistyped counter stops', '150', undefined, '', { tipo: 'quedarse' }],
    ['a mistyped Nayax amount stops', '150', '', undefined, { tipo: 'quedarse' }],
    ['12.50 is the number 12.5', '12.50', '184230.5', '0', seguir(12.5, 184230.5, 0)],
  ])('%s', (_caso, efectivo, contador, nayax, esperado) => {
    // The readers are functions because asking is what validates a field; here each just returns
    // its row's text.
    expect(decidirMontos({ efectivo: () => efectivo, contador: () => contador, nayax: () => nayax })).toEqual(
      esperado,
    );
  });

  test('the first field that fails stops before the next ones are read, so it alone speaks up', () => {
    // Notes each reader as it is called: the counter fails, so "nayax" must be absent from the
    // list.
    const leidos: string[] = [];
    const leer = (campo: string, texto: TextoValidado) => () => {
      leidos.push(campo);
      return texto;
    };
    decidirMontos({
      efectivo: leer('efectivo', '10'),
      contador: leer('contador', undefined),
      nayax: leer('nayax', undefined),
    });
    expect(leidos).toEqual(['efectivo', 'contador']);
  });
});

// A text is parsed and written again, so '20.50' gives '20.5'; whatever is not above zero gives an
// empty field, which shows the hint instead of a 0 to erase.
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
