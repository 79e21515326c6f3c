import type { ServerResponse } from 'node:http';

/**
 * What every answer of this server carries, pages and API alike: no page of another site (nor of
 * this one) may frame it, so a click cannot be stolen through an invisible frame; a file is only
 * what its Content-Type says; no address of the app goes out in a Referer.
 */
export const CABECERAS_DE_SEGURIDAD: Readonly<Record<string, string>> = {
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
};

/** Sets them on `res` before anything is written; the answer's own headers are added to them. */
export function ponerCabecerasDeSeguridad(res: ServerResponse): void {
  for (const [nombre, valor] of Object.entries(CABECERAS_DE_SEGURIDAD)) res.setHeader(nombre, valor);
}
