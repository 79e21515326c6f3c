// The side-by-side table of the blank app and the app: each figure, and the app's over the blank's;
// and the heap over a long day of visits.
import type { Cargas } from './carga';
import type { Clase, Exporte } from './exportes';
import type { Memoria } from './memoria';

/**
 * Each row of the table is 96 columns wide: 40 for the figure, 22 for each value and 12 for the
 * ratio. Padding never cuts text, so a longer label pushes its own row's columns to the right.
 */
const ANCHO_FIGURA = 40;
const ANCHO_VALOR = 22;

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;
const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
const ms = (t: number) => `${t.toFixed(0)} ms`;
/**
 * The app comes first here, while `fila` takes the blank app first. With 300 against 200 it gives
 * ×1.50; a zero on either side gives a dash instead of ×0.00 or ×Infinity.
 */
const razon = (app: number, blanca: number) =>
  app > 0 && blanca > 0 ? `×${(app / blanca).toFixed(2)}` : '—';

function fila(figura: string, blanca: string, app: string, cociente = '') {
  console.log(
    `${figura.padEnd(ANCHO_FIGURA)}${blanca.padStart(ANCHO_VALOR)}${app.padStart(ANCHO_VALOR)}${cociente.padStart(12)}`,
  );
}

/** The value at fraction `p` of the sorted values, interpolated between neighbours. */
function percentil(ordenados: number[], p: number): number {
  // The position is fractional: for 10, 20, 30, 40 and p = 0.25 it is 0.75, three quarters of the
  // way from 10 to 20, so 17.5. The list must be in ascending order; an empty one gives NaN.
  const posicion = (ordenados.length - 1) * p;
  const abajo = Math.floor(posicion);
  // At p = 1 the upper neighbour would fall past the end, and undefined would turn the result into
  // NaN; held at the last index, it adds nothing.
  const arriba = Math.min(abajo + 1, ordenados.length - 1);
  return ordenados[abajo] + (ordenados[arriba] - ordenados[abajo]) * (posicion - abajo);
}

const NOMBRES_CLASE: Record<Clase, string> = {
  fuente: 'Fuentes',
  imagen: 'Imágenes',
  otro: 'Otros archivos',
};

function filasDeBytes(blanca: Exporte, app: Exporte) {
  const n = (archivos: number) => `${archivos} ${archivos === 1 ? 'archivo' : 'archivos'}`;
  fila(
    'La página (index.html), gzip',
    kb(blanca.pagina.gzip),
    kb(app.pagina.gzip),
    razon(app.pagina.gzip, blanca.pagina.gzip),
  );
  fila(
    'JS de entrada, crudo',
    kb(blanca.entrada.bytes),
    kb(app.entrada.bytes),
    razon(app.entrada.bytes, blanca.entrada.bytes),
  );
  fila(
    'JS de entrada, gzip',
    kb(blanca.entrada.gzip),
    kb(app.entrada.gzip),
    razon(app.entrada.gzip, blanca.entrada.gzip),
  );
  fila(
    `Todo el JS, gzip (${blanca.js.archivos} / ${app.js.archivos} archivos)`,
    kb(blanca.js.gzip),
    kb(app.js.gzip),
    razon(app.js.gzip, blanca.js.gzip),
  );
  // The union of both exports' extensions, so that a kind of file only one of them ships still
  // gets its row.
  const extensiones = [...new Set([...blanca.tipos.keys(), ...app.tipos.keys()])];
  // This list sets the order of the groups; a class missing from it would have its files left out
  // of the table without an error.
  for (const clase of ['fuente', 'imagen', 'otro'] as const) {
    const deClase = extensiones
      .filter((ext) => (blanca.tipos.get(ext) ?? app.tipos.get(ext))!.clase === clase)
      .sort();
    const total = (exporte: Exporte) =>
      deClase.reduce((suma, ext) => suma + (exporte.tipos.get(ext)?.bytes ?? 0), 0);
    fila(NOMBRES_CLASE[clase], kb(total(blanca)), kb(total(app)), razon(total(app), total(blanca)));
    for (const ext of deClase) {
      // An extension the export lacks shows a dash here, though it counts as 0 bytes in the total
      // above.
      const celda = (exporte: Exporte) => {
        const tipo = exporte.tipos.get(ext);
        return tipo ? `${kb(tipo.bytes)} (${n(tipo.archivos)})` : '—';
      };
      fila(`  ${ext}`, celda(blanca), celda(app));
    }
  }
}

