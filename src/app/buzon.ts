import { Buzon } from '../servicios/buzon/Buzon';
import { Jornada } from '../servicios/jornada/Jornada';
import { enviarGuardada } from '../servidor/envioGuardado';

let conectado = false;

/**
 * The signed-in driver's visits waiting in the outbox go from now on (also a driver's after
 * another's). The
 * first time in the app's run the outbox is set going: its entries go out through the server's
 * request helper, and a visit it sends is told to the day's ledger (the route list and the one
 * kept for days without network show it visited). It comes with the route's screens, so the sign-in form's script does not carry it.
 */
export function entrarAlBuzon(): void {
  if (!conectado) {
    conectado = true;
    Buzon.conectar(enviarGuardada);
    Buzon.alEnviar(({ tipo, chofer, ruta, maquina }) => {
      if (tipo === 'subidaVisita') void Jornada.visitaRecibida({ chofer, ruta, maquina: maquina.id });
    });
  }
  void Buzon.intentar();
}
