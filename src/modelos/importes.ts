// Exact decimal amounts for money and quantities. Binary floating point cannot hold 0.1 or 15.1,
// so sums, products and comparisons of pesos are done here on whole numbers with a decimal
// exponent, and never round.
import { textoANumero } from './Parser';

// The forms in which the language writes a finite number: -12, 0.5, 1.5e-7, 1e+21.
const FORMA_NUMERO = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/;

const DIEZ = BigInt(10);

// 10 to the power n, written out: no `**`, which a build may turn into Math.pow, and that refuses BigInt.
const potenciaDeDiez = (n: number) => BigInt(`1${'0'.repeat(n)}`);

/** An exact decimal number: `coeficiente` × 10 ^ `exponente`. */
export class Decimal {
  private constructor(
    private readonly coeficiente: bigint,
    private readonly exponente: number,
  ) {}

  /** A whole number of units. */
  static entero(valor: number): Decimal {
    return new Decimal(BigInt(valor), 0);
  }

  static readonly CERO = Decimal.entero(0);

  /**
   * The amount a value of server JSON or of a field stands for, or undefined when it is none:
   * a finite number, or a text that the records read as one (blanks around it ignored, "15.10",
   * "1e3"), taken at its shortest decimal form, which is the decimal that was written (15.1
   * stays 15.1, not 15.0999…). Absent, null, true/false, "abc", arrays and objects are no amount.
   */
  static de(valor: unknown): Decimal | undefined {
    const numero = typeof valor === 'string' ? textoANumero(valor) : valor;
    if (typeof numero !== 'number' || !Number.isFinite(numero)) return undefined;
    const partes = FORMA_NUMERO.exec(String(numero));
    if (partes === null) return undefined;
    const [, signo, entero, fraccion = '', exponente = '0'] = partes;
    return new Decimal(BigInt(`${signo}${entero}${fraccion}`), Number(exponente) - fraccion.length);
  }

  /** Both at the smaller exponent, so that their coefficients line up. */
  private static alinear(a: Decimal, b: Decimal): [bigint, bigint, number] {
    const exponente = Math.min(a.exponente, b.exponente);
    const escalar = (d: Decimal) => d.coeficiente * potenciaDeDiez(d.exponente - exponente);
    return [escalar(a), escalar(b), exponente];
  }

  mas(otro: Decimal): Decimal {
    const [a, b, exponente] = Decimal.alinear(this, otro);
    return new Decimal(a + b, exponente);
  }

  menos(otro: Decimal): Decimal {
    const [a, b, exponente] = Decimal.alinear(this, otro);
    return new Decimal(a - b, exponente);
  }

  por(otro: Decimal): Decimal {
    return new Decimal(this.coeficiente * otro.coeficiente, this.exponente + otro.exponente);
  }

  /** Negative, zero or positive as this is below, equal to or above `otro`. */
  comparar(otro: Decimal): number {
    const [a, b] = Decimal.alinear(this, otro);
    return a < b ? -1 : a > b ? 1 : 0;
  }

  /**
   * The plain decimal form, shortest: no exponent, no grouping, no trailing zeros after the
   * point (0.3, 85, 30.8625, -5).
   */
  toString(): string {
    let coeficiente = this.coeficiente;
    let exponente = this.exponente;
    while (coeficiente !== BigInt(0) && coeficiente % DIEZ === BigInt(0) && exponente < 0) {
      coeficiente /= DIEZ;
      exponente++;
    }
    const negativo = coeficiente < BigInt(0);
    const digitos = (negativo ? -coeficiente : coeficiente).toString();
    let texto: string;
    if (coeficiente === BigInt(0)) texto = '0';
    else if (exponente >= 0) texto = digitos + '0'.repeat(exponente);
    else {
      const relleno = digitos.padStart(1 - exponente, '0');
      texto = `${relleno.slice(0, exponente)}.${relleno.slice(exponente)}`;
    }
    return negativo ? `-${texto}` : texto;
  }
}
