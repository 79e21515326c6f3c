import { type Cerrojos, crearCerrojosDelProceso } from './cerrojoDelProceso';

/** On the phone the app is one process, the only writer of its store: its own locks are enough. */
export const Cerrojo = crearCerrojosDelProceso() satisfies Cerrojos;
