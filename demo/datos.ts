/*
 * Loads the demo server's fixed data from JSON files into memory and answers lookups on it: users,
 * route templates, machines, cities and products. Creating a DatosFijos reads the files
 * synchronously, so a missing or malformed one throws there and not during a request. Lookups
 * report an absent entry as undefined, null or false, except the product lookup, which throws.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { ClaveGuardada } from './claves';

const DIR_DATOS_FIJOS = path.join(__dirname, 'datos');
export const ARCHIVO_USUARIOS = path.join(DIR_DATOS_FIJOS, 'usuarios.json');

export const ROL_CHOFER = 3;

/** A user as the token carries it; `frist_name` is spelt the way the app reads it. */
export interface DatosUsuario {
  id: number;
  city_id: number;
  role_id: number;
  email: string;
  frist_name: string;
  last_name: string;
  username: string;
}

export interface Usuario extends DatosUsuario {
  clave: ClaveGuardada;
}

export interface Producto {
  id: number;
  name: string;
  code: string;
  price: number;
  category: string;
}

export interface Ciudad {
  id: number;
  nombre: string;
}

export interface PlantillaMaquina {
  machine_id: number;
  name: string;
  serial_number: string | number;
  address: string;
  city: string;
  model: string;
  lat: number;
  lng: number;
  counter: number;
  /** null: the machine has never been visited. */
  dias_desde_ultima_visita: number | null;
  inventario: { product_id: number; current: number; add: number }[];
}

/** The stops a driver makes every day, in order. */
export interface PlantillaRuta {
  chofer_id: number;
  city_id: number;
  nombre: string;
  maquinas: PlantillaMaquina[];
}

/**
 * T is only the caller's word: JSON.parse checks syntax, not shape, so a file that departs from
 * the interfaces goes unnoticed until its fields are used. The path starts at this module's
 * folder, whatever the working directory.
 */
const leer = <T>(archivo: string): T => JSON.parse(readFileSync(path.join(DIR_DATOS_FIJOS, archivo), 'utf8'));

/** The sample users, catalogue and route templates, read once at start-up. */
export class DatosFijos {
  readonly usuarios = leer<Usuario[]>('usuarios.json');
  readonly ciudades: Ciudad[];
  readonly productos: Producto[];
  readonly plantillas = leer<{ rutas: PlantillaRuta[] }>('rutas.json').rutas;
  private readonly productosPorId: Map<number, Producto>;

  constructor() {
    // One file holds both cities and products, so it is read once here instead of in two field
    // initialisers.
    const catalogo = leer<{ ciudades: Ciudad[]; productos: Producto[] }>('productos.json');
    this.ciudades = catalogo.ciudades;
    this.productos = catalogo.productos;
    // If a product id were repeated, the Map would keep the last entry while the list kept both.
    this.productosPorId = new Map(this.productos.map((p) => [p.id, p]));
  }

  usuarioPorNombre(nombre: string): Usuario | undefined {
    return this.usuarios.find((u) => u.username === nombre);
  }

  usuarioPorId(id: number): Usuario | undefined {
    return this.usuarios.find((u) => u.id === id);
  }

  plantillaDe(choferId: number): PlantillaRuta | undefined {
    return this.plantillas.find((p) => p.chofer_id === choferId);
  }

  /** A machine of any route, with the driver whose route holds it. */
  buscarMaquina(machineId: number): { chofer: number; maquina: PlantillaMaquina } | null {
    // Templates are searched in file order and the first one holding the id decides the driver,
    // which the API then compares with the signed-in user.
    for (const plantilla of this.plantillas) {
      const maquina = plantilla.maquinas.find((m) => m.machine_id === machineId);
      if (maquina) return { chofer: plantilla.chofer_id, maquina };
    }
    return null;
  }

  ciudadExiste(id: number): boolean {
    return this.ciudades.some((c) => c.id === id);
  }

  producto(id: number): Producto {
    const producto = this.productosPorId.get(id);
    if (!producto) throw new Error(`El producto ${id} no está en el catálogo`);
    return producto;
  }
}
