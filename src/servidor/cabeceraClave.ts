import { CON_CLAVE_IDEMPOTENCIA } from './direccion';

/** The `Idempotency-Key` header of a visit's start or upload, unless the build leaves it out. */
export function cabeceraDeClave(clave: string): Record<string, string> {
  return CON_CLAVE_IDEMPOTENCIA ? { 'Idempotency-Key': clave } : {};
}
