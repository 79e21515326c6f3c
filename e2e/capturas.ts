// Drives the app as a driver does and writes screenshots of its screens into docs/, for the README.
// Run with `npm run screenshots` (it builds the web export first).
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';

import { levantarDemo } from './demo';
import { iniciarSesion } from './flujos';
import { abrirNavegador, abrirTelefono } from './navegador';

const DOCS = resolve(__dirname, '..', 'docs');

async function main(): Promise<void> {
  mkdirSync(DOCS, { recursive: true });
  const [navegador, demo] = await Promise.all([abrirNavegador(), levantarDemo()]);
  try {
    const { pagina } = await abrirTelefono(navegador);
    const capturar = async (nombre: string) => {
      // Let the entrance animations settle.
      await pagina.waitForTimeout(800);
      await pagina.screenshot({ path: resolve(DOCS, `${nombre}.png`) });
    };
    await pagina.goto(demo.url);
    await pagina.getByPlaceholder('Ingrese su usuario').waitFor();
    await capturar('login');

    await iniciarSesion(pagina, 'jperez', 'equivocada');
    await pagina.getByText('¡Error!').waitFor();
    await capturar('dialogo-error');
    await pagina.getByTestId('fondo-dialogo').click({ position: { x: 10, y: 10 } });
    await pagina.getByText('¡Error!').waitFor({ state: 'detached' });

    await pagina.getByPlaceholder('Contraseña').fill('chofer123');
    await pagina.getByText('Acceder', { exact: true }).click();
    await pagina.getByText('¡Bienvenido!').waitFor();
    await capturar('bienvenido');
  } finally {
    await Promise.all([navegador.close(), demo.cerrar()]);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
