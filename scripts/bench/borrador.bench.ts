// The visit in progress kept in the key-value store, for the inventory screen with 200 lines: what
// one write of it costs (reading the screen's add fields, writing the entry's text, handing it to
// the store), as the write made when the app goes to the background. Prints, asserts nothing.
import { act, screen } from '@testing-library/react-native';

import { abrirEnStack } from '../../src/pantallas/comun/__pruebas__/stack';
import { escribirVisitas } from '../../src/servicios/borrador/visitasGuardadas';
import { VisitaEnCurso } from '../../src/servicios/borrador/VisitaEnCurso';
import { conChofer } from '../../src/servidor/__pruebas__/sesion';
import { Almacen } from '../../src/servicios/plataforma/almacen';
import { inventarioLargo } from './inventarioLargo';

const { irAlFondo } = jest.requireMock<typeof import('../../jest/fakes/estadoApp')>(
  '../../src/servicios/plataforma/estadoApp',
);

const LINEAS = 200;
const VECES = 50;

const linea = (texto: string) => process.stdout.write(`${texto}\n`);
const ahora = () => Number(process.hrtime.bigint()) / 1e6;
const mediana = (tiempos: number[]) => [...tiempos].sort((a, b) => a - b)[Math.floor(tiempos.length / 2)];

test('one write of the visit in progress, 200 lines', async () => {
  const maquina = {
    id: 1,
    arrival_date: new Date().toISOString(),
    cash: 100,
    inventory: inventarioLargo(LINEAS),
  };
  conChofer(5);
  VisitaEnCurso.enRuta(12);
  abrirEnStack('RegistroInventarios', { maquina });
  await screen.findByTestId(`linea-${1000 + LINEAS - 1}`);
  await act(() => new Promise((listo) => setTimeout(listo, 400)));

  const guardar = jest.spyOn(Almacen, 'guardar');
  const escrituras: number[] = [];
  for (let i = 0; i < VECES; i++) {
    VisitaEnCurso.cambio();
    const inicio = ahora();
    irAlFondo();
    escrituras.push(ahora() - inicio);
  }
  const texto = guardar.mock.calls.at(-1)?.[1] ?? '';
  const soloTexto: number[] = [];
  for (let i = 0; i < VECES; i++) {
    const inicio = ahora();
    escribirVisitas({
      chofer: 5,
      ruta: 12,
      enFrente: 1,
      visitas: [
        {
          paso: { pantalla: 'RegistroInventarios', textos: { agregar: {} } },
          escrito: new Date().toISOString(),
          envio: null,
          maquina,
        },
      ],
    });
    soloTexto.push(ahora() - inicio);
  }

  const ms = (t: number) => `${t.toFixed(2)} ms`;
  linea(`\nVisitaEnCurso, ${LINEAS} líneas (mediana de ${VECES}; ${guardar.mock.calls.length} escrituras)`);
  linea(`  una escritura desde la pantalla de inventario: ${ms(mediana(escrituras))}`);
  linea(
    `  de ella, el texto de la entrada: ${ms(mediana(soloTexto))} (${(texto.length / 1000).toFixed(1)} KB)`,
  );
  await VisitaEnCurso.terminar();
});
