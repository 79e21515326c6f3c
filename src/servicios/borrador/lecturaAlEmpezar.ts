// Whether this run has looked at the visit an earlier run kept: once a run, and once more each time
// the app starts over within it. Apart from the kept visit's code, so that the app's root can start
// over without loading it with the first screen.
let leida = false;

export const LecturaAlEmpezar = {
  /** True the first time it is asked in this run (or since the app started over). */
  tomar(): boolean {
    if (leida) return false;
    leida = true;
    return true;
  },

  /** The app starts over within the run (after a screen failed to draw): the entry is read again. */
  deNuevo(): void {
    leida = false;
  },
};
