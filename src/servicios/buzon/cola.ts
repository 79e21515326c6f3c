import { crearFila } from '../fila';
import { crearOyentes } from '../oyentes';
import type { AlmacenDeTextos } from '../plataforma/almacen';
import type { Escucha } from '../plataforma/botonAtras';
import { nuevoUuid } from '../plataforma/uuid';
import { conClave, type CuerpoConClave } from './clave';
import {
  choferDeTexto,
  CLAVE_BUZON,
  claveDeEntrada,
  type EntradaBuzon,
  type EntradaIlegible,
  escribirEntrada,
  escribirIndice,
  type Fallo,
  leerEntrada,
  leerIndice,
  type MaquinaEnvio,
  type PeticionGuardada,
  type TipoEnvio,
} from './entrada';

/** A write the store refused is tried again this long after (and with every change before). */
export const REINTENTO_ESCRITURA_MS = 5_000;

/** Of a server's answer, the outbox keeps this many characters: enough to read, never a page. */
export const LARGO_RESPUESTA = 1_000;

/** What is queued: whose, for which machine, and the request as its first attempt sent it. */
export interface NuevaEntrada {
  tipo: TipoEnvio;
  chofer: number;
  ruta: number | string;
  maquina: MaquinaEnvio;
  peticion: PeticionGuardada;
  /**
   * The body and key of the attempts made before it was queued (kept with the visit in progress):
   * the same bytes keep that key, other bytes get a new one.
   */
  anterior?: CuerpoConClave | null;
  /** Attempts made before it was queued, and how the last one went. */
  intentos?: number;
  ultimoFallo?: Fallo | null;
}

export interface Cola {
  /** This driver's entries, oldest first, pending and set aside alike. */
  entradas(chofer: number): Promise<EntradaBuzon[]>;
  /** The entries that cannot be read, of this driver or of no driver that can be told. */
  ilegibles(chofer: number): Promise<EntradaIlegible[]>;
  /**
   * Puts a request at the end of the queue; the same request with the same bytes already queued
   * is not queued twice (it is given back). Written at once; kept in memory and written again
   * while the store refuses.
   */
  encolar(nueva: NuevaEntrada): Promise<EntradaBuzon>;
  /**
   * An attempt that got no answer, met an expired session, or a server failing for a while (its
   * status, `codigo`): one more attempt, the entry stays.
   */
  anotarFallo(id: string, motivo: Fallo['motivo'], codigo?: number): Promise<void>;
  /** The server refused the entry or failed on it: set aside with its answer, not sent again by itself. */
  apartar(id: string, codigo: number, respuesta: string): Promise<void>;
  /** The driver asked to send again what the server refused: those entries wait their turn again. */
  devolver(chofer: number): Promise<void>;
  /** The server has it: the entry goes. */
  quitar(id: string): Promise<void>;
  /**
   * Whether the entry is in the store, named by its index, so that it outlives the app: what the
   * store still lacks is written again first.
   */
  asegurar(id: string): Promise<boolean>;
  /** Calls `oyente` after every change of the entries (queued, attempted, set aside, gone). */
  alCambiar(oyente: () => void): Escucha;
}

type Elemento =
  { id: string; entrada: EntradaBuzon } | { id: string; entrada: null; ilegible: EntradaIlegible };

/**
 * The outbox's entries over a store of texts: an index of ids in order under `CLAVE_BUZON`, each
 * entry under its own key. They live in memory and every change is written through; operations
 * run one after the other, each seeing the one before it done. An index or an entry that cannot be
 * read is never dropped: its text stays under its key (an unreadable index is moved to a key of
 * its own) and is listed as unreadable.
 */
