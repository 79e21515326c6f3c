import { crearSuceso } from './suceso';

const vuelta = crearSuceso();

export const Conectividad = { alVolverLaRed: vuelta.escuchar };

/** The phone comes back online: every listener hears it. */
export const volverLaRed = vuelta.ocurrir;
