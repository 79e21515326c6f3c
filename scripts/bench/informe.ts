// The side-by-side table of the blank app and the app: each figure, and the app's over the blank's.
import type { Cargas } from './carga';
import type { Clase, Exporte } from './exportes';

const ANCHO_FIGURA = 40;
const ANCHO_VALOR = 22;

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;
const ms = (t: number) => `${t.toFixed(0)} ms`;
const razon = (app: number, blanca: number) =>
  app > 0 && blanca > 0 ? `×${(app / blanca).toFixed(2)}` : '—';

function fila(figura: string, blanca: string, app: string, cociente = '') {
  console.log(
    `${figura.padEnd(ANCHO_FIGURA)}${blanca.padStart(ANCHO_VALOR)}${app.padStart(ANCHO_VALOR)}${cociente.padStart(12)}`,
  );
}

/** The value at fraction `p` of the sorted values, interpolated between neighbours. */
function percentil(ordenados: number[], p: number): number {
  const posicion = (ordenados.length - 1) * p;
  const abajo = Math.floor(posicion);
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
  const extensiones = [...new Set([...blanca.tipos.keys(), ...app.tipos.keys()])];
  for (const clase of ['fuente', 'imagen', 'otro'] as const) {
    const deClase = extensiones
      .filter((ext) => (blanca.tipos.get(ext) ?? app.tipos.get(ext))!.clase === clase)
      .sort();
    const total = (exporte: Exporte) =>
      deClase.reduce((suma, ext) => suma + (exporte.tipos.get(ext)?.bytes ?? 0), 0);
    fila(NOMBRES_CLASE[clase], kb(total(blanca)), kb(total(app)), razon(total(app), total(blanca)));
    for (const ext of deClase) {
      const celda = (exporte: Exporte) => {
        const tipo = exporte.tipos.get(ext);
        return tipo ? `${kb(tipo.bytes)} (${n(tipo.archivos)})` : '—';
      };
      fila(`  ${ext}`, celda(blanca), celda(app));
    }
  }
}

function filasDeCarga(blanca: Cargas, app: Cargas) {
  const [b, a] = [blanca, app].map(({ tiempos }) => [...tiempos].sort((x, y) => x - y));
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
  const peticiones = ({ peticiones: p }: Cargas) =>
    Object.entries(p)
      .map(([tipo, cuantas]) => `${tipo} ${cuantas}`)
      .join(', ');
  console.log(
    `  peticiones hasta el texto, última carga: blanca ${peticiones(blanca)}; app ${peticiones(app)}`,
  );
}

export interface Comparacion {
  titulo: string;
  exportes: { blanca: Exporte; app: Exporte };
  cargas: { blanca: Cargas; app: Cargas };
  /** How the loads were made, for the heading of their figures. */
  comoCargas: string;
}

export function imprimirComparacion({ titulo, exportes, cargas, comoCargas }: Comparacion): void {
  console.log(titulo);
  console.log('1 KB = 1000 bytes; gzip al nivel por defecto de zlib.');
  console.log();
  fila('', 'blanca', 'app', 'app/blanca');
  filasDeBytes(exportes.blanca, exportes.app);
  console.log();
  console.log(comoCargas);
  filasDeCarga(cargas.blanca, cargas.app);
}
