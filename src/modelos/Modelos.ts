// The records read from server JSON, and a small count-down.
import { Parser } from './Parser';
import type { ItemInventario } from './visita';

export { Parser } from './Parser';
export {
  cuerpoSubidaVisita,
  estaOculto,
  type ItemInventario,
  type ObjetoJson,
  type RegistroMaquina,
  type ValorJson,
} from './visita';

/** The signed-in user, read from the session token's payload. */
export class Usuario {
  readonly id: number;
  readonly city_id: number;
  readonly exp: number;
  readonly iat: number;
  /** Only 3 (driver) may use the app. */
  readonly role_id: number;
  readonly email: string;
  readonly first_name: string;
  readonly last_name: string;
  readonly username: string;

  constructor(jsonData: object = {}) {
    const json = new Parser(jsonData);
    this.id = json.getNumber('id');
    this.city_id = json.getNumber('city_id');
    this.exp = json.getNumber('exp');
    this.iat = json.getNumber('iat');
    this.role_id = json.getNumber('role_id');
    this.email = json.getString('email');
    // The server's token spells it "frist_name"; "first_name" is not read.
    this.first_name = json.getString('frist_name');
    this.last_name = json.getString('last_name');
    this.username = json.getString('username');
  }
}

/** The typed form of a machine of the route; built from nothing it has numbers −1, texts empty. */
export class Maquina {
  readonly id: number;
  readonly machine_id: number;
  readonly name: string;
  readonly serial_number: string;
  readonly address: string;
  readonly city: string;
  readonly last_visit: string;
  readonly counter: number;
  readonly cash: number;
  readonly nayax: number;
  readonly arrival_date: string;
  readonly departure_date: string;
  readonly visited: boolean;
  /** Shared with the object read, not copied. */
  readonly inventory: ItemInventario[];

  constructor(jsonData: object = {}) {
    const json = new Parser(jsonData);
    this.id = json.getNumber('id');
    this.machine_id = json.getNumber('machine_id');
    this.name = json.getString('name');
    this.serial_number = json.getString('serial_number');
    this.address = json.getString('address');
    this.city = json.getString('city');
    this.last_visit = json.getString('last_visit');
    this.counter = json.getNumber('counter');
    this.cash = json.getNumber('cash');
    this.nayax = json.getNumber('nayax');
    this.arrival_date = json.getString('arrival_date');
    this.departure_date = json.getString('departure_date');
    this.visited = json.getBoolean('visited');
    this.inventory = json.getArray<ItemInventario>('inventory');
  }
}

export class Producto {
  readonly id: number;
  readonly product_id: number;
  readonly name: string;

  constructor(jsonData: object) {
    const json = new Parser(jsonData);
    this.id = json.getNumber('id');
    this.product_id = json.getNumber('product_id');
    this.name = json.getString('name');
  }
}

export interface OpcionesTimer {
  onFinish?: () => void;
  /** Called with the milliseconds that remain. */
  onTick?: (restante: number) => void;
  onCancel?: () => void;
  /** Milliseconds. */
  timeout?: number;
}

const PASO_MS = 16;
const nada = () => {};

/** A count-down in steps of 16 ms; `cancelar` takes effect at the next step. */
export class Timer {
  private cancelado = false;

  ejecutar({ onFinish = nada, onTick = nada, onCancel = nada, timeout = 60000 }: OpcionesTimer = {}): void {
    const inicio = Date.now();
    const paso = () => {
      if (this.cancelado) {
        onCancel();
        return;
      }
      const transcurrido = Date.now() - inicio;
      if (transcurrido >= timeout) {
        onFinish();
        return;
      }
      onTick(timeout - transcurrido);
      setTimeout(paso, PASO_MS);
    };
    paso();
  }

  cancelar(): void {
    this.cancelado = true;
  }
}
