import * as SecureStore from 'expo-secure-store';

import type { AlmacenDeTextos } from './almacen';
import { logrado } from './logrado';

/**
 * The phone's protected store for credentials: private to the app and encrypted at rest (Android
 * Keystore, iOS Keychain), apart from the ordinary key-value store.
 */
export const AlmacenSeguro = {
  // iOS has been known to answer a missing entry with undefined rather than null.
  leer: (clave) =>
    SecureStore.getItemAsync(clave).then(
      (valor) => valor ?? null,
      () => null,
    ),
  guardar: (clave, valor) => logrado(SecureStore.setItemAsync(clave, valor)),
  borrar: (clave) => logrado(SecureStore.deleteItemAsync(clave)),
} satisfies AlmacenDeTextos;
