// The outbox, with visits of 200 lines: the time to queue one visit (its upload body built, its
// entry's text and the index handed to the store) and to read back, as a new run of the app does,
// an outbox of 50 visits. The store is the tests' in-memory one, so this is the app's own share of
// the cost. Prints, asserts nothing.
import { crearAlmacenEnMemoria } from '../../jest/fakes/almacenEnMemoria';
import { cuerpoSubidaVisita } from '../../src/modelos/visita';
import { crearCola, type NuevaEntrada } from '../../src/servicios/buzon/cola';
import { inventarioLargo } from './inventarioLargo';

const LINEAS = 200;
const VISITAS = 50;
const VECES = 20;

const linea = (texto: string) => process.stdout.write(`${texto}\n`);
const ahora = () => Number(process.hrtime.bigint()) / 1e6;
const mediana = (tiempos: number[]) => [...tiempos].sort((a, b) => a - b)[Math.floor(tiempos.length / 2)];
const ms = (t: number) => `${t.toFixed(2)} ms`;

function visita(id: number): NuevaEntrada {
  const maquina = {
    id,
    name: `Máquina ${id}`,
    arrival_date: new Date().toISOString(),
    cash: 100,
    inventory: inventarioLargo(LINEAS),
  };
  return {
    tipo: 'subidaVisita',
    chofer: 5,
    ruta: 12,
    maquina: { id, nombre: `Máquina ${id}` },
    peticion: {
      metodo: 'PUT',
      direccion: 'route/app/finish/visit',
      tipoDeContenido: 'application/json',
      cuerpo: cuerpoSubidaVisita(maquina),
    },
  };
}

test('the outbox: queue a visit of 200 lines, read back 50', async () => {
  const almacen = crearAlmacenEnMemoria();
  const cola = crearCola(almacen);
  const encolar: number[] = [];
  for (let i = 0; i < VISITAS; i++) {
    const inicio = ahora();
    await cola.encolar(visita(i + 1));
    encolar.push(ahora() - inicio);
  }
  const leer: number[] = [];
  for (let i = 0; i < VECES; i++) {
    const inicio = ahora();
    const entradas = await crearCola(almacen).entradas(5);
    leer.push(ahora() - inicio);
    if (entradas.length !== VISITAS) throw new Error(`${entradas.length} visitas leídas`);
  }
  const kb = [...almacen.entradas.values()].reduce((suma, texto) => suma + texto.length, 0) / 1000;
  linea(`\nBuzón de envíos, visitas de ${LINEAS} líneas (mediana de ${VISITAS} y de ${VECES} veces)`);
  linea(`  encolar una visita: ${ms(mediana(encolar))}`);
  linea(
    `  leer de nuevo un buzón de ${VISITAS} visitas: ${ms(mediana(leer))} (${kb.toFixed(0)} KB guardados)`,
  );
});
