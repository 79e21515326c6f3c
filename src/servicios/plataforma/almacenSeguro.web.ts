import type { AlmacenDeTextos } from './almacen';

/**
 * The web export's stand-in for the protected store. A browser offers no encrypted store for
 * credentials, so the token lives in the origin's localStorage, in clear text and readable by any
 * script the page runs. Storage can be refused outright (private windows, blocked site data), which
 * throws; that counts as a failed operation. The web export's page looks for the session's key
 * the same way before the app has started (scripts/paginaPrevia).
 */
export const AlmacenSeguro = {
  async leer(clave) {
    try {
      return localStorage.getItem(clave);
    } catch {
      return null;
    }
  },
  async guardar(clave, valor) {
    try {
      localStorage.setItem(clave, valor);
      return true;
    } catch {
      return false;
    }
  },
  async borrar(clave) {
    try {
      localStorage.removeItem(clave);
      return true;
    } catch {
      return false;
    }
  },
} satisfies AlmacenDeTextos;
