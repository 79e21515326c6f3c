import { lecturaAlEnter, type Lectura, type Rafaga, seguirRafaga } from './lector';

/**
 * What a field goes through: its first text, then each text typed at its instant (ms), then Enter;
 * `prefijo`, the letter its reader's codes begin with (none when absent).
 */
interface Tecleo {
  inicial: string;
  textos: [number, string][];
  enter: number;
  prefijo?: string;
}

/** Characters typed one by one into `inicial` at `lugar`, from `desde`, `cada` milliseconds apart. */
function teclear(inicial: string, lugar: number, caracteres: string, desde: number, cada: number): Tecleo {
  const textos: [number, string][] = [];
  for (let i = 0; i < caracteres.length; i++) {
    const escrito = caracteres.slice(0, i + 1);
    textos.push([desde + i * cada, inicial.slice(0, lugar) + escrito + inicial.slice(lugar)]);
  }
  return { inicial, textos, enter: desde + (caracteres.length - 1) * cada + cada };
}

function leer({ inicial, textos, enter, prefijo }: Tecleo): Lectura | null {
  let rafaga: Rafaga | null = null;
  let anterior = inicial;
  for (const [instante, texto] of textos) {
    rafaga = seguirRafaga(rafaga, anterior, texto, instante, prefijo);
    anterior = texto;
  }
  return lecturaAlEnter(rafaga, anterior, enter);
}

const EAN = '7500019577751';
/** A person at the keys, in milliseconds between two. */
const PERSONA = 200;

/** A person's "12", slowly, then a reader's EAN right after, in the same field. */
function personaYLector(): Tecleo {
  const persona = teclear('', 0, '12', 0, 180);
  const lector = teclear('12', 2, EAN, 2000, 4);
  return { inicial: '', textos: [...persona.textos, ...lector.textos], enter: lector.enter };
}

/** A person's "999" typed slowly, and then fast keys after a pause, as a person can. */
function rafagaCortaTrasPersona(): Tecleo {
  const lento = teclear('', 0, '99', 0, 150);
  const rapido = teclear('99', 2, '99', 900, 25);
  return { inicial: '', textos: [...lento.textos, ...rapido.textos], enter: rapido.enter };
}

/** `caracteres` typed `cada` ms apart, with one stall of `pausa` ms after the first `antes` keys. */
function conPausa(caracteres: string, cada: number, antes: number, pausa: number): Tecleo {
  const primeros = teclear('', 0, caracteres.slice(0, antes), 0, cada);
  const resto = teclear(
    caracteres.slice(0, antes),
    antes,
    caracteres.slice(antes),
    primeros.enter - cada + pausa,
    cada,
  );
  return { inicial: '', textos: [...primeros.textos, ...resto.textos], enter: resto.enter };
}

const MAQUINA = `W${EAN}`;
const conPrefijo = (prefijo: string, tecleo: Tecleo): Tecleo => ({ ...tecleo, prefijo });

/** A person's "3" typed slowly, then a reader's short product code right after it. */
function personaYCodigoCorto(): Tecleo {
  const persona = teclear('', 0, '3', 0, 180);
  const lector = teclear('3', 1, 'P41', 1500, 6);
  return { inicial: '', textos: [...persona.textos, ...lector.textos], enter: lector.enter, prefijo: 'P' };
}

/** A reader's `codigo` typed over the whole of `inicial`, selected (its first key replaces it). */
function sobreSeleccion(inicial: string, codigo: string, prefijo?: string): Tecleo {
  const resto = teclear(codigo[0], 1, codigo.slice(1), 5, 5);
  return { inicial, textos: [[0, codigo[0]], ...resto.textos], enter: resto.enter, prefijo };
}

