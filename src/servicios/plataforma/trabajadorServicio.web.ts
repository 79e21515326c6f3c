import { pasoDeActualizacion, type EstadoActualizacion } from '../actualizacion';
import { Conectividad } from './conectividad';
import { EstadoApp } from './estadoApp';
import { RUTA_TRABAJADOR } from './trabajadorArchivo';
import type { TrabajadorDeServicio } from './trabajadorServicio';

// The worker (written at export time by Workbox: scripts/trabajadorServicio.ts) keeps the export's
// files, so that the app starts without the network. A new export is looked for at every start,
// when the network comes back and when the page comes back into view; its worker installs beside
// the running one and waits. It takes over only while the page is out of view and the driver not
// in a visit, and the page then starts again on it: the next time the driver looks, the app is the
// new version, never in the middle of a visit.

/** What Workbox's generated worker takes as the order to take over. */
const ORDEN_ACTIVAR = { type: 'SKIP_WAITING' };

let estado: EstadoActualizacion = {
  esperando: false,
  permitida: false,
  oculta: false,
  saliendo: false,
  desfasada: false,
};
let registro: ServiceWorkerRegistration | null = null;

function cambiar(cambios: Partial<EstadoActualizacion>): void {
  estado = { ...estado, ...cambios };
  const paso = pasoDeActualizacion(estado);
  if (paso === 'activar') registro?.waiting?.postMessage(ORDEN_ACTIVAR);
  else if (paso === 'recargar') window.location.reload();
}

function buscarNueva(): void {
  registro?.update().catch(() => {});
}

/** The registration, followed; a browser that refuses workers may answer with none. */
function seguir(nuevo: ServiceWorkerRegistration | undefined): void {
  if (!nuevo) return;
  registro = nuevo;
  const revisar = () => cambiar({ esperando: nuevo.waiting !== null });
  nuevo.addEventListener('updatefound', () => nuevo.installing?.addEventListener('statechange', revisar));
  revisar();
  Conectividad.alVolverLaRed(buscarNueva);
  EstadoApp.alVolverAlFrente(buscarNueva);
}

export const TrabajadorServicio = {
  registrar() {
    // Absent in some browsers and private windows (or there, but undefined): no worker at all.
    const contenedor = navigator.serviceWorker as ServiceWorkerContainer | undefined;
    if (!contenedor) return;
    // This page runs the code of the version that served it: once another version takes over,
    // it must start again before it asks for a file the new one does not keep.
    const controlada = contenedor.controller !== null;
    cambiar({ oculta: document.visibilityState === 'hidden' });
    contenedor.addEventListener('controllerchange', () => cambiar({ desfasada: controlada }));
    EstadoApp.alIrAlFondo(() => cambiar({ oculta: true }));
    EstadoApp.alVolverAlFrente(() => cambiar({ oculta: false }));
    window.addEventListener('beforeunload', () => cambiar({ saliendo: true }));
    window.addEventListener('pageshow', () => cambiar({ saliendo: false }));
    // Once the page has loaded, so that the worker's own download and its copy of the export
    // never hold back the start. (A browser that refuses it, or a host without the file, leaves
    // the app as it was: from the network.)
    const ahora = () => {
      contenedor.register(RUTA_TRABAJADOR, { updateViaCache: 'none' }).then(seguir, () => {});
    };
    if (document.readyState === 'complete') ahora();
    else window.addEventListener('load', ahora, { once: true });
  },
  permitirActualizacion(permitida) {
    cambiar({ permitida });
  },
} satisfies TrabajadorDeServicio;
