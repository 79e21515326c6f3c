import { demasiadasPeticiones } from './frenos';
import type { Registro } from './registro';

/** What one driver's day may add to the record: far above a day of a route's machines. */
export const LIMITES_DIARIOS = {
  /** Records (route and visit starts and finishes, uploads). */
  registros: 300,
  /** Their bytes as written: a visit upload is some kilobytes. */
  bytes: 8 * 1024 * 1024,
};

const DIA_MS = 86_400_000;

interface Uso {
  registros: number;
  bytes: number;
}

/** A record's size as the record file holds it. */
export const bytesDe = (registro: Omit<Registro, 'n'>): number => Buffer.byteLength(JSON.stringify(registro));

const llave = (chofer: number, fecha: string) => `${chofer} ${fecha.slice(0, 10)}`;

/**
 * What each driver has added to the record each day (UTC), rebuilt from the records, so that one
 * driver's client (faulty or hostile) cannot fill the server's disk and memory: past a day's
 * limits, a write is refused with 429 until the next day.
 */
export class Cuotas {
  private readonly usos = new Map<string, Uso>();

  aplicar(registro: Registro): void {
    const clave = llave(registro.chofer, registro.fecha);
    const uso = this.usos.get(clave) ?? { registros: 0, bytes: 0 };
    this.usos.set(clave, { registros: uso.registros + 1, bytes: uso.bytes + bytesDe(registro) });
  }

  /** Refuses, with 429 and the seconds to the next day, a record that the driver's day has no room for. */
  comprobar(registro: Omit<Registro, 'n'>): void {
    const uso = this.usos.get(llave(registro.chofer, registro.fecha)) ?? { registros: 0, bytes: 0 };
    if (
      uso.registros + 1 <= LIMITES_DIARIOS.registros &&
      uso.bytes + bytesDe(registro) <= LIMITES_DIARIOS.bytes
    ) {
      return;
    }
    const instante = Date.parse(registro.fecha);
    const manana = Math.floor(instante / DIA_MS) * DIA_MS + DIA_MS;
    throw demasiadasPeticiones(
      Math.max(1, Math.ceil((manana - instante) / 1000)),
      'El chofer alcanzó lo que el servidor guarda en un día',
    );
  }
}
