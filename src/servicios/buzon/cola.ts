import { crearFila } from '../fila';
import { crearOyentes } from '../oyentes';
import type { AlmacenConClaves } from '../plataforma/almacen';
import { AlmacenCompartido, type CambiosAjenos } from '../plataforma/almacenCompartido';
import type { Escucha } from '../plataforma/botonAtras';
import { Cerrojo } from '../plataforma/cerrojo';
import type { Cerrojos } from '../plataforma/cerrojoDelProceso';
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
   * Puts a request at the end of the queue, idempotently: the same request with the same bytes
   * already queued is given back, not queued twice. Written at once; kept in memory and written
   * again while the store refuses.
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
  /**
   * Calls `oyente` with each entry that another writer of the store (another tab) took out of the
   * index: only a send that got through takes an entry out, so the other writer sent it.
   */
  alEnviarseFuera(oyente: (entrada: EntradaBuzon) => void): Escucha;
}

type Elemento =
  { id: string; entrada: EntradaBuzon } | { id: string; entrada: null; ilegible: EntradaIlegible };

/** Who else writes the store, and how this outbox keeps in step with them. */
export interface EntornoCola {
  /** Locks shared by every writer of the store (the tabs of the web app). */
  cerrojos?: Cerrojos;
  /** The changes that other writers make to the store. */
  alCambiarFuera?: CambiosAjenos['alCambiarFuera'];
}

/** The id of the entry a key of the store holds; null for any other key (the index among them). */
function idDeClave(clave: string): string | null {
  const prefijo = claveDeEntrada('');
  return clave.startsWith(prefijo) && clave.length > prefijo.length ? clave.slice(prefijo.length) : null;
}

/** Oldest first by when they were queued; the unreadable ones last, as they came. */
const porEncolada = (a: Elemento, b: Elemento): number => {
  const [x, y] = [a.entrada?.encolada ?? null, b.entrada?.encolada ?? null];
  if (x === y) return 0;
  if (x === null || y === null) return x === null ? 1 : -1;
  return x < y ? -1 : 1;
};

/**
 * The outbox's entries over a store of texts: an index of ids in order under `CLAVE_BUZON`, each
 * entry under its own key. Other writers may share the store (the app's tabs on the web), so each
 * operation runs under a lock they share, on the index and the entries read again, and writes its
 * change through before the lock goes; operations run one after the other, each seeing the one
 * before it done. What the store refuses stays in memory, over what it holds, until it is written.
 * An index or an entry that cannot be read is never dropped: its text stays under its key (an
 * unreadable index is moved to a key of its own) and is listed as unreadable. Entries that the
 * store holds under their keys but the index does not name (their index was lost) are taken back
 * into it at start.
 */
