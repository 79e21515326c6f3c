import { crearOyentes } from '../oyentes';
import type { Escucha } from '../plataforma/botonAtras';
import type { Cola } from './cola';
import { desenlaceDe } from './desenlace';
import { type EntradaBuzon, siguienteDe } from './entrada';
import { peticionDeEntrada } from './reconstruccion';

/** What came of sending an entry, as the send function tells it. */
export type ResultadoEnvio =
  /** A success answer: the server has it. */
  | { tipo: 'enviada' }
  /** No answer at all (no connection, no answer in time, a dropped connection). */
  | { tipo: 'sinRed' }
  /**
   * The server answered with a refusal or an error: its status and its body as text, and the wait
   * it asked for (`Retry-After`), if any.
   */
  | { tipo: 'rechazada'; codigo: number; respuesta: string; esperaPedidaMs?: number | null }
  /** The session can no longer be used or renewed: the driver has to sign in again. */
  | { tipo: 'sesionVencida' };

/**
 * Sends an entry's request once: `peticion.metodo` to the server's base address followed by
 * `peticion.direccion`, with `tipoDeContenido` and exactly the bytes of `cuerpo`, the header
 * `Idempotency-Key: clave` and the signed-in driver's session, within the requests' time limit.
 * Shows no dialog and never fails: it tells what came of it.
 */
export type EnviarEntrada = (entrada: EntradaBuzon) => Promise<ResultadoEnvio>;

/** The status an entry is set aside with when the store holds another request than its own. */
export const SIN_COINCIDIR = 0;

export const PRIMERA_ESPERA_MS = 15_000;
export const ESPERA_MAXIMA_MS = 5 * 60_000;

/** The retry backoff: the wait after `fallos` attempts in a row that got no answer (1 or more). */
export const esperaTras = (fallos: number): number =>
  Math.min(PRIMERA_ESPERA_MS * 2 ** (fallos - 1), ESPERA_MAXIMA_MS);

/** A server's `Retry-After` is heeded up to this long; beyond it the backoff's own waits go on. */
export const ESPERA_PEDIDA_MAXIMA_MS = 60 * 60_000;

/** The session on the phone: its number (`sesionActual`) and its signed-in driver. */
export interface SesionDeEnvio {
  numero: number;
  chofer: number;
}

export interface DependenciasEnviador {
  cola: Cola;
  /** The session now; null while no driver is signed in. */
  sesion(): SesionDeEnvio | null;
  /** The network coming back (`Conectividad.alVolverLaRed`). */
  alVolverLaRed(oyente: () => void): Escucha;
  /** The app coming back to the foreground (`EstadoApp.alVolverAlFrente`). */
  alVolverAlFrente(oyente: () => void): Escucha;
}

export interface Enviador {
  /** How an entry's request goes out; nothing is sent before it is given. */
  conectar(enviar: EnviarEntrada): void;
  /** The session ended: the wait for the next try is dropped (an attempt under way ends as it does). */
  salir(): void;
  /**
   * Tries now. Resolves once the try is over: every entry sent, or the first that has to wait.
   * Asked while a try is under way, the try goes on once more after it.
   */
  intentar(): Promise<void>;
  /** Calls `oyente` with each entry the server received. */
  alEnviar(oyente: (entrada: EntradaBuzon) => void): Escucha;
  /**
   * Calls `oyente` when the network may be back by other signs than an answer: the network's
   * return, the app's return to the foreground, the end of a wait.
   */
  alPoderReintentar(oyente: () => void): Escucha;
}

/**
 * The sender of the outbox: sends the pending entries of the session's driver one at a time,
 * oldest first, each with its own bytes and `Idempotency-Key`, and never shows a dialog. Nothing is
 * sent while no driver is signed in, nor once the session a try began under has ended.
 *
 * When it tries: when asked (at sign-in), when the network comes back, when the app comes back to the
 * foreground, when asked, straight after each entry sent, and otherwise on an exponential backoff
 * (`esperaTras`): a retry after a wait that starts at `PRIMERA_ESPERA_MS` and doubles with each
 * attempt that got no answer, up to `ESPERA_MAXIMA_MS` (an entry newly queued starts that wait). What comes of an attempt:
 * - sent: the entry goes, the listeners hear of it, and the next one goes at once (a visit start
 *   whose repeat the server refused counts as sent: see `desenlaceDe`);
 * - no answer, or a server failing for a while (5xx, 408, 429): the entry stays, with one more
 *   attempt; the queue waits (at least as long as the server's `Retry-After` asks);
 * - refused: the entry is set aside with the answer, and the next one goes;
 * - the session expired: the entry stays; nothing is sent until the driver signs in again.
 * Another driver's entries are never sent; they wait for that driver.
 */
