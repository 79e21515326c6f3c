import { lecturaAlEnter, type Lectura, type Rafaga, seguirRafaga } from './lector';

/** What a field goes through: its first text, then each text typed at its instant (ms), then Enter. */
interface Tecleo {
  inicial: string;
  textos: [number, string][];
  enter: number;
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

function leer({ inicial, textos, enter }: Tecleo): Lectura | null {
  let rafaga: Rafaga | null = null;
  let anterior = inicial;
  for (const [instante, texto] of textos) {
    rafaga = seguirRafaga(rafaga, anterior, texto, instante);
    anterior = texto;
  }
  return lecturaAlEnter(rafaga, anterior, enter);
}

const EAN = '7500019577751';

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
