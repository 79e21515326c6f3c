import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

/** How a password is kept in the users' file: never the password itself. */
export interface ClaveGuardada {
  sal: string;
  hash: string;
}

const LARGO_HASH = 64;

function derivar(clave: string, sal: Buffer): Promise<Buffer> {
  return new Promise((resolver, rechazar) =>
    scrypt(clave, sal, LARGO_HASH, (error, derivada) => (error ? rechazar(error) : resolver(derivada))),
  );
}

export async function hashearClave(clave: string): Promise<ClaveGuardada> {
  const sal = randomBytes(16);
  return { sal: sal.toString('hex'), hash: (await derivar(clave, sal)).toString('hex') };
}

// Stands in for an unknown user so that a wrong user name costs as much time as a wrong password.
const CLAVE_FICTICIA: ClaveGuardada = { sal: '00'.repeat(16), hash: '00'.repeat(LARGO_HASH) };

export async function verificarClave(clave: string, guardada: ClaveGuardada | undefined): Promise<boolean> {
  const { sal, hash } = guardada ?? CLAVE_FICTICIA;
  const esperado = Buffer.from(hash, 'hex');
  const obtenido = await derivar(clave, Buffer.from(sal, 'hex'));
  return guardada !== undefined && esperado.length === obtenido.length && timingSafeEqual(esperado, obtenido);
}
