import { Buzon } from '../servicios/buzon/Buzon';
import { RutasGuardadas } from '../servicios/rutaGuardada';
import { enviarGuardada } from '../servidor/envioGuardado';

let conectado = false;

/**
 * The driver's visits waiting in the outbox go from now on (also a driver's after another's). The
 * first time in the app's run the outbox is set going: its entries go out through the server's
 * request helper, and a visit it sends shows visited in the route list kept for days without
 * network. It comes with the route's screens, so the sign-in form's script does not carry it.
 */
export function entrarAlBuzon(chofer: number): void {
  if (!conectado) {
    conectado = true;
    Buzon.conectar(enviarGuardada);
    Buzon.alEnviar((entrada) => {
      if (entrada.tipo === 'subidaVisita')
        void RutasGuardadas.marcarVisitada(entrada.chofer, entrada.maquina.id);
    });
  }
  void Buzon.entrar(chofer);
}
