// The data a machine visit works on: the server's own machine object, held by reference from the
// route list through every screen of the visit, changed in place, and uploaded whole.

export type ValorJson = null | boolean | number | string | ValorJson[] | ObjetoJson;

export interface ObjetoJson {
  [miembro: string]: ValorJson | undefined;
}

/** Whether a JSON value is an object (not null, not an array). */
export function esObjetoJson(valor: unknown): valor is ObjetoJson {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor);
}

/**
 * One element of a machine's `inventory`: an item the server sent, or a catalogue entry added
 * during the visit. Members the app never reads travel back unchanged.
 */
export interface ItemInventario extends ObjetoJson {
  id?: number;
  product_id?: number;
  name?: string;
  /** Only on catalogue entries: the barcode, as the catalogue holds it. */
  code?: ValorJson;
  /** Only on catalogue entries: the price in pesos. */
  price?: number;
  /** Pieces in the machine, as the server sent them; never written by the visit. */
  current?: number;
  /** As received until the driver types a quantity, then the text typed; absent when emptied. */
  add?: ValorJson;
  /** null when the picker was accepted with no value chosen. */
  remove?: number | null;
  /** true: left out of this visit (never deleted from the list); absent: never hidden. */
  eliminado?: boolean;
  timed_out?: number | null;
  damaged?: number | null;
}

/** The machine of a visit exactly as the route's programme answer holds it. */
export interface RegistroMaquina extends ObjetoJson {
  id?: number;
  machine_id?: number;
  name?: string;
  serial_number?: string;
  address?: string;
  city?: string;
  // The server may send the dates as null until they happen.
  last_visit?: string | null;
  counter?: number;
  cash?: number;
  nayax?: number;
  arrival_date?: string | null;
  departure_date?: string | null;
  visited?: boolean;
  inventory?: ItemInventario[];
}

/**
 * An item counts as hidden only when `eliminado` is true; absent counts as shown. An element of
 * the list that is no object (null, a number) is no product, and never listed.
 */
export function estaOculto(item: ItemInventario): boolean {
  if (!esObjetoJson(item)) return true;
  return item.eliminado === true;
}

/**
 * The machine record as JSON text, as it stands: every member with its JSON kind, hidden items and
 * list order included. The one writer of the record, for the upload and for the visit kept between
 * runs alike, so that a record read back from the store goes up byte for byte as it would have.
 */
export function escribirRegistro(maquina: object): string {
  return JSON.stringify(maquina);
}

/** The body of the finish-visit request: the JSON text of a one-element array holding the record. */
export function cuerpoSubidaVisita(maquina: object): string {
  return `[${escribirRegistro(maquina)}]`;
}
