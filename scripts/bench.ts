// `npm run bench`, before the screens' own benchmarks: the app's web export side by side with the blank
// Expo app's (bytes shipped, time to the first screen's text in Chromium), then the text field's rules
// on long values. It prints its measurements and asserts nothing.
import { versionChromium } from '../e2e/navegador';

import { PLANTILLA, prepararBlanca } from './bench/blanca';
import { medirCargas } from './bench/carga';
import { exportarApp } from './bench/exportar';
import { medirExporte } from './bench/exportes';
import { imprimirComparacion } from './bench/informe';
import { medirReglas } from './bench/reglas';

const CARGAS = 15;
// The app's first screen is the sign-in form; its button's text shows it drawn.
const MARCA_APP = 'Acceder';

async function principal() {
  const blanca = prepararBlanca();
  process.stderr.write('Exportando la app para la web…\n');
  const app = exportarApp();
  const cargas = await medirCargas(
    [
      { nombre: 'blanca', exporte: blanca.exporte, marca: blanca.marca },
      { nombre: 'app', exporte: app, marca: MARCA_APP },
    ],
    CARGAS,
  );
  const versiones = Object.entries(blanca.versiones)
    .map(([nombre, version]) => `${nombre} ${version}`)
    .join(', ');
  imprimirComparacion({
    titulo:
      `La app frente a la app en blanco de Expo (${PLANTILLA}${blanca.reutilizada ? ', ya construida' : ''}),\n` +
      `con las versiones de la app: ${versiones}.`,
    exportes: { blanca: medirExporte(blanca.exporte), app: medirExporte(app) },
    cargas: { blanca: cargas.get('blanca')!, app: cargas.get('app')! },
    comoCargas:
      `Desde la navegación hasta el primer texto visible, ${CARGAS} cargas de cada una, alternadas, en\n` +
      `${versionChromium()} (blanca: «${blanca.marca}»; app: «${MARCA_APP}»):`,
  });
  console.log();
  medirReglas();
}

principal().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
