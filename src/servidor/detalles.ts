/** "Ver Detalles" shows at most this many characters of an answer. */
export const LARGO_MAXIMO_DETALLES = 300;

const OCULTO = '••••';

// A proxy or a captive portal may echo the request in its page: its bearer token, or a sign-in body.
const BEARER = /\bBearer\s+[^\s"'<>,;]+/gi;
const JWT = /\beyJ[\w-]*\.[\w-]*\.[\w-]*/g;
const CONTRASENA_JSON = /("password"\s*:\s*")(?:[^"\\]|\\.)*"/gi;

/**
 * The part of a failed answer that the driver may see: bearer tokens, anything shaped like a JWT
 * and every one of `secretos` (in the forms a page may echo them) masked, then cut short.
 */
export function detallesVisibles(texto: string, secretos: readonly string[]): string {
  let visible = texto
    .replace(BEARER, `Bearer ${OCULTO}`)
    .replace(JWT, OCULTO)
    .replace(CONTRASENA_JSON, `$1${OCULTO}"`);
  for (const secreto of secretos) {
    if (secreto === '') continue;
    for (const forma of new Set([
      secreto,
      JSON.stringify(secreto).slice(1, -1),
      encodeURIComponent(secreto),
    ])) {
      visible = visible.split(forma).join(OCULTO);
    }
  }
  return visible.length > LARGO_MAXIMO_DETALLES ? visible.slice(0, LARGO_MAXIMO_DETALLES - 1) + '…' : visible;
}
