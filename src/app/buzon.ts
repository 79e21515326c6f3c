import { Buzon } from '../servicios/buzon/Buzon';
import type { Escucha } from '../servicios/plataforma/botonAtras';
import { RutasGuardadas } from '../servicios/rutaGuardada';
import { enviarGuardada } from '../servidor/envioGuardado';

/**
 * Sets the outbox going for the app's run: its entries go out through the server's request helper,
 * and a visit it sends shows visited in the route list kept for days without network.
 */
export function conectarBuzon(): Escucha {
  Buzon.conectar(enviarGuardada);
  return Buzon.alEnviar((entrada) => {
    if (entrada.tipo === 'subidaVisita') void RutasGuardadas.marcarVisitada(entrada.chofer, entrada.maquina.id);
  });
}
