import type { Escucha } from './botonAtras';
import type { HistorialDeNavegacion } from './historial';

// The app's own entries of the browser's history, numbered from its first one (0). The browser
// stands on the entry `actual`; the app wants it on `objetivo`, the last of its entries, so that
// the browser's back steps down one of them (and the app acts as on a back press) and leaves the
// page only from the first one. Entries above the last (a screen the app has left) are never
// shown: the browser's forward to one of them is taken straight back.

const MARCA = 'tresvelEntrada';

let actual = 0;
let objetivo = 0;
/** A move of the browser's own that the app asked for is under way; its arrival is no back. */
let enCamino = false;
let alVolver: () => void = () => {};

function indiceDe(estado: unknown): number | null {
  const indice = (estado as Record<string, unknown> | null)?.[MARCA];
  return typeof indice === 'number' && Number.isInteger(indice) && indice >= 0 ? indice : null;
}

/** Brings the browser to `objetivo`: new entries pushed at once, a way down asked of the browser. */
function ajustar(): void {
  if (enCamino) return;
  while (actual < objetivo) {
    actual++;
    window.history.pushState({ [MARCA]: actual }, '');
  }
  if (actual > objetivo) {
    enCamino = true;
    window.history.go(objetivo - actual);
  }
}

function alCambiar(evento: PopStateEvent): void {
  const indice = indiceDe(evento.state) ?? 0;
  const atras = !enCamino && indice < actual;
  enCamino = false;
  actual = indice;
  // The browser's back is the phone's back on the screen in front; the app then says how many
  // entries it keeps (`fijar`), and the browser is brought there.
  if (atras) alVolver();
  ajustar();
}

export const Historial = {
  escuchar(volver: () => void): Escucha {
    alVolver = volver;
    const indice = indiceDe(window.history.state);
    // A reload on a screen above the first finds the browser on that entry: the app starts anew
    // on its first screen, and the browser goes down to the first entry.
    if (indice === null) window.history.replaceState({ ...window.history.state, [MARCA]: 0 }, '');
    actual = indice ?? 0;
    objetivo = 0;
    window.addEventListener('popstate', alCambiar);
    ajustar();
    return {
      quitar() {
        window.removeEventListener('popstate', alCambiar);
        alVolver = () => {};
      },
    };
  },
  fijar(entradas: number): void {
    objetivo = entradas;
    ajustar();
  },
} satisfies HistorialDeNavegacion;
