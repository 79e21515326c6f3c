/*
 * Checks that `Decimal` accepts the right values as amounts, calculates with them exactly and
 * writes them in plain form. Values enter through the helper `d`, and most results are compared as
 * text, which avoids a trip back through floating point.
 */
import { Decimal } from './importes';

/**
 * Throws when the value is refused, so a bad input stops the test with its own message.
 */
const d = (valor: unknown) => {
  const decimal = Decimal.de(valor);
  if (decimal === undefined) throw new Error(`${String(valor)} is no amount`);
  return decimal;
};

describe('Decimal.de', () => {
  // 1.5e-7 is held as 15 × 10^−8, and its digits are padded with zeros to give 0.00000015.
  test.each<[string, unknown, string]>([
    ['a whole number', 85, '85'],
    ['a price with cents', 15.1, '15.1'],
    ['a text with a trailing zero', '15.10', '15.1'],
    ['a text with blanks around it', ' 5.05 ', '5.05'],
    ['a text in exponent form', '1e3', '1000'],
    ['more decimals than cents', 12.345, '12.345'],
    ['a tiny number', 1.5e-7, '0.00000015'],
    ['a huge number', 1e21, '1000000000000000000000'],
    ['a negative number', -2.5, '-2.5'],
    ['minus zero', -0, '0'],
    ['the empty text, which the records read as 0', '', '0'],
  ])('%s: %p is %s', (_caso, valor, texto) => {
    expect(d(valor).toString()).toBe(texto);
  });

  // Null and true are refused here, although `getNumber` reads them as 0 and 1.
  test.each<[string, unknown]>([
    ['absent', undefined],
    ['null', null],
    ['true', true],
    ['false', false],
    ['a word', 'abc'],
    ['digits and letters', '12abc'],
    ['infinity as text', 'Infinity'],
    ['not a number', Number.NaN],
    ['infinity', Number.POSITIVE_INFINITY],
    ['an array', [5]],
    ['an object', { valor: 5 }],
  ])('%s is no amount', (_caso, valor) => {
    expect(Decimal.de(valor)).toBeUndefined();
  });
});

describe('arithmetic', () => {
  test('sums and products are exact where binary floating point is not', () => {
    expect(0.1 + 0.2).not.toBe(0.3);
    expect(d(0.1).mas(d(0.2)).toString()).toBe('0.3');
    expect(d(3).por(d(0.1)).toString()).toBe('0.3');
    // 4 × 505 hundredths is 2020 hundredths, written 20.2 without the trailing zero.
    expect(d(4).por(d(5.05)).toString()).toBe('20.2');
    expect(d(30.1).menos(d(15)).toString()).toBe('15.1');
    expect(d('2.5').por(d(12.345)).toString()).toBe('30.8625');
    expect(d(5).menos(d(20)).toString()).toBe('-15');
  });

  test.each<[unknown, unknown, number]>([
    [15.1, '15.10', 0],
    [84.99, 85, -1],
    [85, 84.99, 1],
    [0, -15, 1],
    [1e-7, 0, 1],
  ])('%p against %p compares %i', (a, b, resultado) => {
    // Both sides are brought to the smaller exponent first: 84.99 against 85 compares 8499 with
    // 8500.
    expect(Math.sign(d(a).comparar(d(b)))).toBe(resultado);
  });

  test('zero is the neutral amount', () => {
    expect(Decimal.CERO.toString()).toBe('0');
    expect(Decimal.CERO.mas(d(7.5)).toString()).toBe('7.5');
    // The difference is a zero still counted in tenths, yet it is written "0".
    expect(d(0.5).menos(d(0.5)).toString()).toBe('0');
  });
});
