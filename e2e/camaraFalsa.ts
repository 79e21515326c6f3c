import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import bwipjs from 'bwip-js';

const ANCHO = 640;
const ALTO = 480;
/** Blank modules each side of the bars, as a printed label leaves. */
const MARGEN = 10;

/**
 * One picture of a Code 128 label of `texto`, black bars on white, as the luma plane of a frame:
 * the bars (bwip-js gives their widths in modules, bar first) across the middle of the picture.
 */
function lumaCodigo128(texto: string): Buffer {
  const [simbolo] = bwipjs.raw('code128', texto);
  if (!('sbs' in simbolo)) throw new Error('Code 128 is a linear symbology');
  const modulos = simbolo.sbs.reduce((suma, ancho) => suma + ancho, 0) + 2 * MARGEN;
  const lado = Math.floor((ANCHO * 0.8) / modulos);
  if (lado < 2) throw new Error(`"${texto}" is too long for the picture`);
  const luma = Buffer.alloc(ANCHO * ALTO, 255);
  const alto = Math.floor(ALTO / 3);
  let x = Math.floor((ANCHO - (modulos - 2 * MARGEN) * lado) / 2);
  simbolo.sbs.forEach((ancho, i) => {
    if (i % 2 === 0) {
      for (let y = (ALTO - alto) / 2; y < (ALTO + alto) / 2; y++)
        luma.fill(0, y * ANCHO + x, y * ANCHO + x + ancho * lado);
    }
    x += ancho * lado;
  });
  return luma;
}

export interface CamaraFalsa {
  /** The switches that make Chromium's camera show the label. */
  argumentos: string[];
  borrar(): void;
}

/**
 * A Y4M video (one grey frame, which Chromium repeats) of a Code 128 label of `texto`, written
 * under the system's temporary folder, for Chromium's fake camera.
 */
export function camaraConCodigo128(texto: string): CamaraFalsa {
  const carpeta = mkdtempSync(join(tmpdir(), 'tresvel-camara-'));
  const archivo = join(carpeta, 'codigo.y4m');
  const croma = Buffer.alloc((ANCHO / 2) * (ALTO / 2), 128);
  writeFileSync(
    archivo,
    Buffer.concat([
      Buffer.from(`YUV4MPEG2 W${ANCHO} H${ALTO} F30:1 Ip A1:1 C420jpeg\nFRAME\n`),
      lumaCodigo128(texto),
      croma,
      croma,
    ]),
  );
  return {
    argumentos: [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${archivo}`,
    ],
    borrar: () => rmSync(carpeta, { recursive: true, force: true }),
  };
}