test.each<[string, Tecleo, Lectura | null]>([
  ['a reader’s code in an empty field', teclear('', 0, `P${EAN}`, 1000, 5), { codigo: `P${EAN}`, antes: '' }],
  ['a reader at its slowest', teclear('', 0, EAN, 0, 50), { codigo: EAN, antes: '' }],
  ['a reader’s code after what a person typed', personaYLector(), { codigo: EAN, antes: '12' }],
  ['a reader’s code typed where the cursor stood', teclear('15', 1, EAN, 0, 8), { codigo: EAN, antes: '15' }],
  ['the shortest code read', teclear('', 0, 'W10023', 0, 10), { codigo: 'W10023', antes: '' }],
  ['a person typing slowly', teclear('', 0, '150.50', 0, 250), null],
  ['a person typing quickly', teclear('', 0, '999999.99', 0, 90), null],
  ['a person’s few keys as fast as a reader’s', teclear('', 0, '12.5', 0, 20), null],
  ['a person’s fast keys after a pause', rafagaCortaTrasPersona(), null],
  ['a burst whose Enter comes late', { ...teclear('', 0, EAN, 0, 5), enter: 5000 }, null],
  ['a burst with one pause in it', teclear('', 0, EAN, 0, 51), null],
  ['a pasted text, all at once', { inicial: '', textos: [[0, EAN]], enter: 2 }, null],
  // The reader's prefix of the field begins a code of any length, and no stall splits it.
  ['a short product code', conPrefijo('P', teclear('', 0, 'P41', 0, 5)), { codigo: 'P41', antes: '' }],
  ['the shortest prefixed code', conPrefijo('P', teclear('', 0, 'P4', 0, 5)), { codigo: 'P4', antes: '' }],
  ['a short code after a person’s keys', personaYCodigoCorto(), { codigo: 'P41', antes: '3' }],
  [
    'a stall inside a prefixed burst',
    conPrefijo('W', conPausa(MAQUINA, 5, 5, 150)),
    { codigo: MAQUINA, antes: '' },
  ],
  [
    'a stall before a prefixed burst’s Enter',
    conPrefijo('W', { ...teclear('', 0, 'W1002', 0, 5), enter: 400 }),
    { codigo: 'W1002', antes: '' },
  ],
  ['a person typing "P4" slowly', conPrefijo('P', teclear('', 0, 'P4', 0, PERSONA)), null],
  ['a stall right after the prefix', conPrefijo('P', conPausa('P41', 5, 1, 150)), null],
  ['a lone prefix', conPrefijo('P', teclear('', 0, 'P', 0, 5)), null],
  ['another screen’s prefix is no prefix', conPrefijo('P', teclear('', 0, 'W41', 0, 5)), null],
  ['a prefix where none is read', teclear('', 0, 'P41', 0, 5), null],
  ['keys stamped by a clock that went back', teclear('', 0, EAN, 1000, -5), null],
  // A selected number that the reader's first key replaced comes back.
  ['a prefixed code over a selected number', sobreSeleccion('8', 'P41', 'P'), { codigo: 'P41', antes: '8' }],
  ['a code over a selected number', sobreSeleccion('12', EAN), { codigo: EAN, antes: '12' }],
  ['a code whose first key is the selected digit', sobreSeleccion('7', EAN), { codigo: EAN, antes: '7' }],
  // Codes without the prefix keep the rule of a long, fast burst.
  ['a short digits-only burst', conPrefijo('P', teclear('', 0, '41', 0, 5)), null],
  ['five digits as fast as a reader', conPrefijo('P', teclear('', 0, '10023', 0, 5)), null],
  [
    'a stall inside a digits-only burst keeps its tail',
    conPrefijo('P', conPausa(EAN, 5, 5, 150)),
    { codigo: EAN.slice(5), antes: EAN.slice(0, 5) },
  ],
])('%s', (_caso, tecleo, esperado) => {
  expect(leer(tecleo)).toEqual(esperado);
});

test('a burst with no Enter is text typed: a person’s Enter long after it reads nothing', () => {
  const tecleo = teclear('', 0, EAN, 0, 5);
  expect(leer({ ...tecleo, enter: tecleo.enter + 3000 })).toBeNull();
  // And a person who deletes a character breaks the burst.
  const conBorrado: Tecleo = { ...tecleo, textos: [...tecleo.textos, [70, EAN.slice(0, -1)]], enter: 72 };
  expect(leer(conBorrado)).toBeNull();
});
