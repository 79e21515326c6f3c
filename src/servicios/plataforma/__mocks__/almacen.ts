/*
 * Jest puts this one instance, built on load, in the real store's place.
 */
import { crearAlmacenEnMemoria } from '../__fakes__/almacenEnMemoria';

export const Almacen = crearAlmacenEnMemoria();
