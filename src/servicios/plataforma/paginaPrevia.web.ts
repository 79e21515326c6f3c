import type { LecturaDeLaPrevia, LoHechoEnLaPrevia } from './paginaPrevia';

// The web export's page holds the sign-in screen as the app first draws it (put there when the
// export is made), inside the app's root: the page shows the form before the app's script has
// arrived, and React replaces it with the app's own drawing in its first commit. Until then the
// fields take typing as plain inputs and a press of the button is noted on the page.

/** The class of the element that holds the page's drawing, and where it is while it is there. */
export const CLASE_PREVIA = 'pagina-previa';
export const SELECTOR_PREVIA = `#root > .${CLASE_PREVIA}`;
/** Set on that element by a press of "Acceder" (or Enter in the last field) before the app ran. */
export const ATRIBUTO_ACCEDER = 'data-acceder';

export const PaginaPrevia = {
  /**
   * What was done on the page's form: read as the app's first screen is being drawn, before React
   * takes the page's drawing away. Null when the page had no form (a stored session, or a second
   * sign-in screen).
   */
  tomar(): LoHechoEnLaPrevia | null {
    // Drawn ahead of time (in Node, for that very page), there is no document.
    if (typeof document === 'undefined') return null;
    const previa = document.querySelector(SELECTOR_PREVIA);
    if (!previa) return null;
    const campos = Array.from(previa.querySelectorAll('input'));
    return {
      valores: campos.map((campo) => campo.value),
      enfocado: campos.findIndex((campo) => campo === document.activeElement),
      acceder: previa.hasAttribute(ATRIBUTO_ACCEDER),
    };
  },
} satisfies LecturaDeLaPrevia;
