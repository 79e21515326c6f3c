// The records read from server JSON, fed whatever JSON can hold: members of every kind under the
// names the app reads and under the names that trip careless readers (__proto__, constructor,
// toString), arrays where objects belong, numbers written as texts, huge and negative numbers.
import * as fc from 'fast-check';

import { Decimal } from './importes';
import {
  cuerpoSubidaVisita,
  estaOculto,
  type ItemInventario,
  Maquina,
  Parser,
  Producto,
  Usuario,
} from './Modelos';

/** The members the app reads, and those that an object inherits. */
const NOMBRES = [
  ...['id', 'machine_id', 'name', 'serial_number', 'address', 'city', 'last_visit', 'counter'],
  ...['cash', 'nayax', 'arrival_date', 'departure_date', 'visited', 'inventory', 'product_id'],
  ...['city_id', 'exp', 'iat', 'role_id', 'email', 'frist_name', 'first_name', 'last_name'],
  ...['username', 'current', 'add', 'remove', 'eliminado', 'timed_out', 'damaged', 'code', 'price'],
  ...['__proto__', 'constructor', 'toString', 'valueOf', 'hasOwnProperty', 'toJSON', 'length', '0'],
] as const;

const nombre = fc.oneof(fc.constantFrom(...NOMBRES), fc.string({ maxLength: 8 }));

/** Numbers as a server writes them into texts, and texts that only look like numbers. */
const textoNumerico = fc.oneof(
  fc.double().map(String),
  fc.integer().map((n) => ` ${n} `),
  fc.nat().map((n) => `0x${n.toString(16).toUpperCase()}`),
  fc.nat().map((n) => `-0x${n.toString(16)}`),
  fc.constantFrom('', '0', '.5', '5.', '1e3', '1e400', '12abc', 'Infinity', 'NaN', 'false', 'False', '0b'),
);

const numero = fc.oneof(
  fc.double(),
  fc.integer(),
  fc.constantFrom(Number.MAX_VALUE, -Number.MAX_VALUE, Number.MAX_SAFE_INTEGER + 2, 1e21, -1e-7, -0),
);

const escalar = fc.oneof(fc.constant(null), fc.boolean(), numero, fc.string(), textoNumerico);

/**
 * A value as JSON.parse gives it back: deep objects and arrays, members that repeat, and an own
 * "__proto__" member where the text holds one (Object.fromEntries, like JSON.parse, makes it an
 * ordinary member). Numbers beyond the finite ones stand for texts such as 1e400.
 */
const { valor } = fc.letrec<{ valor: unknown }>((tie) => ({
  valor: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    escalar,
    fc.array(tie('valor'), { maxLength: 4 }),
    fc.array(fc.tuple(nombre, tie('valor')), { maxLength: 6 }).map((pares) => Object.fromEntries(pares)),
  ),
}));

/** A value that JSON writes and reads back the same: what a record read from a JSON text holds. */
const valorJson = valor.map((v) => JSON.parse(JSON.stringify(v) ?? 'null') as unknown);

/** A machine-like object: the members the app reads, plus any others, with any values. */
const registro = fc
  .array(fc.tuple(nombre, valor), { maxLength: 12 })
  .map((pares) => JSON.parse(JSON.stringify(Object.fromEntries(pares))) as Record<string, unknown>);

const PROPIEDADES = { numRuns: 1000 };

/** Fails the property with `que` when `cumple` is false (plain checks: thousands run per property). */
function comprobar(cumple: boolean, que: string): void {
  if (!cumple) throw new Error(que);
}

/** Every getter over every name, with its kind checked; then the records and the amounts. */
function leerTodo(json: unknown): void {
  const parser = new Parser(json as object);
  const nombres = new Set<string>(NOMBRES);
  if (typeof json === 'object' && json !== null) Object.keys(json).forEach((n) => nombres.add(n));
  for (const n of nombres) {
    comprobar(typeof parser.getBoolean(n) === 'boolean', `getBoolean ${n}`);
    comprobar(Number.isFinite(parser.getNumber(n)), `getNumber ${n}`);
    comprobar(typeof parser.getString(n) === 'string', `getString ${n}`);
    comprobar(Array.isArray(parser.getArray(n)), `getArray ${n}`);
    const objeto: unknown = parser.getObject(n);
    comprobar(typeof objeto === 'object' && objeto !== null, `getObject ${n}`);
    comprobar(typeof parser.getFunction(n) === 'function', `getFunction ${n}`);
    Decimal.de(parser.jsonData[n]);
  }
  new Usuario(json as object);
  new Producto(json as object);
  new Maquina(json as object).inventory.forEach((item) => estaOculto(item));
}

describe('the tolerant reader, fed arbitrary JSON', () => {
  test('never throws, gives values of their kinds, and leaves what it reads unchanged', () => {
    fc.assert(
      fc.property(fc.oneof(valor, registro), (json) => {
        const antes = structuredClone(json);
        leerTodo(json);
        expect(json).toEqual(antes);
      }),
      PROPIEDADES,
    );
  });

  test('the upload of a record read from JSON writes back every member it was given', () => {
    fc.assert(
      fc.property(fc.oneof(registro, valorJson), (json) => {
        const antes = structuredClone(json);
        leerTodo(json);
        const cuerpo = cuerpoSubidaVisita(json as object);
        expect(JSON.parse(cuerpo)).toEqual([antes]);
      }),
      PROPIEDADES,
    );
  });
});

describe('members that trip careless readers', () => {
  const texto =
    '{"__proto__":{"cash":7},"constructor":"x","toString":1,"valueOf":[],' +
    '"cash":[{"toString":1}],"counter":[[{"toString":{},"valueOf":2}]],"nayax":["12"],' +
    '"inventory":{"0":{"id":1}},"name":{"toJSON":3}}';

  test('read as what they hold, never as what an object inherits', () => {
    const json = JSON.parse(texto) as object;
    const maquina = new Maquina(json);
    expect([maquina.cash, maquina.counter, maquina.nayax]).toEqual([-1, -1, 12]);
    expect(maquina.inventory).toEqual([]);
    expect(maquina.name).toBe('{"toJSON":3}');
    const parser = new Parser(json);
    expect(parser.getString('__proto__')).toBe('{"cash":7}');
    expect(parser.getString('constructor')).toBe('x');
    expect(parser.getNumber('toString')).toBe(1);
    expect(parser.getNumber('valueOf')).toBe(0);
    expect(Object.getPrototypeOf(json)).toBe(Object.prototype);
  });

  test('and written back exactly as they came', () => {
    expect(cuerpoSubidaVisita(JSON.parse(texto) as object)).toBe(`[${texto}]`);
  });

  test('a list that holds itself is no number, and reading it ends', () => {
    const ciclo: unknown[] = [];
    ciclo.push(ciclo);
    expect(new Parser({ ciclo }).getNumber('ciclo')).toBe(-1);
    expect(new Parser({ ciclo }).getString('ciclo')).toBe('');
  });
});

describe('an element of a list that is no object', () => {
  test.each([null, 5, 'texto', true, [], [{ eliminado: false }]])('%p is never listed', (item) => {
    expect(estaOculto(item as unknown as ItemInventario)).toBe(true);
  });

  test.each([{}, { eliminado: false }, { eliminado: 'true' }])('%p is listed', (item) => {
    expect(estaOculto(item as ItemInventario)).toBe(false);
  });
});
