/*
 * Checks the policy text built for a small page, and where that text lands in the page. The policy
 * is split back into its directives, so each is compared by name with the exact sources expected,
 * in order. Expected hashes are computed here from the literal text of each inline element, apart
 * from the code under test.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { test } from 'node:test';

import { conPolitica, politica } from '../politica';

const sha = (texto: string) => `'sha256-${createHash('sha256').update(texto, 'utf8').digest('base64')}'`;

/**
 * Holds the cases that could confuse the extraction: a script with src, which gets no hash, a "<"
 * inside a script, a non-ASCII letter, an escaped end tag and a style with attributes.
 */
const PAGINA =
  '<!DOCTYPE html><html><head><style id="a">a{color:red}</style><style>b>i{}</style></head>' +
  '<body><script src="/app.js" defer></script><script>if (1 < 2) document.title = "ñ";</script>' +
  '<script>var s = "<\\/p>";</script><template><div style="display:contents"></div></template></body></html>';

const directivas = (texto: string) =>
  new Map(texto.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)] as const));

test('each inline script and style sheet is allowed by the hash of its exact text; nothing else inline', () => {
  const d = directivas(politica(PAGINA, null));
  assert.deepEqual(d.get('script-src'), [
    "'self'",
    sha('if (1 < 2) document.title = "ñ";'),
    sha('var s = "<\\/p>";'),
    "'wasm-unsafe-eval'",
  ]);
  assert.deepEqual(d.get('style-src-elem'), ["'self'", sha('a{color:red}'), sha('b>i{}')]);
  assert.deepEqual(d.get('style-src-attr'), ["'unsafe-inline'"]);
});

for (const [origen, conexiones] of [
  [null, ["'self'"]],
  ['https://api.tresvel.mx', ["'self'", 'https://api.tresvel.mx']],
] as const) {
  test(`the server at ${origen ?? 'the page’s own origin'} is the only one it may reach`, () => {
    assert.deepEqual(directivas(politica(PAGINA, origen)).get('connect-src'), conexiones);
  });
}

test('the policy goes first in the head, before any code it governs, and only once', () => {
  const escrita = conPolitica(PAGINA, null);
  assert.match(
    escrita,
    /^<!DOCTYPE html><html><head><meta http-equiv="Content-Security-Policy" content="[^"]+"><style id="a">/,
  );
  // Running the step on its own output must throw, not add a second policy.
  assert.throws(() => conPolitica(escrita, null), /ya tiene su política/);
});
