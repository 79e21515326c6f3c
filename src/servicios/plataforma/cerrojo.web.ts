import { type Cerrojos, crearCerrojosDelProceso } from './cerrojoDelProceso';

const delProceso = crearCerrojosDelProceso();

/**
 * Locks shared by every tab of the app's origin (the Web Locks API), since the tabs share one
 * store; a lock is let go when its tab closes. A browser without the API (or a page that is not
 * a secure context) has locks of this tab only.
 */
export const Cerrojo = {
  async conCerrojo<T>(nombre: string, operacion: () => Promise<T>): Promise<T> {
    const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
    if (locks === undefined) return delProceso.conCerrojo(nombre, operacion);
    // The lock is held until the operation's promise settles; its outcome is the request's.
    return await locks.request(nombre, operacion);
  },
} satisfies Cerrojos;
