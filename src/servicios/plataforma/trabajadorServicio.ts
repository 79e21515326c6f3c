/** The web app's service worker; a phone build has its files inside it and nothing to keep. */
export interface TrabajadorDeServicio {
  /** After the app's first drawing: the worker is registered, and new versions are looked for. */
  registrar(): void;
  /** Whether a new version may take over now (the driver is not in a visit). */
  permitirActualizacion(permitida: boolean): void;
}

export const TrabajadorServicio = {
  registrar() {},
  permitirActualizacion(_permitida: boolean) {},
} satisfies TrabajadorDeServicio;
