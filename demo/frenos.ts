import { ErrorHttp } from './respuestas';

/** Failed sign-ins a user name or a client address may have before each further try waits. */
export const FALLOS_LIBRES = 5;
/** The longest wait between tries, however many failures (ASVS: a lockout that ends). */
const ESPERA_MAXIMA_S = 15 * 60;
/** Entries kept at most: a flood of invented user names cannot fill the memory. */
const ENTRADAS_MAXIMAS = 10_000;

interface Cuenta {
  fallos: number;
  /** When the next try may come, in the clock's milliseconds. */
  hasta: number;
}

/**
 * Sign-in throttling by user name and by client address: five failures, then each try waits
 * 1 s, 2 s, 4 s… up to 15 minutes after the last failure. A good sign-in clears both.
 */
export class Frenos {
  private readonly cuentas = new Map<string, Cuenta>();

  constructor(private readonly reloj: () => number = Date.now) {}

  /** Whole seconds the first of `llaves` still has to wait; 0 when a try may go ahead. */
  espera(llaves: readonly string[]): number {
    const ahora = this.reloj();
    const hasta = Math.max(0, ...llaves.map((llave) => this.cuentas.get(llave)?.hasta ?? 0));
    return hasta > ahora ? Math.ceil((hasta - ahora) / 1000) : 0;
  }

  fallo(llaves: readonly string[]): void {
    for (const llave of llaves) {
      const fallos = (this.cuentas.get(llave)?.fallos ?? 0) + 1;
      const espera = fallos < FALLOS_LIBRES ? 0 : Math.min(2 ** (fallos - FALLOS_LIBRES), ESPERA_MAXIMA_S);
      // Set anew, so that the oldest entry is the first one in the map.
      this.cuentas.delete(llave);
      this.cuentas.set(llave, { fallos, hasta: this.reloj() + espera * 1000 });
      if (this.cuentas.size > ENTRADAS_MAXIMAS) this.cuentas.delete(this.cuentas.keys().next().value!);
    }
  }

  exito(llaves: readonly string[]): void {
    for (const llave of llaves) this.cuentas.delete(llave);
  }
}

/** 429, saying when to come back. */
export const demasiadasPeticiones = (segundos: number, mensaje: string): ErrorHttp =>
  new ErrorHttp(429, 'TooManyRequests', mensaje, { 'Retry-After': String(segundos) });

/** Sign-ins one client address may have waiting for a turn; more are refused at once. */
const EN_COLA_POR_CLIENTE = 50;

/**
 * The few turns the costly password hash may run in at once (each takes 128 MiB and a core for
 * a third of a second), shared fairly: one client holds at most all turns but one, and a freed
 * turn goes to the waiting client that holds fewest, so that a flood from one address never
 * keeps another's sign-in waiting.
 */
export class Turnos {
  private readonly colas = new Map<string, (() => void)[]>();
  private readonly enCurso = new Map<string, number>();
  private ocupados = 0;

  constructor(private readonly turnos: number) {}

  async con<T>(cliente: string, trabajo: () => Promise<T>): Promise<T> {
    const cola = this.colas.get(cliente) ?? [];
    if (cola.length >= EN_COLA_POR_CLIENTE) {
      throw demasiadasPeticiones(1, 'Demasiados inicios de sesión en curso desde esta dirección');
    }
    await new Promise<void>((empezar) => {
      cola.push(empezar);
      this.colas.set(cliente, cola);
      this.repartir();
    });
    try {
      return await trabajo();
    } finally {
      this.ocupados--;
      const quedan = (this.enCurso.get(cliente) ?? 1) - 1;
      if (quedan === 0) this.enCurso.delete(cliente);
      else this.enCurso.set(cliente, quedan);
      this.repartir();
    }
  }

  private repartir(): void {
    const porCliente = Math.max(1, this.turnos - 1);
    while (this.ocupados < this.turnos) {
      let elegido: string | undefined;
      for (const [cliente, cola] of this.colas) {
        const suyos = this.enCurso.get(cliente) ?? 0;
        if (cola.length === 0 || suyos >= porCliente) continue;
        if (elegido === undefined || suyos < (this.enCurso.get(elegido) ?? 0)) elegido = cliente;
      }
      if (elegido === undefined) return;
      const cola = this.colas.get(elegido)!;
      const empezar = cola.shift()!;
      // The client goes to the end of the round; an empty queue is dropped.
      this.colas.delete(elegido);
      if (cola.length > 0) this.colas.set(elegido, cola);
      this.ocupados++;
      this.enCurso.set(elegido, (this.enCurso.get(elegido) ?? 0) + 1);
      empezar();
    }
  }
}
