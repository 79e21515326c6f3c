import type { AvisosDeConexion } from '../../src/servicios/plataforma/conectividad';
import { crearSuceso } from './suceso';

const vuelta = crearSuceso();

export const Conectividad = { alVolverLaRed: vuelta.escuchar } satisfies AvisosDeConexion;

/** The phone comes back online: every listener hears it. */
export const volverLaRed = vuelta.ocurrir;
