import * as ScreenOrientation from 'expo-screen-orientation';

export type Orientacion = 'vertical' | 'horizontal';

/** The screen's orientation lock; a lock the platform refuses leaves the orientation as it is. */
export interface BloqueoDeOrientacion {
  fijar(orientacion: Orientacion): Promise<void>;
}

const bloqueos = {
  vertical: ScreenOrientation.OrientationLock.PORTRAIT,
  horizontal: ScreenOrientation.OrientationLock.LANDSCAPE,
} as const;

/**
 * Screen orientation lock. A refused lock (the web usually refuses one outside full screen) is
 * ignored: the screen simply keeps the orientation it has.
 */
export const Orientaciones = {
  /** Releases every lock and then locks to the given orientation. */
  async fijar(orientacion: Orientacion): Promise<void> {
    try {
      await ScreenOrientation.unlockAsync();
      await ScreenOrientation.lockAsync(bloqueos[orientacion]);
    } catch {
      // Not every platform lets the app choose; the screen works in either orientation.
    }
  },
} satisfies BloqueoDeOrientacion;
