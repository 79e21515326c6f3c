// The route screen with a long list: the time from the list's answer to the first rows drawn, for
// 100, 1,000 and 10,000 machines (the list mounts only the rows near the screen, so it should
// hardly grow). Prints, asserts nothing.
import { act, render, screen } from '@testing-library/react-native';

import type { Navegacion } from '../../src/app/navegacion/Navegador';
import { Rutas } from '../../src/pantallas/Rutas';
import { Servidor } from '../../src/servidor/Servidor';

const TAMANNOS = [100, 1000, 10_000];
const VUELTAS = 7;

const linea = (texto: string) => process.stdout.write(`${texto}\n`);
const ahora = () => Number(process.hrtime.bigint()) / 1e6;

const navegacion: Navegacion = { navigate() {}, volverA() {}, goBack() {}, reset() {}, setParams() {} };

function maquinas(cuantas: number) {
  return Array.from({ length: cuantas }, (_, i) => ({
    id: i + 1,
    machine_id: 1000 + i,
    name: `Máquina ${i + 1}`,
    serial_number: i % 2 === 0 ? `TV-${i}` : 100_000 + i,
    visited: i % 3 === 0,
    inventory: [{ id: 1, product_id: 1, current: 2, add: 3 }],
  }));
}

/** Milliseconds from the answer handed to the screen to the commit that draws its first rows. */
async function medir(cuantas: number): Promise<{ ms: number; montadas: number }> {
  const lista = maquinas(cuantas);
  let responder: (respuesta: unknown) => void = () => {};
  jest.spyOn(Servidor, 'ejecutar').mockImplementation(() => new Promise((listo) => (responder = listo)));
  const vista = render(
    <Rutas navigation={navegacion} route={{ key: 'Rutas-1', name: 'Rutas', params: { ruta: { id: 1 } } }} />,
  );
  await act(async () => {});
  const inicio = ahora();
  await act(async () => responder(lista));
  const ms = ahora() - inicio;
  const montadas = screen.getAllByText(/^Máquina \d+$/).length;
  vista.unmount();
  jest.restoreAllMocks();
  return { ms, montadas };
}

test('the route list: from the answer to the first rows drawn', async () => {
  await medir(100); // warm-up: the first run also compiles
  linea('\nRutas: de la respuesta de la lista a las primeras filas dibujadas (mediana de 7)');
  for (const cuantas of TAMANNOS) {
    const vueltas: { ms: number; montadas: number }[] = [];
    for (let i = 0; i < VUELTAS; i++) vueltas.push(await medir(cuantas));
    const tiempos = vueltas.map((v) => v.ms).sort((a, b) => a - b);
    const mediana = tiempos[Math.floor(tiempos.length / 2)];
    linea(
      `  ${String(cuantas).padStart(6)} máquinas: ${mediana.toFixed(1).padStart(6)} ms, ` +
        `${vueltas[0].montadas} filas montadas`,
    );
  }
});
