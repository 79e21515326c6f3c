/*
 * Feeds simbologiaDe names as the camera library, iOS and a browser's detector write them, and
 * expects the app's one name for each. The first table holds names that the lookup finds; the
 * second holds names it misses, which come back in capitals.
 */
import { simbologiaDe } from './simbologias';

describe('the symbology of a read, under the app name whatever the platform called it', () => {
  test.each([
    // Android and the web reader: the camera library's names
    ['code128', 'CODE_128'],
    ['ean13', 'EAN_13'],
    ['ean8', 'EAN_8'],
    ['upc_a', 'UPC_A'],
    ['upc_e', 'UPC_E'],
    ['qr', 'QR_CODE'],
    ['datamatrix', 'DATA_MATRIX'],
    ['itf14', 'ITF'],
    ['code39', 'CODE_39'],
    ['code93', 'CODE_93'],
    ['codabar', 'CODABAR'],
    ['pdf417', 'PDF_417'],
    ['aztec', 'AZTEC'],
    // iOS: the system scanner's names and Vision's
    ['org.iso.Code128', 'CODE_128'],
    ['org.gs1.EAN-13', 'EAN_13'],
    ['org.gs1.UPC-E', 'UPC_E'],
    ['org.iso.QRCode', 'QR_CODE'],
    ['org.ansi.Interleaved2of5', 'ITF'],
    ['org.iso.Code39Mod43', 'CODE_39'],
    ['com.intermec.Code93', 'CODE_93'],
    ['VNBarcodeSymbologyCode128', 'CODE_128'],
    ['VNBarcodeSymbologyEAN13', 'EAN_13'],
    // a browser's own detector
    ['code_128', 'CODE_128'],
    ['qr_code', 'QR_CODE'],
    ['data_matrix', 'DATA_MATRIX'],
    // the app's own name stays
    ['CODE_128', 'CODE_128'],
  ])('%s is %s', (reportada, esperada) => {
    // 'org.iso.Code39Mod43' is cut after its last dot and lowercased to 'code39mod43', which the
    // map lists as CODE_39.
    expect(simbologiaDe(reportada)).toBe(esperada);
  });

  // 'constructor' would find an inherited member if the names were looked up in a plain object;
  // the Map has no such entry.
  test.each([
    ['databar', 'DATABAR'],
    ['unknown', 'UNKNOWN'],
    ['constructor', 'CONSTRUCTOR'],
    ['', ''],
  ])('a name it does not know (%s) keeps its own, in capitals', (reportada, esperada) => {
    expect(simbologiaDe(reportada)).toBe(esperada);
  });
});
