import type { AvisosDeConexion } from '../../src/servicios/plataforma/conectividad';
import { crearSuceso } from './suceso';

const vuelta = crearSuceso();

let enLinea = true;

export const Conectividad = {
  alVolverLaRed: vuelta.escuchar,
  enLinea: async () => enLinea,
} satisfies AvisosDeConexion;

/** Whether the phone is online, as the app asks it (online until told otherwise). */
export function fijarEnLinea(valor: boolean): void {
  enLinea = valor;
}

/** The phone comes back online: every listener hears it. */
export const volverLaRed = vuelta.ocurrir;
