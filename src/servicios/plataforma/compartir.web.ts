import type { Compartir, ResultadoCompartir } from './compartir';

const esCancelacion = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

/**
 * The browser's share sheet (Web Share API) where it has one; elsewhere, or where the page may not
 * use it, the text goes to the clipboard, and the caller tells the driver so.
 */
export const Compartidor = {
  async texto(titulo, texto): Promise<ResultadoCompartir> {
    const datos = { title: titulo, text: texto };
    if (typeof navigator.share === 'function' && (navigator.canShare?.(datos) ?? true)) {
      try {
        await navigator.share(datos);
        return 'compartido';
      } catch (error) {
        if (esCancelacion(error)) return 'cancelado';
        // Refused (no user gesture left, a policy): the clipboard still serves.
      }
    }
    try {
      await navigator.clipboard.writeText(texto);
      return 'copiado';
    } catch {
      return 'fallido';
    }
  },
} satisfies Compartir;
