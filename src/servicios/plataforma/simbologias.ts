/** The app's one name for a barcode symbology, whatever the platform's reader called it. */
export type Simbologia =
  | 'AZTEC'
  | 'CODABAR'
  | 'CODE_39'
  | 'CODE_93'
  | 'CODE_128'
  | 'DATA_MATRIX'
  | 'EAN_8'
  | 'EAN_13'
  | 'ITF'
  | 'PDF_417'
  | 'QR_CODE'
  | 'UPC_A'
  | 'UPC_E'
  // A symbology outside this list keeps the reader's own name, in capitals.
  | (string & {});

// By the reader's name reduced to lowercase letters and digits. Android and the web reader report
// the camera library's names ("code128", "ean13"); iOS reports its system names, the scanner's
// ("org.iso.Code128", "org.gs1.EAN-13") or Vision's ("VNBarcodeSymbologyCode128"); a browser's own
// detector says "code_128".
const POR_NOMBRE = new Map<string, Simbologia>(
  Object.entries({
    aztec: 'AZTEC',
    codabar: 'CODABAR',
    code39: 'CODE_39',
    code39mod43: 'CODE_39',
    code93: 'CODE_93',
    code128: 'CODE_128',
    datamatrix: 'DATA_MATRIX',
    ean8: 'EAN_8',
    ean13: 'EAN_13',
    itf: 'ITF',
    itf14: 'ITF',
    interleaved2of5: 'ITF',
    pdf417: 'PDF_417',
    qr: 'QR_CODE',
    qrcode: 'QR_CODE',
    upca: 'UPC_A',
    upce: 'UPC_E',
  }),
);

/** The app's name for the symbology a reader reported. */
export function simbologiaDe(reportada: string): Simbologia {
  const nombre = reportada
    .slice(reportada.lastIndexOf('.') + 1)
    .replace(/^VNBarcodeSymbology/, '')
    .toLowerCase()
    .replace(/[^a-z0-9]/g, '');
  return POR_NOMBRE.get(nombre) ?? reportada.toUpperCase();
}