function filasDeTiempos(blanca: number[], app: number[]) {
  // Sorted copies, since sort works in place and the callers' lists keep the order of the loads.
  // The comparator is needed because the default order is by text, which puts 1000 before 200.
  const [b, a] = [blanca, app].map((tiempos) => [...tiempos].sort((x, y) => x - y));
  const tramo = (ordenados: number[], desde: number, hasta: number) =>
    `${ms(percentil(ordenados, desde))}–${ms(percentil(ordenados, hasta))}`;
  fila(
    '  mediana',
    ms(percentil(b, 0.5)),
    ms(percentil(a, 0.5)),
    razon(percentil(a, 0.5), percentil(b, 0.5)),
  );
  fila('  intercuartil (p25–p75)', tramo(b, 0.25, 0.75), tramo(a, 0.25, 0.75));
  fila('  mín–máx', tramo(b, 0, 1), tramo(a, 0, 1));
}

function filasDeCarga(blanca: Cargas, app: Cargas) {
  filasDeTiempos(blanca.tiempos, app.tiempos);
  console.log('  hasta que lo dibuja la app misma (y atiende los toques):');
  filasDeTiempos(blanca.tiemposApp, app.tiemposApp);
  const peticiones = ({ peticiones: p }: Cargas) =>
    Object.entries(p)
      .map(([tipo, cuantas]) => `${tipo} ${cuantas}`)
      .join(', ');
  console.log(
    `  peticiones hasta que lo dibuja la app, última carga: blanca ${peticiones(blanca)}; app ${peticiones(app)}`,
  );
  // Second starts are optional in `Cargas`, so the section is printed only when both sides have
  // them.
  if (blanca.segundas && app.segundas) {
    console.log(
      '  segundo arranque, con lo que guardó el primero (la caché del navegador; la app, su service worker):',
    );
    filasDeTiempos(blanca.segundas.tiempos, app.segundas.tiempos);
    console.log('  segundo arranque, hasta que lo dibuja la app misma:');
    filasDeTiempos(blanca.segundas.tiemposApp, app.segundas.tiemposApp);
  }
}

export interface Comparacion {
  titulo: string;
  exportes: { blanca: Exporte; app: Exporte };
  /** The Android exports' Hermes bytecode. */
  bytecode: { blanca: { bytes: number }; app: { bytes: number } };
  /** Each set of loads, with how it was made for the heading of its figures. */
  cargas: { como: string; blanca: Cargas; app: Cargas }[];
}

export function imprimirComparacion({ titulo, exportes, bytecode, cargas }: Comparacion): void {
  console.log(titulo);
  console.log('1 KB = 1000 bytes; gzip al nivel por defecto de zlib.');
  console.log();
  fila('', 'blanca', 'app', 'app/blanca');
  filasDeBytes(exportes.blanca, exportes.app);
  // These bytes are uncompressed, unlike the gzip rows above.
  fila(
    'Bytecode de Hermes (Android)',
    kb(bytecode.blanca.bytes),
    kb(bytecode.app.bytes),
    razon(bytecode.app.bytes, bytecode.blanca.bytes),
  );
  for (const { como, blanca, app } of cargas) {
    console.log();
    console.log(como);
    filasDeCarga(blanca, app);
  }
}

// The visits after which the heap is shown, and the one growth is measured from.
const VISITAS_MOSTRADAS = [1, 2, 5, 10, 20, 30, 40, 50];
const DESDE = 5;

/** The heap after garbage collection along the visits, and how much it grew from the 5th on. */
export function imprimirMemoria({ medidas, tiempos }: Memoria): void {
  console.log(
    `Memoria de ${medidas.length} visitas seguidas (JS tras recolectar basura; elementos; oyentes):`,
  );
  // Marks beyond the run are dropped: 12 visits show 1, 2, 5 and 10. Visits count from 1, hence
  // the index one lower.
  for (const visita of VISITAS_MOSTRADAS.filter((v) => v <= medidas.length)) {
    const { heap, nodos, oyentes } = medidas[visita - 1];
    console.log(
      `  tras la visita ${String(visita).padStart(2)}: ${mb(heap).padStart(9)}  ${nodos} elementos, ${oyentes} oyentes`,
    );
  }
  const ultima = medidas.length;
  // A run of 5 visits or fewer has no growth to show, and exactly 5 would divide by zero below.
  if (ultima > DESDE) {
    // After 50 visits this compares the 50th with the 5th, 45 visits apart, so 9 MB more is 200.0
    // KB a visit. A smaller heap gives a negative figure that carries its own sign.
    const crecimiento = medidas[ultima - 1].heap - medidas[DESDE - 1].heap;
    console.log(
      `  de la visita ${DESDE} a la ${ultima}: ${crecimiento >= 0 ? '+' : ''}${mb(crecimiento)}, ` +
        `${kb(crecimiento / (ultima - DESDE))} por visita`,
    );
  }
  const ordenados = [...tiempos].sort((a, b) => a - b);
  console.log(
    `  cada visita: mediana ${ms(percentil(ordenados, 0.5))}, ` +
      `${ms(percentil(ordenados, 0))}–${ms(percentil(ordenados, 1))}`,
  );
}
