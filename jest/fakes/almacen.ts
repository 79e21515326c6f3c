/*
 * Backs the mocked store with one in-memory instance, so entries persist between tests until
 * reiniciar() runs.
 */
import { crearAlmacenEnMemoria } from './almacenEnMemoria';

export const Almacen = crearAlmacenEnMemoria();
