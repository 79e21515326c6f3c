// What the web export's service worker and the page that registers it agree on.

/** Where the export puts the worker: the root, so that it serves the whole app. */
export const RUTA_TRABAJADOR = '/trabajador.js';
/** The first part of the name of every cache the worker makes. */
export const PREFIJO_CACHES = 'tresvel';
