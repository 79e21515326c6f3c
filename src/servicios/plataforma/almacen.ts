import AsyncStorage from '@react-native-async-storage/async-storage';

import { logrado } from './logrado';

/** A store of texts by key. Its failures come back as null or false, never as exceptions. */
export interface AlmacenDeTextos {
  /** The stored text, or null when there is none or it cannot be read. */
  leer(clave: string): Promise<string | null>;
  /** Whether the text was written. */
  guardar(clave: string, valor: string): Promise<boolean>;
  /** Whether the entry is gone. */
  borrar(clave: string): Promise<boolean>;
}

/** A store that can also list its keys. */
export interface AlmacenConClaves extends AlmacenDeTextos {
  /** Every key it holds; null when they cannot be read. */
  claves(): Promise<readonly string[] | null>;
}

/** The app's ordinary key-value store (on the web the same package keeps it in the browser's storage). */
export const Almacen = {
  leer: (clave) => AsyncStorage.getItem(clave).catch(() => null),
  guardar: (clave, valor) => logrado(AsyncStorage.setItem(clave, valor)),
  borrar: (clave) => logrado(AsyncStorage.removeItem(clave)),
  claves: () => AsyncStorage.getAllKeys().catch(() => null),
} satisfies AlmacenConClaves;
