/*
 * Checks the browser's UUID builder on real random bytes for form and uniqueness, then on fixed
 * bytes, where the exact text can be known.
 */
import { nuevoUuid } from './uuid.web';

test('UUIDs of version 4 and the RFC variant, each its own', () => {
  const uuids = Array.from({ length: 2000 }, nuevoUuid);
  for (const uuid of uuids)
    expect(uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  expect(new Set(uuids).size).toBe(uuids.length);
});

test('drawn from getRandomValues, which a page of an insecure origin has too (unlike randomUUID)', () => {
  const aleatorio = jest.spyOn(crypto, 'getRandomValues').mockImplementation(<T>(bytes: T) => {
    (bytes as Uint8Array).fill(0xff);
    return bytes;
  });
  try {
    // Byte 6 becomes (0xff & 0x0f) | 0x40 = 0x4f, and byte 8 (0xff & 0x3f) | 0x80 = 0xbf.
    expect(nuevoUuid()).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
  } finally {
    aleatorio.mockRestore();
  }
});
