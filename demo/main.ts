/*
 * Starts the demo server from the command line. The flags arrive as text, the numeric ones pass
 * through a range check, and the result goes to the server as one options object. The process then
 * runs until a signal closes the server. A bad flag or a failed start ends with the message, the
 * usage text and exit code 1.
 */
import { parseArgs } from 'node:util';

import { cabecerasDe } from './cors';
import { iniciarServidorDemo } from './servidor';

export { iniciarServidorDemo, type OpcionesServidorDemo, type ServidorDemo } from './servidor';

const USO =
  'Uso: npx tsx demo/main.ts [--port 8080] [--app dist] [--datos DIR] [--modo-prueba] ' +
  '[--vida-token SEGUNDOS] [--gracia SEGUNDOS] [--cors-origen ORIGEN --cors-cabeceras A,B,C]';

/**
 * An absent flag stays undefined, so the option is passed on unset. "8080" gives 8080, while "1.5"
 * and "abc" (NaN) both fail the integer test.
 */
function numero(texto: string | undefined, nombre: string, minimo: number): number | undefined {
  if (texto === undefined) return undefined;
  const valor = Number(texto);
  if (!Number.isInteger(valor) || valor < minimo)
    throw new Error(`--${nombre} debe ser un entero ≥ ${minimo}`);
  return valor;
}

async function principal(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      app: { type: 'string' },
      datos: { type: 'string' },
      'modo-prueba': { type: 'boolean' },
      'vida-token': { type: 'string' },
      gracia: { type: 'string' },
      'cors-origen': { type: 'string' },
      'cors-cabeceras': { type: 'string' },
    },
  });
  // Without an origin CORS stays off, even if headers were given.
  const origen = values['cors-origen'];
  const servidor = await iniciarServidorDemo({
    puerto: numero(values.port, 'port', 0),
    app: values.app,
    datos: values.datos,
    modoPrueba: values['modo-prueba'],
    vidaToken: numero(values['vida-token'], 'vida-token', 1),
    gracia: numero(values.gracia, 'gracia', 0),
    secreto: process.env.DEMO_JWT_SECRETO || undefined,
    cors: origen === undefined ? undefined : { origen, cabeceras: cabecerasDe(values['cors-cabeceras']) },
  });
  console.log(
    `Servidor de demostración en ${servidor.url}/${values['modo-prueba'] ? ' (modo de prueba)' : ''}`,
  );
  if (servidor.tokenControl) console.log(`Token de control: ${servidor.tokenControl}`);
  const terminar = () => void servidor.cerrar().then(() => process.exit(0));
  // Each handler runs once: a second Ctrl+C while the server is closing gets Node's default and
  // ends the process.
  process.once('SIGINT', terminar);
  process.once('SIGTERM', terminar);
}

// Imported by the browser tests for iniciarServidorDemo; run, it is the command line.
if (require.main === module) {
  principal().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    console.error(USO);
    process.exit(1);
  });
}