export function crearEnviador({
  cola,
  sesion,
  alVolverLaRed,
  alVolverAlFrente,
}: DependenciasEnviador): Enviador {
  let enviar: EnviarEntrada | null = null;
  /** The session an expired token stopped the sending in: nothing goes until the next sign-in. */
  let detenidaEn: number | null = null;
  /** The session the attempts in a row below were counted in. */
  let contadaEn: number | null = null;
  let ronda: Promise<void> | null = null;
  let otraVez = false;
  /** Attempts in a row that got no answer. */
  let fallos = 0;
  let espera: ReturnType<typeof setTimeout> | null = null;
  const enviadas = crearOyentes<[EntradaBuzon]>();
  const reintentos = crearOyentes();

  /** The session whose entries go now; null while none may be sent. */
  function activa(): SesionDeEnvio | null {
    const actual = sesion();
    return actual === null || actual.numero === detenidaEn ? null : actual;
  }

  const sigue = (de: SesionDeEnvio) => activa()?.numero === de.numero;

  function cancelarEspera(): void {
    if (espera !== null) clearTimeout(espera);
    espera = null;
  }

  function esperar(pedidaMs: number | null = null): void {
    cancelarEspera();
    espera = setTimeout(
      () => {
        espera = null;
        porSenal();
      },
      Math.max(esperaTras(Math.max(fallos, 1)), Math.min(pedidaMs ?? 0, ESPERA_PEDIDA_MAXIMA_MS)),
    );
  }

  /** Sends the driver's entries in order until none is left, one has to wait or the session ends. */
  async function enviarCola(de: SesionDeEnvio, envio: EnviarEntrada): Promise<void> {
    for (;;) {
      const entrada = sigue(de) ? siguienteDe(await cola.entradas(de.chofer)) : null;
      if (entrada === null) return;
      const peticion = peticionDeEntrada(entrada);
      if (peticion === null) {
        // Not the request its kind and machine make (edited in the store): never sent.
        await cola.apartar(entrada.id, SIN_COINCIDIR, '');
        continue;
      }
      const resultado = await envio({ ...entrada, peticion }).catch((): ResultadoEnvio => ({
        tipo: 'sinRed',
      }));
      const desenlace = desenlaceDe(entrada, resultado);
      switch (desenlace.tipo) {
        case 'recibida':
          fallos = 0;
          await cola.quitar(entrada.id);
          enviadas.avisar(entrada);
          break;
        case 'apartar':
          // The server answered: the network is there.
          fallos = 0;
          await cola.apartar(entrada.id, desenlace.codigo, desenlace.respuesta);
          break;
        case 'esperar':
          fallos++;
          if (desenlace.codigo === null) await cola.anotarFallo(entrada.id, 'sinRed');
          else await cola.anotarFallo(entrada.id, 'servidor', desenlace.codigo);
          if (sigue(de)) esperar(desenlace.esperaPedidaMs);
          return;
        case 'sesion':
          await cola.anotarFallo(entrada.id, 'sesionVencida');
          // Until the driver signs in again.
          detenidaEn = de.numero;
          return;
      }
    }
  }

  function intentar(): Promise<void> {
    if (ronda !== null) {
      otraVez = true;
      return ronda;
    }
    const actual = activa();
    if (actual === null || enviar === null) return Promise.resolve();
    cancelarEspera();
    // A new session (a sign-in) starts the backoff over.
    if (contadaEn !== actual.numero) fallos = 0;
    contadaEn = actual.numero;
    const envio = enviar;
    ronda = (async () => {
      do {
        otraVez = false;
        const de = activa();
        if (de === null) return;
        await enviarCola(de, envio);
      } while (otraVez);
    })().finally(() => {
      ronda = null;
    });
    return ronda;
  }

  function porSenal(): void {
    reintentos.avisar();
    void intentar();
  }

  alVolverLaRed(porSenal);
  alVolverAlFrente(porSenal);
  // An entry queued while nothing is under way or awaited (the upload that just failed) is tried
  // after the first wait, not at once.
  cola.alCambiar(() => {
    if (ronda === null && espera === null && activa() !== null) esperar();
  });

  return {
    conectar(envio) {
      enviar = envio;
      void intentar();
    },
    salir: cancelarEspera,
    intentar,
    alEnviar: enviadas.escuchar,
    alPoderReintentar: reintentos.escuchar,
  };
}
