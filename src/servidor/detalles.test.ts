/*
 * Checks that `detallesVisibles` hides passwords and tokens in a failed answer however the page
 * rewrote them, leaves ordinary text alone, and masks before it shortens. Each table gives a text
 * and the exact text expected back, so both a leak and too wide a mask fail.
 */
import { detallesVisibles, LARGO_MAXIMO_DETALLES } from './detalles';

/**
 * Has `&`, `<` and a space, which HTML, form and percent encoding each write in their own way.
 */
const CONTRA = 'a&b<c d';
const TOKEN = 'opaco-7f3a9c';
const basic = (usuario: string, contra: string) => Buffer.from(`${usuario}:${contra}`).toString('base64');

describe('a secret echoed in any of the forms a page may hold it is masked', () => {
  // Rows without a fourth value use `CONTRA`; the one beyond ASCII brings its own password.
  test.each([
    ['as typed', `eco: ${CONTRA}.`, 'eco: ••••.'],
    ['HTML-escaped', '<pre>a&amp;b&lt;c d</pre>', '<pre>••••</pre>'],
    ['HTML-escaped by number', 'a&#38;b&#x3C;c d', '••••'],
    [
      'form-encoded, + for the space',
      'user=jperez&password=a%26b%3Cc+d&x=1',
      'user=jperez&password=••••&x=1',
    ],
    ['percent-encoded, %20 for the space', 'password=a%26b%3cc%20d', 'password=••••'],
    ['JSON-escaped', '{"clave":"a&b\\u003cc d"}', '{"clave":"••••"}'],
    ['upper-cased', 'PASSWORD=A&B<C D', 'PASSWORD=••••'],
    ['upper-cased and form-encoded', 'PASSWORD=A%26B%3CC+D', 'PASSWORD=••••'],
    ['with a character beyond ASCII, percent-encoded', 'p=%C3%B1u%26', 'p=••••', 'ñu&'],
    ['twice in one text', `${CONTRA}|a&amp;b&lt;c d`, '••••|••••'],
  ])('the password %s', (_forma, texto, esperado, contra = CONTRA) => {
    expect(detallesVisibles(texto, [contra])).toBe(esperado);
  });

  test.each([
    ['Bearer and a space', `Authorization: Bearer ${TOKEN}`, 'Authorization: Bearer ••••'],
    ['lower-case bearer and a colon', `auth=bearer:${TOKEN};`, 'auth=Bearer ••••;'],
    ['lower-case bearer, a colon and a space', `bearer: ${TOKEN}`, 'Bearer ••••'],
    ['upper-cased, alone', `token=${TOKEN.toUpperCase()}`, 'token=••••'],
    ['Basic credentials', `Authorization: Basic ${basic('jperez', CONTRA)}\n`, 'Authorization: Basic ••••\n'],
    ['lower-case basic credentials', `authorization: basic ${basic('x', 'y')}`, 'authorization: Basic ••••'],
  ])('a credential: %s', (_forma, texto, esperado) => {
    // The rows with a scheme name are caught by the general patterns, which also rewrite the
    // scheme's spelling; the token alone in capitals is caught only because it is among the
    // secrets, searched in any case.
    expect(detallesVisibles(texto, [TOKEN, CONTRA])).toBe(esperado);
  });

  test.each([
    ['a plain word after "Basic"', 'Basic configuration error'],
    ['an ampersand that is not the password', 'a&amp;b'],
    ['no secret given', ''],
  ])('what is no secret stays: %s', (_caso, texto) => {
    // "configuration" fits the Basic pattern, but its 13 characters are not valid base64, so
    // `atob` throws and the match is put back unchanged.
    expect(detallesVisibles(texto, [CONTRA, ''])).toBe(texto);
  });
});

test('a secret is masked before the text is cut short, so no part of it shows at the cut', () => {
  // 296 x's plus the 11 characters of the encoded password make 307, over the limit of 300. Masked
  // first, the text is exactly 300 and is not cut; cut first, it would keep 299 characters and
  // show "a%2".
  const texto = 'x'.repeat(LARGO_MAXIMO_DETALLES - 4) + 'a%26b%3Cc+d';
  expect(detallesVisibles(texto, [CONTRA])).toBe('x'.repeat(LARGO_MAXIMO_DETALLES - 4) + '••••');
});
