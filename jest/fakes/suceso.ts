import { crearOyentes } from '../../src/servicios/oyentes';

/** One kind of platform event as a fake raises it: whoever listens hears each time a test raises it. */
export function crearSuceso() {
  const { escuchar, avisar } = crearOyentes();
  return { escuchar, ocurrir: avisar };
}
