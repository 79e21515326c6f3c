/*
 * Pins down how `Parser` turns the value of one member into a boolean, number, text, array, object
 * or function. Most tests wrap a value as the member `m` through `leer`, call one getter and
 * compare the result, passing a second default where it matters whether the default was used. The
 * later groups check that arrays and objects are handed out shared, that inherited members count
 * as absent, and that reading leaves the source as it was.
 */
import { Parser } from './Parser';

const leer = (valor: unknown) => new Parser({ m: valor });

describe('getBoolean', () => {
  // Among texts only the empty one and the exact "false" are false, so "0", "False" and a blank
  // are true.
  test.each([
    ['absent', undefined, false],
    ['null', null, false],
    ['true', true, true],
    ['false', false, false],
    ['the number 0', 0, false],
    ['the number -0', -0, false],
    ['the number 2.5', 2.5, true],
    ['the number -1', -1, true],
    ['the text "0"', '0', true],
    ['the text "false"', 'false', false],
    ['the text "False"', 'False', true],
    ['the text "true"', 'true', true],
    ['the empty text', '', false],
    ['a blank', ' ', true],
    ['an array', [true], false],
    ['an object', { a: true }, false],
  ])('%s gives %p', (_caso, valor, esperado) => {
    // The undefined row stands for a missing member, so it gets an object without `m` instead of
    // one holding undefined.
    const json = valor === undefined ? new Parser({}) : leer(valor);
    expect(json.getBoolean('m')).toBe(esperado);
  });

  test('the default stands for absent, null, arrays and objects only', () => {
    expect(new Parser({}).getBoolean('m', true)).toBe(true);
    expect(leer(null).getBoolean('m', true)).toBe(true);
    expect(leer([]).getBoolean('m', true)).toBe(true);
    expect(leer({}).getBoolean('m', true)).toBe(true);
    // The empty text has an answer of its own, false, so the default true is not reached.
    expect(leer('').getBoolean('m', true)).toBe(false);
  });
});

describe('getNumber', () => {
  // One-element arrays are unwrapped down to their element, which is then read as text: [[9]]
  // gives "9" and so 9, while [] and [null] give the empty text and so 0.
  test.each([
    ['null', null, 0],
    ['true', true, 1],
    ['false', false, 0],
    ['a number', 12.5, 12.5],
    ['a negative number', -3, -3],
    ['the empty text', '', 0],
    ['a blank text', '  \t\n', 0],
    ['" 12 "', ' 12 ', 12],
    ['"3"', '3', 3],
    ['"-4.25"', '-4.25', -4.25],
    ['"+7"', '+7', 7],
    ['".5"', '.5', 0.5],
    ['"5."', '5.', 5],
    ['"-.5"', '-.5', -0.5],
    ['"1e3"', '1e3', 1000],
    ['"2.5E-2"', '2.5E-2', 0.025],
    ['"1e+2"', '1e+2', 100],
    ['"007"', '007', 7],
    ['"0x1A"', '0x1A', 26],
    ['"0X1a"', '0X1a', 26],
    ['"0o17"', '0o17', 15],
    ['"0b101"', '0b101', 5],
    ['an empty array', [], 0],
    ['[5]', [5], 5],
    ['["7"]', ['7'], 7],
    ['[" 8 "]', [' 8 '], 8],
    ['[null]', [null], 0],
    ['[""]', [''], 0],
    ['[[9]]', [[9]], 9],
    ['["0x10"]', ['0x10'], 16],
  ])('%s gives %p', (_caso, valor, esperado) => {
    expect(leer(valor).getNumber('m')).toBe(esperado);
  });

  // Near misses of the accepted forms. A sign is taken only before a decimal literal, so "-0x1A"
  // fails; "1e400" is well formed but becomes Infinity; [true] turns into the text "true",
  // although true alone reads as 1.
  test.each([
    ['absent', undefined],
    ['"Infinity"', 'Infinity'],
    ['"-Infinity"', '-Infinity'],
    ['"NaN"', 'NaN'],
    ['"12abc"', '12abc'],
    ['"abc"', 'abc'],
    ['"-0x1A"', '-0x1A'],
    ['"+0x1A"', '+0x1A'],
    ['"0x"', '0x'],
    ['"0xG"', '0xG'],
    ['"0o8"', '0o8'],
    ['"0b2"', '0b2'],
    ['"0x1.5"', '0x1.5'],
    ['"."', '.'],
    ['"+"', '+'],
    ['"1e"', '1e'],
    ['"e3"', 'e3'],
    ['"1e3.5"', '1e3.5'],
    ['"1.2.3"', '1.2.3'],
    ['"1 2"', '1 2'],
    ['"1_000"', '1_000'],
    ['"1,5"', '1,5'],
    ['"--1"', '--1'],
    ['"1e400" (beyond the finite numbers)', '1e400'],
    ['[true]', [true]],
    ['["abc"]', ['abc']],
    ['[1, 2]', [1, 2]],
    ['[[1, 2]]', [[1, 2]]],
    ['an object', { a: 1 }],
    ['an empty object', {}],
    ['NaN held by the object', Number.NaN],
    ['Infinity held by the object', Number.POSITIVE_INFINITY],
  ])('%s gives the default', (_caso, valor) => {
    const json = valor === undefined ? new Parser({}) : leer(valor);
    expect(json.getNumber('m')).toBe(-1);
    // The second default proves that −1 above was the fallback and not a computed value.
    expect(json.getNumber('m', 42)).toBe(42);
  });

  test('reads a long text in linear time', () => {
    // The closing "x" spoils the number only after 200,000 digits. A reader that started again
    // from each digit would take some 2 × 10^10 steps, far beyond the one-second limit below.
    const largo = `${'1'.repeat(200_000)}x`;
    const inicio = Date.now();
    expect(leer(largo).getNumber('m')).toBe(-1);
    // Here the scan fails at the very end, on an exponent mark with no digits after it.
    expect(leer(`.${'5'.repeat(200_000)}e`).getNumber('m')).toBe(-1);
    expect(Date.now() - inicio).toBeLessThan(1000);
  });
});

