/*
 * Holds the one-pass rules to reference patterns, first on every short text over small alphabets,
 * then on repeatable random addresses. Tables of accepted and rejected values follow, and they are
 * the only check here for telephone and card numbers, which have no pattern. Comparisons collect
 * the texts on which rule and pattern differ and expect an empty list, so a failure shows the
 * values to look at.
 */
import {
  esContra,
  esCorreo,
  esEspacioBlanco,
  esNombre,
  esNumero,
  esTelefono,
  esTextoLibre,
  esUsuario,
  falloTarjeta,
  pasaLuhn,
  soloDigitos,
} from './reglas';

// The patterns these rules were first written as. They backtrack badly on long values, so they
// are only run here, on short ones, to show that each rule accepts exactly what its pattern does.
/* eslint-disable -- the reference patterns stay exactly as they were written */
const LETRAS =
  'a-zA-ZàáâäãåąčćęèéêëėįìíîïłńòóôöõøùúûüųūÿýżźñçčšžÀÁÂÄÃÅĄĆČĖĘÈÉÊËÌÍÎÏĮŁŃÒÓÔÖÕØÙÚÛÜŲŪŸÝŻŹÑßÇŒÆČŠŽ∂ð';
/**
 * The dot in the quoted form does not match line ends, which is why the rule refuses them between
 * quotes.
 */
const LOCAL = String.raw`(([^<>()\[\]\\.,:\s@"]+(\.[^<>()\[\]\\.,:\s@"]+)*)|(".+"))`;
const DOMINIO = String.raw`((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))`;
/**
 * The keys are the names that the tables below look up. None of the patterns has the g flag, so
 * `test` keeps no position from one value to the next.
 */
const PATRONES: Record<string, RegExp> = {
  nombre: new RegExp(`^[${LETRAS}]+(([',. -][a-zA-Z ])?[${LETRAS}]*)*$`),
  correo: new RegExp(`^${LOCAL}@${DOMINIO}$`),
  usuario: new RegExp(`^${LOCAL}$`),
  contra: new RegExp(String.raw`^\S{1,}$`),
  numero: new RegExp(String.raw`^(\d+)([.]\d{1,2})?$`),
  texto: new RegExp(String.raw`^(([',. -_ a-zA-Z 0-9 \n ])?\S*)*$`),
};
/* eslint-enable */

// Every text of length 0 to `largo` over the given characters.
function* textos(alfabeto: readonly string[], largo: number): Generator<string> {
  // Holds all texts of the current length; each round appends every character to each of them.
  // Growth is exponential: 11 characters up to length 5 make 177,156 texts, so lengthen an
  // alphabet or a limit with care.
  let capa = [''];
  yield '';
  for (let n = 1; n <= largo; n++) {
    capa = capa.flatMap((t) => alfabeto.map((c) => t + c));
    yield* capa;
  }
}

/**
 * Differences count in both directions, whether the rule is too strict or too lenient.
 */
function desacuerdos(regla: (v: string) => boolean, patron: RegExp, valores: Iterable<string>): string[] {
  const distintos: string[] = [];
  for (const v of valores) if (regla(v) !== patron.test(v)) distintos.push(v);
  return distintos;
}

// A small deterministic generator, so that a failure can be reproduced.
function azar(semilla: number): () => number {
  let s = semilla;
  return () => {
    s = (s * 1103515245 + 12345) % 2147483648;
    // The state stays below the divisor, so the result is at least 0 and under 1, and an index
    // made from it stays inside its array.
    return s / 2147483648;
  };
}

describe('agreement with the original patterns on every short text', () => {
  test.each([
    ['nombre', esNombre, ['a', 'Z', 'é', 'Ñ', ' ', "'", '-', '.', ',', '1', '\t'], 5],
    ['usuario', esUsuario, ['a', '.', '"', '@', ' ', '<', '\\', '\n', '\r', '\u2028', 'é'], 5],
    ['correo', esCorreo, ['a', '1', '.', '@', '"', '[', ']', '-'], 6],
    ['contra', esContra, ['a', ' ', '\t', '\u00a0', '\u2028', '\ufeff'], 5],
    ['numero', esNumero, ['1', '0', '.', ',', 'a', '٣'], 6],
    ['texto', esTextoLibre, ['a', ' ', '\n', '\t', '\r', '\u00a0', '\u3000', '_', '~', 'é'], 5],
  ] as const)('%s', (nombre, regla, alfabeto, largo) => {
    expect(desacuerdos(regla, PATRONES[nombre], textos(alfabeto, largo))).toEqual([]);
  });

  // Longer addresses, built from pieces that make the interesting shapes.
  test.each([
    ['correo', esCorreo],
    ['usuario', esUsuario],
  ] as const)('%s, on random addresses of up to eight pieces', (nombre, regla) => {
    const piezas = ['ab', 'x-1', '.', '@', '"', '[1.22.3.4]', '[1.2.3]', 'com', 'mx', 'a b', 'é', '\n', '['];
    const siguiente = azar(7);
    const valores = Array.from({ length: 20000 }, () => {
      // From one to eight pieces. With seed 7 the first number is about 0.597, so the first
      // address has 1 + 4 = 5 pieces.
      const n = 1 + Math.floor(siguiente() * 8);
      return Array.from({ length: n }, () => piezas[Math.floor(siguiente() * piezas.length)]).join('');
    });
    expect(desacuerdos(regla, PATRONES[nombre], valores)).toEqual([]);
  });
});

