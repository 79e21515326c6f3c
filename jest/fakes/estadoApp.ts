import type { AvisosDePrimerPlano } from '../../src/servicios/plataforma/estadoApp';
import { crearSuceso } from './suceso';

const fondo = crearSuceso();
const frente = crearSuceso();

export const EstadoApp = {
  alIrAlFondo: fondo.escuchar,
  alVolverAlFrente: frente.escuchar,
} satisfies AvisosDePrimerPlano;

/** The app leaves the foreground: every listener hears it. */
export const irAlFondo = fondo.ocurrir;

/** The app comes back to the foreground: every listener hears it. */
export const volverAlFrente = frente.ocurrir;
