import type { BarcodeSettings } from 'expo-camera';

/** The camera's barcode reader: what it is asked to read, and what it needs before it can. */
export interface LectorDeCodigos {
  /** The symbologies the reader is asked for; none given, it reads every one it knows. */
  ajustes: BarcodeSettings | undefined;
  /** Readies the reader, when the camera opens; resolves once it can be used. */
  preparar(): Promise<void>;
}

export const LectorCodigos = {
  // Given no list, the phone's reader reads every symbology it knows (ML Kit, AVFoundation).
  ajustes: undefined,
  // The phone's reader is part of the system: nothing to load.
  preparar: () => Promise.resolve(),
} satisfies LectorDeCodigos;