describe('getString', () => {
  // Numbers keep the language's own text form, which changes to an exponent from 1e21 upwards and
  // below 0.000001. Objects and arrays come out as JSON.
  test.each([
    ['absent', undefined, ''],
    ['null', null, ''],
    ['a text', 'hola', 'hola'],
    ['the empty text', '', ''],
    ['5', 5, '5'],
    ['1.5', 1.5, '1.5'],
    ['-0.25', -0.25, '-0.25'],
    ['1e21', 1e21, '1e+21'],
    ['1e20', 1e20, '100000000000000000000'],
    ['0.000001', 0.000001, '0.000001'],
    ['0.0000001', 0.0000001, '1e-7'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['an object', { a: 1, b: [true, null] }, '{"a":1,"b":[true,null]}'],
    ['an array', [1, 'dos'], '[1,"dos"]'],
  ])('%s gives %p', (_caso, valor, esperado) => {
    const json = valor === undefined ? new Parser({}) : leer(valor);
    expect(json.getString('m')).toBe(esperado);
  });

  test('absent and null give the default', () => {
    expect(new Parser({}).getString('m', 'x')).toBe('x');
    expect(leer(null).getString('m', 'x')).toBe('x');
  });

  test('an object that cannot be written as JSON gives the default', () => {
    const ciclo: Record<string, unknown> = {};
    // An object that holds itself makes `JSON.stringify` throw, and the getter answers with the
    // default.
    ciclo.yo = ciclo;
    expect(leer(ciclo).getString('m', 'x')).toBe('x');
  });
});

describe('getArray and getObject', () => {
  test('an array member is shared, so changes to it change jsonData', () => {
    const lista = [{ id: 1 }];
    const jsonData = { inventory: lista };
    const leida = new Parser(jsonData).getArray('inventory');
    expect(leida).toBe(lista);
    // The push goes through the returned array, and the source object sees it.
    leida.push({ id: 2 });
    expect(jsonData.inventory).toHaveLength(2);
  });

  test.each([
    ['a text', 'abc'],
    ['an object', { a: 1 }],
    ['null', null],
    ['a number', 3],
  ])('getArray of %s gives the default', (_caso, valor) => {
    const predeterminado = [9];
    expect(leer(valor).getArray('m')).toEqual([]);
    // The default passed in comes back as the same array, so a caller that changes the result
    // changes its own default.
    expect(leer(valor).getArray('m', predeterminado)).toBe(predeterminado);
  });

  test('getObject gives an object or array member itself, else the default', () => {
    const objeto = { a: 1 };
    const lista = [1];
    expect(leer(objeto).getObject('m')).toBe(objeto);
    expect(leer(lista).getObject('m')).toBe(lista);
    // Null needs its own check in the getter, since `typeof null` is "object".
    expect(leer(null).getObject('m')).toEqual({});
    expect(leer('texto').getObject('m')).toEqual({});
    expect(new Parser({}).getObject('m', lista)).toBe(lista);
  });
});

describe('the reader', () => {
  test('without an object reads an empty one', () => {
    expect(new Parser().jsonData).toEqual({});
    // Null is treated like a missing argument, so `id` is simply absent.
    expect(new Parser(null).getNumber('id')).toBe(-1);
  });

  test('takes only members the object holds itself', () => {
    const json = new Parser({});
    expect(json.getString('constructor')).toBe('');
    // The inherited `toString` would return a text when called; the default operation returns
    // undefined.
    expect(json.getFunction('toString')()).toBeUndefined();
    expect(json.getObject('__proto__')).toEqual({});
  });

  test('getFunction of JSON gives the default', () => {
    const predeterminado = jest.fn();
    expect(leer('f').getFunction('m', predeterminado)).toBe(predeterminado);
    const operacion = () => 1;
    // A function can be a member only of an object built in code, and then it is returned as it
    // is.
    expect(leer(operacion).getFunction('m')).toBe(operacion);
  });

  test('never changes jsonData', () => {
    const jsonData = { a: ' 12 ', b: null, c: [1], d: { e: 'x' } };
    // The copy is taken before reading. Going through JSON loses nothing here, as the object holds
    // only JSON values.
    const copia = JSON.parse(JSON.stringify(jsonData));
    const json = new Parser(jsonData);
    // "z" is not in the object, so the path for absent members is covered as well.
    for (const m of ['a', 'b', 'c', 'd', 'z']) {
      json.getBoolean(m);
      json.getNumber(m);
      json.getString(m);
      json.getArray(m);
      json.getObject(m);
    }
    expect(jsonData).toEqual(copia);
  });
});
