import type { Escucha } from './botonAtras';
import type { CambiosAjenos } from './almacenCompartido';

/** The changes that the app's other tabs make to the store they share (the browser's `storage` event). */
export const AlmacenCompartido = {
  alCambiarFuera(oyente: (clave: string | null) => void): Escucha {
    const alCambiar = (suceso: StorageEvent) => {
      if (suceso.storageArea === null || suceso.storageArea === window.localStorage) oyente(suceso.key);
    };
    window.addEventListener('storage', alCambiar);
    return { quitar: () => window.removeEventListener('storage', alCambiar) };
  },
} satisfies CambiosAjenos;
