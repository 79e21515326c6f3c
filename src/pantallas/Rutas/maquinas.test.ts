/*
 * Pins down how a server answer becomes the list of machines, which of them is still pending, and
 * how a typed code finds one. The functions run on small literal records, with no screen or
 * server. Where the result is a machine, `toBe` compares identity, because the screens change the
 * list's own objects in place and a copy would lose those changes.
 */
import {
  codigoDeMaquina,
  findMachineByBarcode,
  findMaquinaNoVisitada,
  type MaquinaDeRuta,
  maquinasDeRespuesta,
  nombreDe,
} from './maquinas';

test('the pending machine is the first one not visited', () => {
  // Machines 2 and 3 are both pending, by 0 and by an absent mark, so list order decides.
  const maquinas: MaquinaDeRuta[] = [{ id: 1, visited: true }, { id: 2, visited: 0 }, { id: 3 }];
  expect(findMaquinaNoVisitada(maquinas)).toBe(maquinas[1]);
  // A text or even an empty array counts as visited: the mark need not be `true`.
  expect(findMaquinaNoVisitada([{ visited: 'hoy' }, { visited: [] }])).toBeUndefined();
});

describe('findMachineByBarcode', () => {
  const texto = { id: 1, serial_number: 'TV-0012' };
  const numero = { id: 2, serial_number: 123 };
  const ceros = { id: 3, serial_number: '00123' };
  const sinSerie = { id: 4 };
  const nula = { id: 5, serial_number: null };
  // The order matters: `numero` stands before `ceros`, so '00123' finds the number 123 although a
  // later serial has exactly that text.
  const maquinas: MaquinaDeRuta[] = [sinSerie, nula, texto, numero, ceros];

  test.each<[string, string, MaquinaDeRuta | undefined]>([
    ['a text serial, the same text', 'TV-0012', texto],
    ['a text serial, other case', 'tv-0012', undefined],
    ['a numeric serial, the same digits', '123', numero],
    ['a numeric serial, with leading zeros: the number comes first in the list', '00123', numero],
    ['a numeric serial, with blanks around', ' 123 ', numero],
    ['a numeric serial, digits and a letter', '12a', undefined],
    ['no code at all', '', undefined],
    ['an unknown code', '999', undefined],
  ])('%s (%p)', (_caso, codigo, esperada) => {
    expect(findMachineByBarcode(maquinas, codigo)).toBe(esperada);
  });

  test('an absent or null serial matches nothing, not even the empty code or "null"', () => {
    // In JavaScript `Number(null)` is 0 and `String(null)` is 'null', so converting the serial
    // before comparing could match these codes.
    for (const codigo of ['', 'null', 'undefined', '0']) {
      expect(findMachineByBarcode([sinSerie, nula], codigo)).toBeUndefined();
    }
  });

  test('a text serial that reads as a number matches only its own text', () => {
    expect(findMachineByBarcode([ceros], '123')).toBeUndefined();
    expect(findMachineByBarcode([ceros], '00123')).toBe(ceros);
  });

  test('two machines with one serial: the one earlier in the list', () => {
    const primera = { id: 7, serial_number: 555 };
    const segunda = { id: 8, serial_number: 555 };
    expect(findMachineByBarcode([primera, segunda], '555')).toBe(primera);
    expect(findMachineByBarcode([segunda, primera], '555')).toBe(segunda);
  });
});

// One capital "W" at the start is dropped, no more: 'WW1' keeps its second.
test.each([
  ['W12345', '12345'],
  ['12345', '12345'],
  ['X12345', 'X12345'],
  ['WW1', 'W1'],
  ['w12345', 'w12345'],
  ['W', ''],
])('a typed code %p is looked up as %p', (tecleado, codigo) => {
  expect(codigoDeMaquina(tecleado)).toBe(codigo);
});

describe('maquinasDeRespuesta', () => {
  test('an array is the list, in the server order, with the very objects', () => {
    const a = { id: 2, name: 'B' };
    const b = { id: 1, name: 'A' };
    const lista = maquinasDeRespuesta([a, b]);
    expect(lista).toEqual([a, b]);
    expect(lista[0]).toBe(a);
  });

  test.each<[string, object | null]>([
    ['null', null],
    ['an object', { rows: [{ id: 1 }] }],
  ])('%s is an empty list', (_caso, respuesta) => {
    expect(maquinasDeRespuesta(respuesta)).toEqual([]);
  });

  test('elements that are no machine are left out', () => {
    const maquina = { id: 1 };
    // The nested array is dropped, not flattened, so `maquina` appears once.
    expect(maquinasDeRespuesta([null, 5, 'x', [maquina], maquina])).toEqual([maquina]);
  });
});

// Plain `String(name)` would show 'null' or '[object Object]' in the row.
test.each<[unknown, string]>([
  ['Hospital', 'Hospital'],
  [42, '42'],
  [null, ''],
  [undefined, ''],
  [{ es: 'x' }, ''],
])('the name %p shows as %p', (name, texto) => {
  expect(nombreDe({ name } as MaquinaDeRuta)).toBe(texto);
});