test('white space is exactly the set that \\s stands for', () => {
  const distintos: number[] = [];
  // Covers every UTF-16 code unit, since the password, free-text and user-name rules all rest on
  // this set.
  for (let c = 0; c <= 0xffff; c++) {
    if (esEspacioBlanco(c) !== /\s/.test(String.fromCharCode(c))) distintos.push(c);
  }
  expect(distintos).toEqual([]);
});

// Each row gives a rule's name, the rule, values it accepts and values it rejects. In names a
// separator uses up the character after it: two trailing spaces make a full pair and pass, while
// one or three leave a separator waiting and fail. An accented letter cannot follow a separator,
// so "Ana Ávila" is refused.
describe.each([
  [
    'nombre',
    esNombre,
    ['José-María', "O'Brien", 'Ana', 'María José', 'Jean-luc', 'Ana  ', 'ÆŒß∂ð', 'a.b,c'],
    ['Ana Ávila', 'Ana ', 'Ana-', "O'", ' Ana', '-Ana', 'Ana1', 'Ana\tLuz', 'Ana - Luz', 'Ana   '],
  ],
  [
    'correo',
    esCorreo,
    [
      'chofer@tresvel.mx',
      'a.b-c@sub.dominio.com',
      'x@[10.0.0.1]',
      '"con espacio"@a.mx',
      '"a"@b"@x.mx',
      'a@1-2.mx',
      'a+b@c.de',
    ],
    [
      'chofer',
      'chofer@',
      '@tresvel.mx',
      'a@b',
      'a@b.c',
      'a@.mx',
      'a@b..mx',
      'a@b.m1',
      'a..b@c.mx',
      '.a@c.mx',
      'a b@c.mx',
      '""@c.mx',
      '"a\nb"@c.mx',
      'a@[1.2.3]',
      'a@[1234.1.1.1]',
      'a@b@c.mx',
    ],
  ],
  [
    'usuario',
    esUsuario,
    ['chofer01', 'juan.perez', 'ñandú', '"con espacio"', '"a@b"', '"""'],
    [
      '',
      'juan@tresvel.mx',
      'juan perez',
      'juan..perez',
      'juan.',
      '.juan',
      '""',
      '"a\nb"',
      'a:b',
      'a\\b',
      '"a',
    ],
  ],
  ['contra', esContra, ['secreta', 'a', 'ñ@#1'], ['', 'con espacio', 'tab\t', 'nbsp\u00a0', ' ']],
  [
    'numero',
    esNumero,
    ['0', '15', '15.5', '15.50', '007'],
    ['', '15.505', '15,5', '15.', '.5', '1.2.3', '-1', '1e3', '١'],
  ],
  [
    'texto',
    esTextoLibre,
    ['', 'hola mundo', 'línea\notra', '  \n  ', '¡Qué! #1_~'],
    ['con\ttab', 'retorno\r\n', 'no\u00a0break', 'ideográfico\u3000', '\ufeff'],
  ],
  [
    'telefono',
    esTelefono,
    ['5512345678', '551 234 5678', '(55) 1234-5678', '00000000000'],
    ['', '551234567', 'abcdefghij'],
  ],
])('rule of %s', (_nombre, regla: (v: string) => boolean, validos: string[], invalidos: string[]) => {
  test.each(validos)('accepts %j', (v) => expect(regla(v)).toBe(true));
  test.each(invalidos)('rejects %j', (v) => expect(regla(v)).toBe(false));
});

describe('card numbers', () => {
  // The count of digits, 13 to 19, is judged before the check digit, so a value of the wrong
  // length gives "longitud" whatever its sum.
  test.each([
    ['4111111111111111', ''],
    ['4111-1111-1111-1111', ''],
    ['4111111111111112', 'control'],
    ['4222222222222', ''],
    ['4222222222223', 'control'],
    ['378282246310005', ''],
    ['411111111111', 'longitud'],
    ['41111111111111111111', 'longitud'],
    ['', 'longitud'],
  ])('%s gives %j', (valor, fallo) => {
    expect(falloTarjeta(valor)).toBe(fallo);
  });

  // For 18 the 1 is doubled: 2 + 8 = 10, which passes. For 81 the 8 becomes 16, less 9 is 7, and 7
  // + 1 = 8 fails.
  test.each([
    ['79927398713', true],
    ['79927398710', false],
    ['0', true],
    ['18', true],
    ['81', false],
  ])('Luhn check of %s is %s', (digitos, pasa) => {
    expect(pasaLuhn(digitos)).toBe(pasa);
  });
});

test('soloDigitos keeps the ASCII digits in order', () => {
  expect(soloDigitos('(55) 12-34 ٣ 56x78')).toBe('5512345678');
});
