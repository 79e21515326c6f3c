// The text field's validity rules timed on long adversarial values (10 KB, 100 KB and 1 MB), to
// show that each grows linearly with the value: about ten times slower for each step of ten.
import {
  esContra,
  esCorreo,
  esNombre,
  esNumero,
  esTelefono,
  esTextoLibre,
  esUsuario,
  falloTarjeta,
} from '../../src/componentes/reglas';

const TAMANNOS = [10 * 1024, 100 * 1024, 1024 * 1024];

// A text of exactly `largo` characters: `relleno` repeated, then `final`.
function largoDe(largo: number, relleno: string, final = ''): string {
  const cuerpo = relleno.repeat(Math.ceil(largo / relleno.length)).slice(0, largo - final.length);
  return cuerpo + final;
}

// Rule, value, the rule's test, and how to build the value at a given length.
type Caso = [string, string, (valor: string) => unknown, (largo: number) => string];

const CASOS: Caso[] = [
  ['NOMBRE', 'nombre largo y un separador al final', esNombre, (n) => largoDe(n, 'José María ', '-')],
  ['NOMBRE', 'letras y un espacio al final', esNombre, (n) => largoDe(n, 'a', ' ')],
  ['TEXTO', 'texto largo que acaba en tabulador', esTextoLibre, (n) => largoDe(n, 'a b ', '\t')],
  ['CORREO', 'parte local larga sin "@"', esCorreo, (n) => largoDe(n, 'a.b')],
  ['CORREO', 'entre comillas, salto al final', esCorreo, (n) => largoDe(n, '"a@"', '\n"@tresvel.mx')],
  ['CORREO', 'muchas etiquetas, ".." al final', esCorreo, (n) => 'a@' + largoDe(n - 2, 'b-1.', '..mx')],
  ['USUARIO', 'átomos y un "@" al final', esUsuario, (n) => largoDe(n, 'a.b', '@')],
  ['USUARIO', 'comillas abiertas con salto de línea', esUsuario, (n) => largoDe(n, '"a"', '\n"')],
  ['CONTRA', 'sin espacios hasta un espacio final', esContra, (n) => largoDe(n, 'x', ' ')],
  ['NUMERO', 'dígitos y un punto final', esNumero, (n) => largoDe(n, '1', '.')],
  ['TELEFONO', 'dígitos con separadores', esTelefono, (n) => largoDe(n, '1 ')],
  ['TARJETA', 'demasiados dígitos', falloTarjeta, (n) => largoDe(n, '4')],
];

// Median time of one run, in milliseconds, over enough runs to fill about 200 ms.
function medir(prueba: (valor: string) => unknown, valor: string): number {
  const tiempos: number[] = [];
  prueba(valor); // warm-up: the first run also compiles
  const limite = performance.now() + 200;
  while (tiempos.length < 5 || (performance.now() < limite && tiempos.length < 1000)) {
    const inicio = performance.now();
    prueba(valor);
    tiempos.push(performance.now() - inicio);
  }
  tiempos.sort((a, b) => a - b);
  return tiempos[Math.floor(tiempos.length / 2)];
}

const ms = (t: number) => `${t.toFixed(3)} ms`.padStart(11);
const veces = (r: number) => `×${r.toFixed(1)}`.padStart(7);

/** Prints the median time of each rule at each length and how it grows. */
export function medirReglas(): void {
  console.log(
    `${'regla'.padEnd(9)}${'valor'.padEnd(38)}${'10 KB'.padStart(11)}${'100 KB'.padStart(11)}${'1 MB'.padStart(11)}  ${'10→100'.padStart(7)} ${'100→1M'.padStart(7)}  por MB`,
  );
  for (const [regla, descripcion, prueba, hacer] of CASOS) {
    const tiempos = TAMANNOS.map((n) => medir(prueba, hacer(n)));
    const [t10, t100, t1000] = tiempos;
    console.log(
      `${regla.padEnd(9)}${descripcion.padEnd(38)}${tiempos.map(ms).join('')}  ${veces(t100 / t10)} ${veces(t1000 / t100)}  ${ms(t1000)}`,
    );
  }
}
