/*
 * Holds a separate in-memory instance: breaking or emptying this store leaves Almacen as it was.
 */
import { crearAlmacenEnMemoria } from './almacenEnMemoria';

export const AlmacenSeguro = crearAlmacenEnMemoria();
