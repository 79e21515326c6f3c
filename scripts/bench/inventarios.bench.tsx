// The inventory screen with 200 lines: how many lines one keystroke in an add field draws again
// (the goal is one, the line typed in), and, for comparison, a quantity accepted and a quantity
// picked. Prints, asserts nothing.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { abrirEnStack } from '../../src/pantallas/comun/__pruebas__/stack';
import { VisitaEnCurso } from '../../src/servicios/borrador/VisitaEnCurso';
import { conChofer } from '../../src/servidor/__pruebas__/sesion';
import { inventarioLargo } from './inventarioLargo';

const LINEAS = 200;

// Each line drawn inside a profiler: it reports every commit of anything within the line (its
// field's own state included), by the line's key.
const mockDibujadas = new Set<string>();
jest.mock('../../src/pantallas/RegistroInventarios/LineaInventario', () => {
  const { memo, Profiler, createElement } = jest.requireActual<typeof import('react')>('react');
  const real = jest.requireActual<typeof import('../../src/pantallas/RegistroInventarios/LineaInventario')>(
    '../../src/pantallas/RegistroInventarios/LineaInventario',
  );
  const Medida = memo(function Medida(props: Parameters<typeof real.LineaInventario>[0]) {
    return createElement(
      Profiler,
      { id: props.clave, onRender: (id: string) => mockDibujadas.add(id) },
      createElement(real.LineaInventario, props),
    );
  });
  return { ...real, LineaInventario: Medida };
});

const linea = (texto: string) => process.stdout.write(`${texto}\n`);
const ahora = () => Number(process.hrtime.bigint()) / 1e6;

/** The lines drawn again by `accion`, and its milliseconds. */
function medir(accion: () => void): [number, number] {
  mockDibujadas.clear();
  const inicio = ahora();
  act(accion);
  return [mockDibujadas.size, ahora() - inicio];
}

test('one keystroke in an add field of a 200-line inventory', async () => {
  const inventory = inventarioLargo(LINEAS);
  // Kept between runs as on a route, so that a keystroke also marks the visit in progress to be written.
  conChofer(5);
  VisitaEnCurso.enRuta(12);
  abrirEnStack('RegistroInventarios', { maquina: { id: 1, cash: 100, inventory } });
  await screen.findByTestId(`linea-${1000 + LINEAS - 1}`);
  // The fields settle (their first check and cursor) before typing.
  await act(() => new Promise((listo) => setTimeout(listo, 200)));

  const campo = within(screen.getByTestId('linea-1100')).getByPlaceholderText('00');
  const [tecla, msTecla] = medir(() => fireEvent.changeText(campo, '12'));
  const [aceptada, msAceptada] = medir(() => fireEvent(campo, 'blur'));
  fireEvent.press(screen.getByTestId('retirar-1100'));
  fireEvent.press(await screen.findByText('7'));
  const [elegida, msElegida] = medir(() => fireEvent.press(screen.getByText('Aceptar')));

  const ms = (t: number) => `${t.toFixed(1)} ms`;
  linea(`\nRegistroInventarios, ${LINEAS} líneas`);
  linea(`  una tecla en un campo "A agregar": ${tecla} línea(s) dibujada(s) de nuevo, ${ms(msTecla)}`);
  linea(`  la cantidad aceptada (el campo dejado, el total cambia): ${aceptada} línea(s), ${ms(msAceptada)}`);
  linea(`  una cantidad a retirar elegida: ${elegida} línea(s), ${ms(msElegida)}`);
});
