/*
 * Hashes the `.wasm` file of the installed `zxing-wasm` and compares it with the digest the
 * unmocked `barcode-detector` exports, so a mismatch between the two packages fails here.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

test('the WebAssembly that the web export serves is the build the web reader expects', () => {
  const { ZXING_WASM_SHA256 } = jest.requireActual<{ ZXING_WASM_SHA256: string }>('barcode-detector');
  const servida = readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));
  expect(createHash('sha256').update(servida).digest('hex')).toBe(ZXING_WASM_SHA256);
});
