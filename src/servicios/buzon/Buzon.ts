/**
 * The outbox: requests that did not reach the server (a visit's upload, a visit's start), kept in
 * the key-value store with their exact bytes and their Idempotency-Key, and sent by themselves
 * later, one at a time, oldest first, only for the session's driver (`choferActual`), and only while
 * that session goes on. How it is meant to be used:
 *
 *     Buzon.conectar(enviar)            once, at the first sign-in: how an entry's request goes out
 *                                       (`EnviarEntrada`: the request helper with the session)
 *     Buzon.intentar()                  at sign-in, and again after "Sesión expirada": the driver's
 *                                       entries go from now on
 *     Buzon.salir()                     at sign-out: the wait for the next try is dropped; the
 *                                       entries stay
 *     await Buzon.encolar({ tipo, chofer, ruta, maquina, peticion, anterior })
 *                                       "Enviar después": the request as its attempt sent it,
 *                                       `anterior` the body and key of that attempt
 *     await Buzon.asegurar(entrada.id)  before the visit ends: whether the entry is in the store
 *                                       (a full phone refuses it; it is kept in memory meanwhile)
 *     Buzon.intentar()                  before a machine's own request, when entries of that
 *                                       machine wait: they go first
 *     Buzon.observar(chofer, (estado) => …)
 *                                       the route list's marks and header count
 *                                       (`visitasPorEnviar(estado.entradas)`), the menu's list
 *     Buzon.alEnviar((entrada) => …)    a visit sent (by this tab or another): its mark turns visited (and
 *                                       `RutasGuardadas.marcarVisitada` in the kept list)
 *     await Buzon.enviarAhora(chofer)   "Enviar ahora", and "Finalizar ruta" before it finishes:
 *                                       what the server refused is tried once more too; resolves
 *                                       with what still waits
 *     Buzon.alPoderReintentar(() => …)  a screen showing the kept route reads it again
 *
 * The same bytes keep their key: `conClave(cuerpo, anterior)` gives the key for an attempt before
 * the request is queued, and the visit in progress keeps it between runs. A machine with an entry
 * waiting has its next request queued behind it (then `intentar`), never sent around it, so that
 * the server learns a visit's start before its upload.
 */
import { Almacen } from '../plataforma/almacen';
import type { Escucha } from '../plataforma/botonAtras';
import { Conectividad } from '../plataforma/conectividad';
import { EstadoApp } from '../plataforma/estadoApp';
import { choferActual, sesionActual } from '../../servidor/token';
import { crearCola, type NuevaEntrada } from './cola';
import type { EntradaBuzon, EntradaIlegible } from './entrada';
import { crearEnviador, type DependenciasEnviador, type EnviarEntrada } from './Enviador';

export { conClave, type CuerpoConClave } from './clave';
export { visitasPorEnviar, visitasPorEnviarDeRuta, type EntradaBuzon } from './entrada';
export type { EnviarEntrada, ResultadoEnvio, SesionDeEnvio } from './Enviador';

/** A driver's outbox as a screen shows it. */
export interface EstadoBuzon {
  /** Oldest first, waiting and set aside alike (`estado`, `intentos`, `ultimoFallo`). */
  entradas: EntradaBuzon[];
  /** Entries that cannot be read: kept, listed, never sent. */
  ilegibles: EntradaIlegible[];
}

export interface BuzonEnvios {
  conectar(enviar: EnviarEntrada): void;
  salir(): void;
  encolar(nueva: NuevaEntrada): Promise<EntradaBuzon>;
  asegurar(id: string): Promise<boolean>;
  leer(chofer: number): Promise<EstadoBuzon>;
  /** Calls `oyente` with the driver's outbox now and after every change. */
  observar(chofer: number, oyente: (estado: EstadoBuzon) => void): Escucha;
  intentar(): Promise<void>;
  enviarAhora(chofer: number): Promise<EstadoBuzon>;
  alEnviar(oyente: (entrada: EntradaBuzon) => void): Escucha;
  alPoderReintentar(oyente: () => void): Escucha;
}

export function crearBuzon(dependencias: DependenciasEnviador): BuzonEnvios {
  const { cola } = dependencias;
  const enviador = crearEnviador(dependencias);

  const leer = async (chofer: number): Promise<EstadoBuzon> => ({
    entradas: await cola.entradas(chofer),
    ilegibles: await cola.ilegibles(chofer),
  });

  return {
    conectar: enviador.conectar,
    salir: enviador.salir,
    encolar: cola.encolar,
    asegurar: cola.asegurar,
    leer,
    observar(chofer, oyente) {
      let vigente = true;
      const avisar = () =>
        void leer(chofer).then((estado) => {
          if (vigente) oyente(estado);
        });
      const escucha = cola.alCambiar(avisar);
      avisar();
      return {
        quitar() {
          vigente = false;
          escucha.quitar();
        },
      };
    },
    intentar: enviador.intentar,
    async enviarAhora(chofer) {
      await cola.devolver(chofer);
      await enviador.intentar();
      return leer(chofer);
    },
    // Sent by this run, or by another tab over the same store.
    alEnviar(oyente) {
      const escuchas = [enviador.alEnviar(oyente), cola.alEnviarseFuera(oyente)];
      return { quitar: () => escuchas.forEach((escucha) => escucha.quitar()) };
    },
    alPoderReintentar: enviador.alPoderReintentar,
  };
}

/** The app's outbox, in the key-value store, sent on the phone's own signals. */
export const Buzon = crearBuzon({
  cola: crearCola(Almacen),
  sesion() {
    const chofer = choferActual();
    return chofer === null ? null : { numero: sesionActual(), chofer };
  },
  alVolverLaRed: Conectividad.alVolverLaRed,
  alVolverAlFrente: EstadoApp.alVolverAlFrente,
});
