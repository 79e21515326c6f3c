import type { EscuchaDeTeclasSinFoco, TeclaSinFoco } from './teclasSinFoco';

// A reader's keys that come while the page's focus is on no text field (a screen just shown,
// before its hidden field took the focus) would go nowhere. Heard first, in the capture phase: a
// field focused there takes the key's character itself, as the browser types it into the element
// that has the focus once the key is handled.

function esEditable(elemento: Element | null): boolean {
  if (!(elemento instanceof HTMLElement)) return false;
  return elemento.isContentEditable || elemento.tagName === 'INPUT' || elemento.tagName === 'TEXTAREA';
}

export const TeclasSinFoco = {
  escuchar(alTeclear: (tecla: TeclaSinFoco) => void): () => void {
    const alPulsar = (evento: KeyboardEvent) => {
      if (evento.isComposing || evento.ctrlKey || evento.metaKey || evento.altKey) return;
      if (evento.key !== 'Enter' && evento.key.length !== 1) return;
      if (esEditable(document.activeElement)) return;
      alTeclear(evento.key);
    };
    document.addEventListener('keydown', alPulsar, true);
    return () => document.removeEventListener('keydown', alPulsar, true);
  },
} satisfies EscuchaDeTeclasSinFoco;
