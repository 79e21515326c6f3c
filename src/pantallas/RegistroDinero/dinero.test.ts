/*
 * Checks the rules of the money step as plain functions, with no screen drawn. The blocks follow
 * an amount's way through `dinero.ts`: the text a field starts with, the bound it is checked
 * against, the decision taken from the three validated texts, and the questions that come before
 * going on. Most cases are rows of a table that give the input and the whole expected result, and
 * no state passes from one to the next. The bounds are tested through `revisar`, the check shared
 * with the input components, so a change there can fail these tests too.
 */
import { MyTextInputEnum } from '../../componentes';
import { datosDeTipo, revisar } from '../../componentes/tiposEntrada';
import {
  contadorAnterior,
  type DecisionMontos,
  decidirMontos,
  escribirMonto,
  MAXIMOS,
  type Pregunta,
  preguntasAntesDeSeguir,
  type TextoValidado,
  textoInicialMonto,
} from './dinero';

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
    // The texts are handed over as functions because `decidirMontos` reads a field only when it
    // reaches it. "0.00" is parsed before it is compared, so it counts as a sale of 0 just as "0"
    // does, while an empty optional text becomes 0 through `montoDe`.
    expect(decidirMontos({ efectivo: () => efectivo, contador: () => contador, nayax: () => nayax })).toEqual(
      esperado,
    );
  });

  test('the first field that fails stops before the next ones are read, so it alone speaks up', () => {
    const leidos: string[] = [];
    // The name is noted when the returned function runs, not when it is built, so `leidos` holds
    // the real order of reading.
    const leer = (campo: string, texto: TextoValidado) => () => {
      leidos.push(campo);
      return texto;
    };
    decidirMontos({
      efectivo: leer('efectivo', '10'),
      contador: leer('contador', undefined),
      nayax: leer('nayax', undefined),
    });
    // The Nayax reader would fail as well; its absence here shows that the loop returned at the
    // counter.
    expect(leidos).toEqual(['efectivo', 'contador']);
  });
});

describe('textoInicialMonto', () => {
  // A text is parsed and written again from the number, which is why "20.50" loses its last zero.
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
    // A lifetime counter past a million, and one past the field's bound: shown, never dropped.
    [1250000.5, '1250000.5'],
    [1234567890.12, '1234567890.12'],
  ])('%p gives %p', (valor, texto) => {
    expect(textoInicialMonto(valor)).toBe(texto);
  });
});

describe('the bound of each field', () => {
  // `admite` turns `fallando` round, so true in the table means that the field takes the text.
  const admite = (campo: keyof typeof MAXIMOS, valor: string) =>
    !revisar(datosDeTipo(MyTextInputEnum.NUMERO), valor, false, MAXIMOS[campo]).fallando;
  // The rows stand on both sides of each bound: 999999.99 passes for a visit's amounts and 1000000
  // does not, while the counter takes 1000000 and stops after 999999999.99.
  test.each<[keyof typeof MAXIMOS, string, boolean]>([
    ['efectivo', '999999.99', true],
    ['efectivo', '1000000', false],
    ['efectivo', '999999.991', false],
    ['nayax', '999999.99', true],
    ['nayax', '1000000', false],
    ['contador', '1000000', true],
    ['contador', '1250000.50', true],
    ['contador', '999999999.99', true],
    ['contador', '1000000000', false],
    ['contador', '1'.repeat(40), false],
  ])('%s takes %s: %p', (campo, valor, admitido) => {
    expect(admite(campo, valor)).toBe(admitido);
  });
});

describe('escribirMonto', () => {
  test.each([
    [401555.5, '401,555.50'],
    [1250000.5, '1,250,000.50'],
    [0, '0.00'],
    [12.34, '12.34'],
  ])('%p is written %p', (monto, texto) => {
    expect(escribirMonto(monto)).toBe(texto);
  });
});

describe('contadorAnterior', () => {
  // `visited` is judged by truthiness: 0 or a missing member means not visited, and any non-empty
  // text means visited. The result must be null and not undefined when there is nothing to
  // compare, since `toBe` tells them apart and `preguntasAntesDeSeguir` tests for null.
  test.each<[string, { visited?: unknown; counter?: unknown }, number | null]>([
    ['a machine not visited today', { visited: false, counter: 401555.5 }, 401555.5],
    ['no visited member', { counter: 184230 }, 184230],
    ['a counter held as text', { visited: 0, counter: '95310' }, 95310],
    ['a machine visited today: a correction', { visited: true, counter: 401555.5 }, null],
    ['visited as a non-empty text', { visited: 'si', counter: 401555.5 }, null],
    ['counter 0', { visited: false, counter: 0 }, null],
    ['counter −1 (none)', { visited: false, counter: -1 }, null],
    ['no counter', { visited: false }, null],
  ])('%s', (_caso, maquina, anterior) => {
    expect(contadorAnterior(maquina)).toBe(anterior);
  });
});

describe('preguntasAntesDeSeguir', () => {
  // Derives `tipo` from the sale as `decidirMontos` does, so that a row cannot pair a sale of 0
  // with "seguir". The Nayax amount stays 0 because no question depends on it.
  const seguir = (cash: number, counter: number): Exclude<DecisionMontos, { tipo: 'quedarse' }> => ({
    tipo: cash === 0 ? 'preguntarCero' : 'seguir',
    montos: { cash, counter, nayax: 0 },
  });
  const menor = (capturado: number, anterior: number): Pregunta => ({
    tipo: 'contadorMenor',
    capturado,
    anterior,
  });
  // The number after the decision is the last counter, and the boolean says whether the counter
  // field was empty. A typed 0 and an empty field both arrive as counter 0, so only that flag
  // separates the row that asks about a lower counter from the one that asks nothing.
  test.each<[string, ReturnType<typeof seguir>, number | null, boolean, Pregunta[]]>([
    ['a counter above the last one', seguir(150, 401600), 401555.5, false, []],
    ['a counter below the last one', seguir(150, 40155.5), 401555.5, false, [menor(40155.5, 401555.5)]],
    ['a counter of 0 typed', seguir(150, 0), 401555.5, false, [menor(0, 401555.5)]],
    [
      'an unchanged counter with a sale',
      seguir(150, 401555.5),
      401555.5,
      false,
      [{ tipo: 'contadorSinCambio' }],
    ],
    ['an unchanged counter with no sale', seguir(0, 401555.5), 401555.5, false, [{ tipo: 'ventaCero' }]],
    [
      'no sale and a lower counter: both, the sale first',
      seguir(0, 5),
      401555.5,
      false,
      [{ tipo: 'ventaCero' }, menor(5, 401555.5)],
    ],
    ['an empty counter asks nothing', seguir(150, 0), 401555.5, true, []],
    ['no last counter (a correction, or none above 0)', seguir(150, 5), null, false, []],
  ])('%s', (_caso, decision, anterior, vacio, preguntas) => {
    expect(preguntasAntesDeSeguir(decision, anterior, vacio)).toEqual(preguntas);
  });
});
