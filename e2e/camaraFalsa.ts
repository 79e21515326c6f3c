import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import bwipjs from 'bwip-js';

/** Blank modules each side of the bars, as a printed label leaves. */
const MARGEN = 10;

/** A frame's size in pixels (even, as 4:2:0 needs). */
interface Cuadro {
  ancho: number;
  alto: number;
}

/**
 * One picture of a Code 128 label of `texto`, black bars on white, as the luma plane of a frame:
 * the bars (bwip-js gives their widths in modules, bar first) across the middle of the picture.
 */
function lumaCodigo128(texto: string, { ancho, alto }: Cuadro): Buffer {
  const [simbolo] = bwipjs.raw('code128', texto);
  if (!('sbs' in simbolo)) throw new Error('Code 128 is a linear symbology');
  const modulos = simbolo.sbs.reduce((suma, n) => suma + n, 0) + 2 * MARGEN;
  const lado = Math.floor((ancho * 0.8) / modulos);
  if (lado < 2) throw new Error(`"${texto}" is too long for the picture`);
  const luma = Buffer.alloc(ancho * alto, 255);
  const altoBarras = Math.floor(alto / 3);
  const arriba = Math.floor((alto - altoBarras) / 2);
  let x = Math.floor((ancho - (modulos - 2 * MARGEN) * lado) / 2);
  simbolo.sbs.forEach((n, i) => {
    if (i % 2 === 0) {
      for (let y = arriba; y < arriba + altoBarras; y++)
        luma.fill(0, y * ancho + x, y * ancho + x + n * lado);
    }
    x += n * lado;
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
 * under the system's temporary folder, for Chromium's fake camera. `cuadro`: the frame's size
 * (a landscape 640 × 480 unless told; a portrait one fills an upright phone's screen uncropped).
 */
export function camaraConCodigo128(texto: string, cuadro: Cuadro = { ancho: 640, alto: 480 }): CamaraFalsa {
  const carpeta = mkdtempSync(join(tmpdir(), 'tresvel-camara-'));
  const archivo = join(carpeta, 'codigo.y4m');
  const croma = Buffer.alloc((cuadro.ancho / 2) * (cuadro.alto / 2), 128);
  writeFileSync(
    archivo,
    Buffer.concat([
      Buffer.from(`YUV4MPEG2 W${cuadro.ancho} H${cuadro.alto} F30:1 Ip A1:1 C420jpeg\nFRAME\n`),
      lumaCodigo128(texto, cuadro),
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
