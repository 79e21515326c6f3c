import { randomUUID } from 'expo-crypto';

/** Makes a random UUID (version 4). */
export type GeneradorDeUuid = () => string;

/**
 * A random UUID (version 4), from the system's secure random source. Hermes offers no Web Crypto
 * of its own, so the phone asks the native side.
 */
export const nuevoUuid = (() => randomUUID()) satisfies GeneradorDeUuid;
