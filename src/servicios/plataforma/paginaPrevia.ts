/** What the driver did on the sign-in page the web export draws before the app's script has run. */
export interface LoHechoEnLaPrevia {
  /** What each of the form's fields holds, in the form's order. */
  valores: string[];
  /** The field that has the focus; -1 for none. */
  enfocado: number;
  /** "Acceder" was pressed (or Enter in the last field). */
  acceder: boolean;
}

/** Where the app reads what was done on a page drawn before it. */
export interface LecturaDeLaPrevia {
  /** What was done on the page drawn before the app, while the app's first screen is being drawn. */
  tomar(): LoHechoEnLaPrevia | null;
}

/** A phone draws its first screen with the app itself: there is no page before it. */
export const PaginaPrevia = {
  tomar(): LoHechoEnLaPrevia | null {
    return null;
  },
} satisfies LecturaDeLaPrevia;
