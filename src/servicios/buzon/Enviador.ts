/**
 * The sender of the outbox: sends the signed-in driver's pending entries one at a time, oldest
 * first, each with its own bytes and `Idempotency-Key`, and never shows a dialog.
 *
 *     const enviador = crearEnviador({ buzon: Buzon, enviar, alVolverLaRed, alVolverAlFrente });
 *     enviador.entrar(usuario.id);   // at sign-in, and again after an expired session
 *     enviador.salir();              // at sign-out: nothing more is sent
 *     enviador.intentar();           // after any request that got its answer, or "Enviar ahora"
 *     enviador.alEnviar((entrada) => …);  // a visit sent: its mark turns visited
 *
 * When it tries: at sign-in, when the network comes back, when the app comes back to the
 * foreground, when asked, straight after each entry sent, and otherwise after a wait that starts
 * at `PRIMERA_ESPERA_MS` and doubles with each attempt that got no answer, up to `ESPERA_MAXIMA_MS`
 * (an entry newly queued starts that wait). What comes of an attempt:
 * - sent: the entry goes, the listeners hear of it, and the next one goes at once;
 * - no answer: the entry stays, with one more attempt; the queue waits;
 * - refused, or a server error: the entry is set aside with the answer, and the next one goes;
 * - the session expired: the entry stays; nothing is sent until the driver signs in again.
 * Another driver's entries are never sent; they wait for that driver.
 */
import type { Escucha } from '../plataforma/botonAtras';
import type { BuzonEnvios } from './Buzon';
import type { EntradaBuzon } from './entrada';

/** What came of sending an entry, as the send function tells it. */
export type ResultadoEnvio =
  /** A success answer: the server has it. */
  | { tipo: 'enviada' }
  /** No answer at all (no connection, no answer in time, a dropped connection). */
  | { tipo: 'sinRed' }
  /** The server answered with a refusal or an error: its status and its body as text. */
  | { tipo: 'rechazada'; codigo: number; respuesta: string }
  /** The session can no longer be used or renewed: the driver has to sign in again. */
  | { tipo: 'sesionVencida' };

export const PRIMERA_ESPERA_MS = 15_000;
export const ESPERA_MAXIMA_MS = 5 * 60_000;

/** The wait before the next try after `fallos` attempts in a row that got no answer (1 or more). */
export const esperaTras = (fallos: number): number =>
  Math.min(PRIMERA_ESPERA_MS * 2 ** (fallos - 1), ESPERA_MAXIMA_MS);

export interface DependenciasEnviador {
  buzon: BuzonEnvios;
  /**
   * Sends the entry's request once: `peticion.metodo` to the server's base address followed by
   * `peticion.direccion`, its `tipoDeContenido` and exactly its `cuerpo`, with the header
   * `Idempotency-Key: clave` and the driver's session. Never fails: it tells what came of it.
   */
  enviar(entrada: EntradaBuzon): Promise<ResultadoEnvio>;
  /** The network coming back (`Conectividad.alVolverLaRed`). */
  alVolverLaRed(oyente: () => void): Escucha;
  /** The app coming back to the foreground (`EstadoApp.alVolverAlFrente`). */
  alVolverAlFrente(oyente: () => void): Escucha;
  /** Runs `funcion` once after `ms` and answers how to cancel it; by default the system's timers. */
  programar?(ms: number, funcion: () => void): () => void;
}

export interface Enviador {
  /** The driver signed in: their entries are sent from now on, starting now. */
  entrar(chofer: number): void;
  /** The driver signed out: nothing more is sent (an attempt under way ends as it does). */
  salir(): void;
  /** Tries now, unless an attempt is under way (then once more after it). */
  intentar(): void;
  /** Calls `oyente` with each entry the server received. */
  alEnviar(oyente: (entrada: EntradaBuzon) => void): Escucha;
  /** Lets go of the platform's events and the timer. */
  detener(): void;
}

const programarConTemporizador = (ms: number, funcion: () => void) => {
  const temporizador = setTimeout(funcion, ms);
  return () => clearTimeout(temporizador);
};

export function crearEnviador(dependencias: DependenciasEnviador): Enviador {
  const { buzon, enviar, programar = programarConTemporizador } = dependencias;
  let chofer: number | null = null;
  let enCurso = false;
  let otraVez = false;
  /** Attempts in a row that got no answer. */
  let fallos = 0;
  let cancelarEspera: (() => void) | null = null;
  const oyentes = new Set<(entrada: EntradaBuzon) => void>();

  function cancelar(): void {
    cancelarEspera?.();
    cancelarEspera = null;
  }

  function esperar(): void {
    cancelar();
    cancelarEspera = programar(esperaTras(Math.max(fallos, 1)), () => {
      cancelarEspera = null;
      intentar();
    });
  }

  const enviarSinFallar = (entrada: EntradaBuzon): Promise<ResultadoEnvio> =>
    enviar(entrada).catch((): ResultadoEnvio => ({ tipo: 'sinRed' }));

  /** Sends the driver's entries in order until none is left or one has to wait. */
  async function enviarCola(de: number): Promise<void> {
    for (;;) {
      const entrada = chofer === de ? await buzon.siguiente(de) : null;
      if (entrada === null) return;
      const resultado = await enviarSinFallar(entrada);
      switch (resultado.tipo) {
        case 'enviada':
          fallos = 0;
          await buzon.quitar(entrada.id);
          for (const oyente of [...oyentes]) oyente(entrada);
          break;
        case 'rechazada':
          // The server answered: the network is there.
          fallos = 0;
          await buzon.apartar(entrada.id, resultado.codigo, resultado.respuesta);
          break;
        case 'sinRed':
          fallos++;
          await buzon.anotarFallo(entrada.id, 'sinRed');
          if (chofer === de) esperar();
          return;
        case 'sesionVencida':
          await buzon.anotarFallo(entrada.id, 'sesionVencida');
          // Until the driver signs in again.
          if (chofer === de) chofer = null;
          return;
      }
    }
  }

  function intentar(): void {
    if (enCurso) {
      otraVez = true;
      return;
    }
    if (chofer === null) return;
    cancelar();
    enCurso = true;
    void enviarCola(chofer).finally(() => {
      enCurso = false;
      if (otraVez) {
        otraVez = false;
        intentar();
      }
    });
  }

  const escuchas = [
    dependencias.alVolverLaRed(intentar),
    dependencias.alVolverAlFrente(intentar),
    // An entry queued while nothing is under way or awaited (the upload that just failed) is
    // tried after the first wait, not at once.
    buzon.alCambiar(() => {
      if (!enCurso && cancelarEspera === null && chofer !== null) esperar();
    }),
  ];

  return {
    entrar(nuevo) {
      chofer = nuevo;
      intentar();
    },
    salir() {
      chofer = null;
      cancelar();
    },
    intentar,
    alEnviar(oyente) {
      const propio = (entrada: EntradaBuzon) => oyente(entrada);
      oyentes.add(propio);
      return { quitar: () => oyentes.delete(propio) };
    },
    detener() {
      escuchas.forEach((escucha) => escucha.quitar());
      cancelar();
    },
  };
}
