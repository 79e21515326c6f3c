import { nuevoUuid } from '../plataforma/uuid';

/** A body and the `Idempotency-Key` its attempts carry. */
export interface CuerpoConClave {
  cuerpo: string;
  clave: string;
}

/**
 * The idempotency key for an attempt that sends `cuerpo`: the key of the attempt before it when
 * that one sent these very bytes, so that the server answers the retry as the first; a new one
 * otherwise (a record the driver changed after a failed attempt is another request).
 */
export function conClave(cuerpo: string, anterior: CuerpoConClave | null = null): CuerpoConClave {
  return anterior !== null && anterior.cuerpo === cuerpo ? anterior : { cuerpo, clave: nuevoUuid() };
}
