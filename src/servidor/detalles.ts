/** "Ver Detalles" shows at most this many characters of an answer. */
export const LARGO_MAXIMO_DETALLES = 300;

const OCULTO = '••••';

// A proxy or a captive portal may echo the request in its page: its bearer token, its Basic
// credentials, or a sign-in body.
const BEARER = /\bBearer(?:\s+|\s*:\s*)[^\s"'<>,;]+/gi;
const BASIC = /\bBasic\s+([a-z\d+/]+={0,2})/gi;
const JWT = /\beyJ[\w-]*\.[\w-]*\.[\w-]*/g;
const CONTRASENA_JSON = /("password"\s*:\s*")(?:[^"\\]|\\.)*"/gi;

// How a page may write a character of HTML's own.
const ENTIDADES: Readonly<Record<string, readonly string[]>> = {
  '&': ['&amp;'],
  '<': ['&lt;'],
  '>': ['&gt;'],
  '"': ['&quot;'],
  "'": ['&apos;'],
};

const hex = (n: number, cifras: number) => n.toString(16).padStart(cifras, '0');
const literal = (texto: string) => texto.replace(/[$()*+.?[\\\]^{|}]/g, '\\$&');

/** UTF-8 bytes percent-encoded; a lone surrogate has none and stays as it is. */
function porcentaje(caracter: string): string {
  try {
    return encodeURIComponent(caracter);
  } catch {
    return caracter;
  }
}

/** Every way an echo may write one character: as is, HTML-escaped, percent- or JSON-escaped. */
function formasDelCaracter(caracter: string): string[] {
  const codigo = caracter.codePointAt(0)!;
  const formas = new Set([
    caracter,
    JSON.stringify(caracter).slice(1, -1),
    `&#${codigo};`,
    `&#x${hex(codigo, 1)};`,
  ]);
  for (const entidad of ENTIDADES[caracter] ?? []) formas.add(entidad);
  formas.add(codigo < 0x80 ? `%${hex(codigo, 2)}` : porcentaje(caracter));
  formas.add(
    Array.from({ length: caracter.length }, (_, i) => `\\u${hex(caracter.charCodeAt(i), 4)}`).join(''),
  );
  if (caracter === ' ') formas.add('+');
  return [...formas].sort((a, b) => b.length - a.length);
}

/**
 * A pattern that finds `secreto` however an echo wrote it: each character in any of its forms
 * (a form-encoded body mixes them), in any case (a page that upper-cases what it shows).
 * One alternation of fixed texts per character, so the search stays linear.
 */
function patronDelSecreto(secreto: string): RegExp {
  const partes = Array.from(secreto, (c) => `(?:${formasDelCaracter(c).map(literal).join('|')})`);
  return new RegExp(partes.join(''), 'gi');
}

/** A Basic value is masked when it decodes to credentials ("user:password"), not a plain word. */
function ocultarBasic(coincidencia: string, valor: string): string {
  let decodificado = '';
  try {
    decodificado = atob(valor);
  } catch {
    return coincidencia;
  }
  return decodificado.includes(':') ? `Basic ${OCULTO}` : coincidencia;
}

/**
 * The part of a failed answer that the driver may see: bearer tokens, Basic credentials, anything
 * shaped like a JWT and every one of `secretos` (in the forms a page may echo them) masked, then
 * cut short.
 */
export function detallesVisibles(texto: string, secretos: readonly string[]): string {
  let visible = texto
    .replace(BEARER, `Bearer ${OCULTO}`)
    .replace(BASIC, ocultarBasic)
    .replace(JWT, OCULTO)
    .replace(CONTRASENA_JSON, `$1${OCULTO}"`);
  for (const secreto of secretos) {
    if (secreto !== '') visible = visible.replace(patronDelSecreto(secreto), OCULTO);
  }
  return visible.length > LARGO_MAXIMO_DETALLES ? visible.slice(0, LARGO_MAXIMO_DETALLES - 1) + '…' : visible;
}
