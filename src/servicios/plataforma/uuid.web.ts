import type { GeneradorDeUuid } from './uuid';

const HEX = Array.from({ length: 256 }, (_, i) => i.toString(16).padStart(2, '0'));

/**
 * A random UUID (version 4), from the browser's secure random source. Built from
 * `crypto.getRandomValues` because `crypto.randomUUID` exists only on pages of a secure origin,
 * and a tester may open the web export over plain HTTP from another machine.
 */
export const nuevoUuid = (() => {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => HEX[byte]).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}) satisfies GeneradorDeUuid;