export function crearCola(almacen: AlmacenDeTextos): Cola {
  let elementos: Elemento[] = [];
  // Whether the store's index has been read or written in this run. The store answers a read that
  // failed as it answers a missing entry, so until then the index is read again before each
  // operation, and what it names is kept ahead of what this run queued.
  let indiceLeido = false;
  // What the store does not hold yet, by key: a text to write, or null to remove it.
  const sinEscribir = new Map<string, string | null>();
  let reintento: ReturnType<typeof setTimeout> | null = null;
  const { escuchar, avisar } = crearOyentes();

  const enFila = crearFila();
  const enOrden = <T>(operacion: () => Promise<T>): Promise<T> =>
    enFila(async () => {
      await alDia();
      return operacion();
    });

  async function elementoDe(id: string): Promise<Elemento> {
    const texto = await almacen.leer(claveDeEntrada(id));
    const entrada = leerEntrada(texto);
    if (entrada !== null && entrada.id === id) return { id, entrada };
    return { id, entrada: null, ilegible: { id, texto, chofer: choferDeTexto(texto) } };
  }

  /** The entries the store holds, in order; null when it holds no index (or could not read it). */
  async function leerGuardadas(): Promise<Elemento[] | null> {
    const texto = await almacen.leer(CLAVE_BUZON);
    if (texto === null) return null;
    const ids = leerIndice(texto);
    if (ids !== null) return Promise.all(ids.map(elementoDe));
    // The index itself is unreadable: its text is moved to an entry of its own, listed as such.
    const id = nuevoUuid();
    sinEscribir.set(claveDeEntrada(id), texto);
    return [{ id, entrada: null, ilegible: { id, texto, chofer: null } }];
  }

  const anotarIndice = () => sinEscribir.set(CLAVE_BUZON, escribirIndice(elementos.map((e) => e.id)));

  async function alDia(): Promise<void> {
    if (indiceLeido) return;
    const guardadas = await leerGuardadas();
    if (guardadas === null) return;
    indiceLeido = true;
    if (elementos.length === 0 && sinEscribir.size === 0) {
      elementos = guardadas;
      return;
    }
    const nuestras = new Set(elementos.map((e) => e.id));
    elementos = [...guardadas.filter((e) => !nuestras.has(e.id)), ...elementos];
    anotarIndice();
    avisar();
    await escribir();
  }

  /**
   * Writes what the store does not hold yet: the entries' texts first, then the index, then the
   * removals, stopping at the first the store refuses: so the index never names an entry that was
   * not written, and an entry leaves the store only once the index no longer names it. What was
   * refused is written with the next change, or by the retry.
   */
  async function escribir(): Promise<void> {
    if (reintento !== null) clearTimeout(reintento);
    reintento = null;
    const orden = (clave: string, valor: string | null) =>
      valor === null ? 2 : clave === CLAVE_BUZON ? 1 : 0;
    const pendientes = [...sinEscribir].sort(([a, x], [b, y]) => orden(a, x) - orden(b, y));
    for (const [clave, valor] of pendientes) {
      const hecho = valor === null ? await almacen.borrar(clave) : await almacen.guardar(clave, valor);
      if (!hecho) break;
      if (clave === CLAVE_BUZON) indiceLeido = true;
      sinEscribir.delete(clave);
    }
    if (sinEscribir.size > 0) {
      reintento = setTimeout(() => void enOrden(escribir), REINTENTO_ESCRITURA_MS);
    }
  }

  /** Records a change in memory, hands it to the store and tells the listeners. */
  function cambiar(cambiadas: EntradaBuzon[], quitadas: string[] = [], indice = quitadas.length > 0) {
    for (const entrada of cambiadas) sinEscribir.set(claveDeEntrada(entrada.id), escribirEntrada(entrada));
    if (indice) anotarIndice();
    for (const id of quitadas) sinEscribir.set(claveDeEntrada(id), null);
    avisar();
    return escribir();
  }

  const legibles = () => elementos.flatMap((e) => (e.entrada === null ? [] : [e.entrada]));

  /** Changes the entries that `cambio` gives back changed (the others it gives back as they were). */
  function actualizar(cambio: (entrada: EntradaBuzon) => EntradaBuzon): Promise<void> {
    return enOrden(async () => {
      const cambiadas: EntradaBuzon[] = [];
      elementos = elementos.map((elemento) => {
        if (elemento.entrada === null) return elemento;
        const entrada = cambio(elemento.entrada);
        if (entrada === elemento.entrada) return elemento;
        cambiadas.push(entrada);
        return { id: entrada.id, entrada };
      });
      if (cambiadas.length > 0) await cambiar(cambiadas);
    });
  }

  const cuando = () => new Date().toISOString();

  return {
    entradas: (chofer) => enOrden(async () => legibles().filter((entrada) => entrada.chofer === chofer)),

    ilegibles: (chofer) =>
      enOrden(async () =>
        elementos.flatMap((e) =>
          e.entrada === null && (e.ilegible.chofer === null || e.ilegible.chofer === chofer)
            ? [e.ilegible]
            : [],
        ),
      ),

    encolar: ({ anterior = null, intentos = 0, ultimoFallo = null, ...nueva }) =>
      enOrden(async () => {
        const { tipo, chofer, ruta, maquina, peticion } = nueva;
        const igual = legibles().find(
          (e) =>
            e.tipo === tipo &&
            e.chofer === chofer &&
            e.ruta === ruta &&
            e.maquina.id === maquina.id &&
            e.peticion.cuerpo === peticion.cuerpo,
        );
        if (igual !== undefined) return igual;
        const entrada: EntradaBuzon = {
          id: nuevoUuid(),
          tipo,
          chofer,
          ruta,
          maquina: { id: maquina.id, nombre: maquina.nombre },
          peticion: { ...peticion },
          clave: conClave(peticion.cuerpo, anterior).clave,
          encolada: cuando(),
          intentos,
          ultimoFallo,
          estado: 'pendiente',
        };
        elementos.push({ id: entrada.id, entrada });
        await cambiar([entrada], [], true);
        return entrada;
      }),

    anotarFallo: (id, motivo, codigo = 0) =>
      actualizar((entrada) =>
        entrada.id !== id
          ? entrada
          : {
              ...entrada,
              intentos: entrada.intentos + 1,
              ultimoFallo:
                motivo === 'servidor' ? { motivo, cuando: cuando(), codigo } : { motivo, cuando: cuando() },
            },
      ),

    apartar: (id, codigo, respuesta) =>
      actualizar((entrada) =>
        entrada.id !== id
          ? entrada
          : {
              ...entrada,
              intentos: entrada.intentos + 1,
              ultimoFallo: {
                motivo: 'rechazo',
                cuando: cuando(),
                codigo,
                respuesta: respuesta.slice(0, LARGO_RESPUESTA),
              },
              estado: 'apartada',
            },
      ),

    devolver: (chofer) =>
      actualizar((entrada) =>
        entrada.chofer === chofer && entrada.estado === 'apartada'
          ? { ...entrada, estado: 'pendiente' }
          : entrada,
      ),

    quitar: (id) =>
      enOrden(async () => {
        const antes = elementos.length;
        elementos = elementos.filter((e) => e.id !== id || e.entrada === null);
        if (elementos.length !== antes) await cambiar([], [id]);
      }),

    asegurar: (id) =>
      enOrden(async () => {
        await escribir();
        return (
          elementos.some((e) => e.id === id) && !sinEscribir.has(claveDeEntrada(id)) && !sinEscribir.has(CLAVE_BUZON)
        );
      }),

    alCambiar: escuchar,
  };
}
