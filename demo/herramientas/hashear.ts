// Sets a user's password in the sample users' file, as a scrypt salt and hash.
// Use: npx tsx demo/herramientas/hashear.ts USUARIO CONTRASEÑA
import { readFileSync, writeFileSync } from 'node:fs';

import { hashearClave } from '../claves';
import { ARCHIVO_USUARIOS, type Usuario } from '../datos';

async function principal(): Promise<void> {
  const [nombre, clave] = process.argv.slice(2);
  if (!nombre || !clave) throw new Error('Uso: npx tsx demo/herramientas/hashear.ts USUARIO CONTRASEÑA');
  // The same rules as the app's sign-in fields, or the user could never sign in.
  if (clave.length < 6 || /\s/.test(clave))
    throw new Error('La contraseña necesita 6 caracteres o más, sin espacios');
  const usuarios: Usuario[] = JSON.parse(readFileSync(ARCHIVO_USUARIOS, 'utf8'));
  const usuario = usuarios.find((u) => u.username === nombre);
  if (!usuario) throw new Error(`No existe el usuario ${nombre} en ${ARCHIVO_USUARIOS}`);
  usuario.clave = await hashearClave(clave);
  writeFileSync(ARCHIVO_USUARIOS, JSON.stringify(usuarios, null, 2) + '\n');
  console.log(`Contraseña de ${nombre} actualizada`);
}

principal().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
