import type * as ModuloDeRuta from './pantallasDeRuta';

/** What the route's screens bring along that the sign-in needs: the outbox's start. */
interface ConBuzon {
  entrarAlBuzon(): void;
}

/**
 * The loader of the route's screens, and the outbox that starts with them. A load that fails (on
 * the web, a script that did not arrive) is tried again by the next one, and the outbox of the
 * driver who signed in starts with the first load that succeeds, however many tries it took.
 */
export function crearCargaDeRuta<M extends ConBuzon>(importar: () => Promise<M>) {
  let porEntrar = false;
  const cargar = (): Promise<M> =>
    importar().then((modulo) => {
      if (porEntrar) modulo.entrarAlBuzon();
      porEntrar = false;
      return modulo;
    });
  return {
    cargar,
    /** A driver signed in: their outbox starts as soon as the route's screens are there. */
    entrarAlBuzon(): void {
      porEntrar = true;
      cargar().catch(() => {});
    },
  };
}

/** The screens of the route's work and what starts with them, loaded once (see pantallasDeRuta.ts). */
const carga = crearCargaDeRuta<typeof ModuloDeRuta>(() => import('./pantallasDeRuta'));
export const cargarDeRuta = carga.cargar;
export const entrarAlBuzon = carga.entrarAlBuzon;
