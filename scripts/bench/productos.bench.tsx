// The add-products screen over a catalogue of 20,000 products: the time of one search (the filter
// that a submit runs) and of the first draw of the results list. Prints, asserts nothing.
import { render, screen } from '@testing-library/react-native';

import { ListaResultados } from '../../src/pantallas/AgregarProductos/ListaResultados';
import { filtrarCatalogo } from '../../src/pantallas/AgregarProductos/productos';
import { type EntradaProducto, leerCatalogo } from '../../src/servicios/catalogo';

const TAMANNO = 20_000;
const MARCAS = [
  'Coca Cola',
  'Pepsi',
  'Sabritas',
  'Gansito',
  'Agua Ciel',
  'Café Andatti',
  'Doritos',
  'Mazapán',
];

function textoCatalogo(): string {
  const entradas = Array.from({ length: TAMANNO }, (_, i) => ({
    id: i + 1,
    product_id: i + 1,
    name: `${MARCAS[i % MARCAS.length]} ${100 + (i % 900)} ml lote ${i}`,
    code: i % 2 === 0 ? 7_500_000_000_000 + i : `0${750_000 + i}`,
    price: 5 + (i % 40) * 0.5,
  }));
  return JSON.stringify(entradas);
}

// The clock of the process: the test environment's `performance` counts whole milliseconds only.
const ahora = () => Number(process.hrtime.bigint()) / 1e6;

/** Median milliseconds of `trabajo` over enough runs to fill about 300 ms (at least 5). */
function mediana(trabajo: () => unknown): number {
  trabajo();
  const tiempos: number[] = [];
  const limite = ahora() + 300;
  while (tiempos.length < 5 || (ahora() < limite && tiempos.length < 500)) {
    const inicio = ahora();
    trabajo();
    tiempos.push(ahora() - inicio);
  }
  tiempos.sort((a, b) => a - b);
  return tiempos[Math.floor(tiempos.length / 2)];
}

const ms = (t: number) => `${t.toFixed(2)} ms`;
const linea = (texto: string) => process.stdout.write(`${texto}\n`);

test('search and first draw over 20,000 products', () => {
  const texto = textoCatalogo();
  const lectura = mediana(() => leerCatalogo(texto));
  const catalogo = leerCatalogo(texto);
  const elegidos = catalogo.entradas.slice(0, 20);

  linea(`\nAgregarProductos, catálogo de ${TAMANNO} productos`);
  linea(`  lectura del catálogo (JSON y nombres en minúsculas): ${ms(lectura)}`);
  for (const [busqueda, descripcion] of [
    ['coca', 'un texto que lista 1/8'],
    ['lote 19999', 'un texto que lista 1'],
    ['', 'el texto vacío (todo menos 20 elegidos)'],
  ] as const) {
    const resultados = filtrarCatalogo(catalogo, elegidos, busqueda);
    const tiempo = mediana(() => filtrarCatalogo(catalogo, elegidos, busqueda));
    linea(`  una búsqueda, ${descripcion}: ${ms(tiempo)} (${resultados.length} resultados)`);
  }

  const todos: EntradaProducto[] = filtrarCatalogo(catalogo, [], '');
  // The renderer's first drawing also loads and prepares the components: the same list of ten
  // entries drawn first tells that part apart.
  linea(
    `  primer dibujo de una lista de 10 (carga de componentes incluida): ${ms(dibujar(todos.slice(0, 10)))}`,
  );
  const dibujo = dibujar(todos);
  const filas = screen.queryAllByTestId(/^resultado-/).length;
  linea(
    `  primer dibujo de la lista de resultados: ${ms(dibujo)} (${filas} de ${todos.length} filas dibujadas)`,
  );
});

/** Milliseconds of the first drawing of a results list. */
function dibujar(resultados: EntradaProducto[]): number {
  const inicio = ahora();
  render(<ListaResultados resultados={resultados} onElegir={() => {}} />);
  return ahora() - inicio;
}
