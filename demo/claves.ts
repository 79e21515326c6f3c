import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

/** How a password is kept: never the password itself. */
export interface ClaveGuardada {
  sal: string;
  hash: string;
  /** scrypt's cost N; absent in the hashes made before it was raised, which used 2^14. */
  n?: number;
}

/** OWASP's minimum for scrypt (Password Storage Cheat Sheet): N = 2^17, r = 8, p = 1, 128 MiB. */
export const COSTO = 2 ** 17;
const COSTO_ANTERIOR = 2 ** 14;
const BLOQUE = 8;
const LARGO_HASH = 64;
// 128 · N · r bytes, with room to spare: Node refuses more than 32 MiB unless told.
const MEMORIA_MAXIMA = 2 * 128 * COSTO * BLOQUE;

function derivar(clave: string, sal: Buffer, costo: number): Promise<Buffer> {
  return new Promise((resolver, rechazar) =>
    scrypt(
      clave,
      sal,
      LARGO_HASH,
      { N: costo, r: BLOQUE, p: 1, maxmem: MEMORIA_MAXIMA },
      (error, derivada) => (error ? rechazar(error) : resolver(derivada)),
    ),
  );
}

export async function hashearClave(clave: string): Promise<ClaveGuardada> {
  const sal = randomBytes(16);
  return { sal: sal.toString('hex'), hash: (await derivar(clave, sal, COSTO)).toString('hex'), n: COSTO };
}

// Stands in for an unknown user so that a wrong user name costs as much time as a wrong password.
const CLAVE_FICTICIA: ClaveGuardada = { sal: '00'.repeat(16), hash: '00'.repeat(LARGO_HASH), n: COSTO };

/**
 * Checks a password against its hash; a hash of a lower cost than today's is made again at today's
 * (`renovada`, when the password was right, to take its place). It is made for a wrong password
 * too, so that a refusal costs as much as a success.
 */
export async function comprobarClave(
  clave: string,
  guardada: ClaveGuardada | undefined,
): Promise<{ valida: boolean; renovada?: ClaveGuardada }> {
  const valida = await verificarClave(clave, guardada);
  if (guardada === undefined || (guardada.n ?? COSTO_ANTERIOR) >= COSTO) return { valida };
  const renovada = await hashearClave(clave);
  return valida ? { valida, renovada } : { valida };
}

export async function verificarClave(clave: string, guardada: ClaveGuardada | undefined): Promise<boolean> {
  const { sal, hash, n = COSTO_ANTERIOR } = guardada ?? CLAVE_FICTICIA;
  const esperado = Buffer.from(hash, 'hex');
  const obtenido = await derivar(clave, Buffer.from(sal, 'hex'), n);
  return guardada !== undefined && esperado.length === obtenido.length && timingSafeEqual(esperado, obtenido);
}
