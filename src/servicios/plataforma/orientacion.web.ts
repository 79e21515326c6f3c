import type { BloqueoDeOrientacion, Orientacion } from './orientacion';

// The browser's own orientation lock (not in TypeScript's DOM types, which keep only `unlock`).
type ConBloqueo = ScreenOrientation & { lock?: (orientacion: 'portrait' | 'landscape') => Promise<void> };

/**
 * The web's screen orientation lock, asked of the browser directly. Most browsers refuse a lock
 * outside full screen; the refusal is ignored and the page keeps the orientation it has.
 */
export const Orientaciones = {
  /** Locks to the given orientation, in place of any lock before it. */
  async fijar(orientacion: Orientacion): Promise<void> {
    try {
      await (screen.orientation as ConBloqueo).lock?.(orientacion === 'vertical' ? 'portrait' : 'landscape');
    } catch {
      // Not every browser lets the page choose; the screen works in either orientation.
    }
  },
} satisfies BloqueoDeOrientacion;
