import { chmodSync, existsSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { ClaveGuardada } from './claves';

/**
 * The password hashes made again at today's cost, by user id, in `claves.json` of the data folder:
 * the users' file is fixed sample data, so an upgraded hash is kept beside the records, for this
 * server's user only, and takes the place of the one in the users' file.
 */
export class ClavesRenovadas {
  private readonly archivo: string;
  private readonly claves: Record<string, ClaveGuardada>;

  constructor(dir: string) {
    this.archivo = path.join(dir, 'claves.json');
    this.claves = existsSync(this.archivo)
      ? (JSON.parse(readFileSync(this.archivo, 'utf8')) as Record<string, ClaveGuardada>)
      : {};
    if (existsSync(this.archivo)) chmodSync(this.archivo, 0o600);
  }

  de(id: number): ClaveGuardada | undefined {
    return this.claves[String(id)];
  }

  guardar(id: number, clave: ClaveGuardada): void {
    this.claves[String(id)] = clave;
    this.escribir();
  }

  // Whole or not at all: a crash halfway leaves the previous file.
  private escribir(): void {
    const temporal = `${this.archivo}.${process.pid}.tmp`;
    writeFileSync(temporal, JSON.stringify(this.claves, null, 2) + '\n', { mode: 0o600 });
    renameSync(temporal, this.archivo);
  }
}
