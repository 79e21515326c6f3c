import {
  chmodSync,
  closeSync,
  existsSync,
  fchmodSync,
  fsyncSync,
  mkdirSync,
  openSync,
  readFileSync,
  writeSync,
} from 'node:fs';
import path from 'node:path';

export type TipoRegistro = 'inicio_ruta' | 'fin_ruta' | 'inicio_visita' | 'fin_visita';

export interface Registro {
  n: number;
  tipo: TipoRegistro;
  fecha: string;
  chofer: number;
  ruta: number;
  parada?: number;
  /** The machine record exactly as the app uploaded it. */
  maquina?: Record<string, unknown>;
  /** The request's Idempotency-Key, when it carried one, and the SHA-256 of its body's bytes. */
  clave?: string;
  huella?: string;
}

const TIPOS: readonly string[] = ['inicio_ruta', 'fin_ruta', 'inicio_visita', 'fin_visita'];

const esRegistro = (valor: unknown): valor is Registro =>
  typeof valor === 'object' &&
  valor !== null &&
  TIPOS.includes((valor as Registro).tipo) &&
  typeof (valor as Registro).ruta === 'number';

/** Reads the records back, passing over a line that a crash may have cut short. */
function leerRegistros(contenido: string): Registro[] {
  const registros: Registro[] = [];
  for (const linea of contenido.split('\n')) {
    if (linea.trim() === '') continue;
    try {
      const valor: unknown = JSON.parse(linea);
      if (esRegistro(valor)) registros.push(valor);
      else console.warn('registro: se ignora una línea que no es un registro');
    } catch {
      console.warn('registro: se ignora una línea incompleta');
    }
  }
  return registros;
}

/**
 * Append-only file of everything the app sent, one JSON line each. A record is on disk before
 * its answer leaves, so a restart replays exactly what the drivers were told was done.
 */
export class Bitacora {
  readonly registros: Registro[];
  private readonly fd: number;

  constructor(dir: string) {
    // The drivers' records are for this server's user only, in a folder made before as well.
    mkdirSync(dir, { recursive: true, mode: 0o700 });
    chmodSync(dir, 0o700);
    const archivo = path.join(dir, 'registro.jsonl');
    const nuevo = !existsSync(archivo);
    const contenido = nuevo ? '' : readFileSync(archivo, 'utf8');
    this.registros = leerRegistros(contenido);
    this.fd = openSync(archivo, 'a', 0o600);
    fchmodSync(this.fd, 0o600);
    if (nuevo) this.sincronizarDirectorio(dir);
    // A cut-short last line must not swallow the next record.
    if (contenido !== '' && !contenido.endsWith('\n')) this.escribir('\n');
  }

  anexar(datos: Omit<Registro, 'n'>): Registro {
    const registro = { n: (this.registros.at(-1)?.n ?? 0) + 1, ...datos };
    this.escribir(JSON.stringify(registro) + '\n');
    this.registros.push(registro);
    return registro;
  }

  cerrar(): void {
    closeSync(this.fd);
  }

  private escribir(texto: string): void {
    const bytes = Buffer.from(texto, 'utf8');
    for (let escritos = 0; escritos < bytes.length;) escritos += writeSync(this.fd, bytes, escritos);
    fsyncSync(this.fd);
  }

  // The new file's name must survive a power cut too, not only its contents.
  private sincronizarDirectorio(dir: string): void {
    const fdDir = openSync(dir, 'r');
    try {
      fsyncSync(fdDir);
    } finally {
      closeSync(fdDir);
    }
  }
}