export function crearCola(
  almacen: AlmacenConClaves,
  { cerrojos = Cerrojo, alCambiarFuera = AlmacenCompartido.alCambiarFuera }: EntornoCola = {},
): Cola {
  let elementos: Elemento[] = [];
  // Ids this run put into the index or took out of it, until the store holds an index that says
  // so: an index another writer wrote meanwhile lacks them, or still names them.
  const anadidas = new Set<string>();
  const quitadas = new Set<string>();
  // Whether the store's keys have been looked through for entries the index does not name.
  let huerfanasBuscadas = false;
  // An unreadable index moved to an entry of its own: the same text is moved once.
  let indiceMovido: { texto: string; id: string } | null = null;
  // What the store does not hold yet, by key: a text to write, or null to remove it.
  const sinEscribir = new Map<string, string | null>();
  let reintento: ReturnType<typeof setTimeout> | null = null;
  const { escuchar, avisar } = crearOyentes();
  const enviadasFuera = crearOyentes<[EntradaBuzon]>();

  alCambiarFuera((clave) => {
    if (clave === null || clave === CLAVE_BUZON || idDeClave(clave) !== null) avisar();
  });

  const enFila = crearFila();
  const enOrden = <T>(operacion: () => Promise<T>): Promise<T> =>
    enFila(() =>
      cerrojos.conCerrojo(CLAVE_BUZON, async () => {
        await alDia();
        return operacion();
      }),
    );

  async function elementoDe(id: string): Promise<Elemento> {
    const texto = await almacen.leer(claveDeEntrada(id));
    const entrada = leerEntrada(texto);
    if (entrada !== null && entrada.id === id) return { id, entrada };
    return { id, entrada: null, ilegible: { id, texto, chofer: choferDeTexto(texto) } };
  }

  /** An entry as the store holds it, unless this run holds a newer one not written yet. */
  async function elementoAlDia(id: string, conocidos: Map<string, Elemento>): Promise<Elemento> {
    const conocido = conocidos.get(id);
    if (conocido !== undefined && sinEscribir.has(claveDeEntrada(id))) return conocido;
    const leido = await elementoDe(id);
    // The store answers a read that failed as it answers a missing entry: what was read before stands.
    const fallida = leido.entrada === null && leido.ilegible.texto === null;
    return fallida && conocido !== undefined ? conocido : leido;
  }

  /** The unreadable index's text, moved to an entry of its own (written with the new index). */
  function moverIndice(texto: string): Elemento {
    if (indiceMovido?.texto !== texto) indiceMovido = { texto, id: nuevoUuid() };
    const { id } = indiceMovido;
    sinEscribir.set(claveDeEntrada(id), texto);
    anadidas.add(id);
    return { id, entrada: null, ilegible: { id, texto, chofer: null } };
  }

  /** Once, as soon as the store's keys can be read: the entries the index does not name. */
  async function buscarHuerfanas(): Promise<Elemento[]> {
    if (huerfanasBuscadas) return [];
    const claves = await almacen.claves();
    if (claves === null) return [];
    huerfanasBuscadas = true;
    const nombradas = new Set(elementos.map((e) => e.id));
    const ids = claves.flatMap((clave) => {
      const id = idDeClave(clave);
      return id !== null && !nombradas.has(id) && !quitadas.has(id) && !sinEscribir.has(clave) ? [id] : [];
    });
    const halladas = (await Promise.all(ids.map(elementoDe))).sort(porEncolada);
    for (const { id } of halladas) anadidas.add(id);
    return halladas;
  }

  /**
   * The entries as the store holds them now, in the order of its index, with this run's changes
   * not written yet over them. A store that holds no index (or cannot read it) leaves what this
   * run knows as it is. The index is written again when it does not name what it should.
   */
  async function alDia(): Promise<void> {
    const texto = await almacen.leer(CLAVE_BUZON);
    if (texto !== null) {
      const guardados = leerIndice(texto);
      const movido = guardados === null ? [moverIndice(texto)] : [];
      const ids = [...movido.map((e) => e.id), ...(guardados ?? []).filter((id) => !quitadas.has(id))];
      for (const { id } of elementos) if (anadidas.has(id) && !ids.includes(id)) ids.push(id);
      const conocidos = new Map([...elementos, ...movido].map((e) => [e.id, e]));
      const antes = elementos;
      elementos = await Promise.all(ids.map((id) => elementoAlDia(id, conocidos)));
      if (guardados !== null) {
        for (const { id, entrada } of antes)
          if (entrada !== null && !ids.includes(id)) enviadasFuera.avisar(entrada);
      }
    }
    const huerfanas = await buscarHuerfanas();
    elementos.push(...huerfanas);
    const indice = escribirIndice(elementos.map((e) => e.id));
    if (indice === texto) {
      // The store's index already says what this run would write.
      sinEscribir.delete(CLAVE_BUZON);
      anadidas.clear();
      quitadas.clear();
    } else if (texto !== null || huerfanas.length > 0) {
      sinEscribir.set(CLAVE_BUZON, indice);
      avisar();
      await escribir();
    }
  }

  const anotarIndice = () => sinEscribir.set(CLAVE_BUZON, escribirIndice(elementos.map((e) => e.id)));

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
      if (clave === CLAVE_BUZON) {
        anadidas.clear();
        quitadas.clear();
      }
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
        anadidas.add(entrada.id);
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
        if (elementos.length === antes) return;
        anadidas.delete(id);
        quitadas.add(id);
        await cambiar([], [id]);
      }),

    asegurar: (id) =>
      enOrden(async () => {
        await escribir();
        return (
          elementos.some((e) => e.id === id) &&
          !sinEscribir.has(claveDeEntrada(id)) &&
          !sinEscribir.has(CLAVE_BUZON)
        );
      }),

    alCambiar: escuchar,
    alEnviarseFuera: enviadasFuera.escuchar,
  };
}
