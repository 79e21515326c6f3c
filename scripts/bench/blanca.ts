// The blank Expo 56 TypeScript template, installed and exported for the web and Android once into
// the bench's folder and reused while its recipe (template and pinned versions) stays the same.
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { CARPETA_BENCH, ejecutar, exportar, RAIZ } from './exportar';

export const PLANTILLA = 'expo-template-blank-typescript@56.0.34';

// The web packages the template leaves out, and the template's own dependencies, at the versions the
// app has installed: the same SDK patch on both sides, so the difference measured is the app's.
const FIJADAS = [
  'react-dom',
  'react-native-web',
  '@expo/metro-runtime',
  'expo',
  'expo-status-bar',
  'react',
  'react-native',
];

const PROYECTO = join(CARPETA_BENCH, 'blanca');
const EXPORTE = join(PROYECTO, 'dist');
const EXPORTE_ANDROID = join(PROYECTO, 'dist-android');
const RECETA = join(PROYECTO, 'receta.json');

export interface Blanca {
  exporte: string;
  /** Its Android export, the bundle as Hermes bytecode. */
  exporteAndroid: string;
  /** The template's first text, the mark of its screen being drawn. */
  marca: string;
  versiones: Record<string, string>;
  reutilizada: boolean;
}

function versionesDeLaApp(): Record<string, string> {
  const bloqueo = JSON.parse(readFileSync(join(RAIZ, 'package-lock.json'), 'utf8'));
  return Object.fromEntries(
    FIJADAS.map((nombre) => {
      const version = bloqueo.packages[`node_modules/${nombre}`]?.version;
      if (!version) throw new Error(`La app no tiene instalado ${nombre}`);
      return [nombre, version];
    }),
  );
}

/** The template's files, unpacked into `destino` from the npm registry's tarball (through npm's cache). */
function desempacarPlantilla(destino: string): void {
  const temporal = mkdtempSync(join(tmpdir(), 'bench-plantilla-'));
  try {
    const [{ filename }] = JSON.parse(
      ejecutar('npm', ['pack', PLANTILLA, '--json', '--pack-destination', temporal], temporal),
    );
    ejecutar('tar', ['-xzf', join(temporal, filename), '--strip-components=1', '-C', destino], temporal);
  } finally {
    rmSync(temporal, { recursive: true, force: true });
  }
}

const textoReceta = (versiones: Record<string, string>) =>
  JSON.stringify({ plantilla: PLANTILLA, versiones }, null, 2) + '\n';

function construir(versiones: Record<string, string>): void {
  rmSync(PROYECTO, { recursive: true, force: true });
  mkdirSync(PROYECTO, { recursive: true });
  desempacarPlantilla(PROYECTO);
  const paquete = JSON.parse(readFileSync(join(PROYECTO, 'package.json'), 'utf8'));
  paquete.dependencies = { ...paquete.dependencies, ...versiones };
  writeFileSync(join(PROYECTO, 'package.json'), JSON.stringify(paquete, null, 2) + '\n');
  ejecutar('npm', ['install', '--no-audit', '--no-fund', '--prefer-offline', '--loglevel=error'], PROYECTO);
  exportar(PROYECTO, EXPORTE, 'web');
  exportar(PROYECTO, EXPORTE_ANDROID, 'android');
  // Written last: a build cut short is made again next time.
  writeFileSync(RECETA, textoReceta(versiones));
}

/** The blank app's web export, built on first use (or when the app's pinned versions change). */
export function prepararBlanca(): Blanca {
  const versiones = versionesDeLaApp();
  const vigente =
    existsSync(RECETA) &&
    readFileSync(RECETA, 'utf8') === textoReceta(versiones) &&
    existsSync(join(EXPORTE, 'index.html')) &&
    existsSync(join(EXPORTE_ANDROID, 'metadata.json'));
  if (!vigente) {
    process.stderr.write(`Preparando la app en blanco (${PLANTILLA}) en ${PROYECTO}…\n`);
    construir(versiones);
  }
  const marca = /<Text>([^<]+)<\/Text>/.exec(readFileSync(join(PROYECTO, 'App.tsx'), 'utf8'))?.[1].trim();
  if (!marca) throw new Error(`No hay un texto en ${join(PROYECTO, 'App.tsx')}`);
  return { exporte: EXPORTE, exporteAndroid: EXPORTE_ANDROID, marca, versiones, reutilizada: vigente };
}
