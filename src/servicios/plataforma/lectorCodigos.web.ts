import type { BarcodeType } from 'expo-camera';
import WASM_ZXING from 'zxing-wasm/reader/zxing_reader.wasm';

import type { LectorDeCodigos } from './lectorCodigos';

// The browser's reader reads only what it is asked for, so it is asked for every symbology the
// camera library can name (a key missing here or one it dropped fails the type check).
const TODAS: Record<BarcodeType, true> = {
  aztec: true,
  codabar: true,
  code39: true,
  code93: true,
  code128: true,
  datamatrix: true,
  ean8: true,
  ean13: true,
  itf14: true,
  pdf417: true,
  qr: true,
  upc_a: true,
  upc_e: true,
};

// Where the browser has no reader of its own, the camera library decodes with ZXing compiled to
// WebAssembly, which by default comes from a CDN. The export carries the file as an asset (Metro
// gives its address), so it is fetched from the app's own origin.
let preparado: Promise<void> | null = null;

/** Whether the browser decodes by itself, which the camera library then prefers. */
const lectorPropio = () =>
  typeof (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector !== 'undefined';

/**
 * Points ZXing at the app's copy of its WebAssembly and, if the browser has no reader of its own,
 * starts loading it: only when the camera opens. Resolves once the location is set.
 */
function prepararLector(): Promise<void> {
  if (preparado) return preparado;
  // Asked before the package loads, since loading it installs ZXing as the browser's detector.
  const propio = lectorPropio();
  // The camera library's own specifier, so that both share one chunk, fetched only now.
  preparado = import('barcode-detector').then(({ prepareZXingModule, purgeZXingModule }) => {
    const overrides = {
      locateFile: (ruta: string, prefijo: string) => (ruta.endsWith('.wasm') ? WASM_ZXING : prefijo + ruta),
    };
    if (propio) {
      prepareZXingModule({ overrides });
      return;
    }
    prepareZXingModule({ overrides, fireImmediately: true }).catch(() => {
      // ZXing keeps a failed load for good: forget it, so that the reader's next look loads again.
      purgeZXingModule();
      prepareZXingModule({ overrides });
    });
  });
  // A chunk that could not be fetched is asked for again the next time the camera opens.
  preparado.catch(() => (preparado = null));
  return preparado;
}

export const LectorCodigos = {
  ajustes: { barcodeTypes: Object.keys(TODAS) as BarcodeType[] },
  preparar: prepararLector,
} satisfies LectorDeCodigos;
