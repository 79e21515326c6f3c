import type { BarcodeSettings } from 'expo-camera';

/** Given no list, the phone's reader reads every symbology it knows (ML Kit, AVFoundation). */
export const ajustesLector: BarcodeSettings | undefined = undefined;

/** The phone's reader is part of the system: nothing to load. */
export const prepararLector = (): Promise<void> => Promise.resolve();
