/*
 * Jest's manual mock of the protected store, built when first loaded.
 */
import { crearAlmacenEnMemoria } from '../__fakes__/almacenEnMemoria';

export const AlmacenSeguro = crearAlmacenEnMemoria();
