// `npm run bench`, before the screens' own benchmarks: the app's exports side by side with the blank
// Expo app's (bytes shipped, time to the first screen's text in Chromium, unthrottled and on a
// mid-range phone's CPU and network, there for a second start too, the Android bundle's Hermes
// bytecode), the heap over a long
// day of visits, then the text field's rules on long values. It prints its measurements and asserts
// nothing.
import { versionChromium } from '../e2e/navegador';
import { SELECTOR_PREVIA } from '../src/servicios/plataforma/paginaPrevia.web';

import { PLANTILLA, prepararBlanca } from './bench/blanca';
import { medirCargas, TELEFONO_MEDIO, type Perfil } from './bench/carga';
import { exportarApp } from './bench/exportar';
import { medirBytecode, medirExporte } from './bench/exportes';
import { imprimirComparacion, imprimirMemoria } from './bench/informe';
import { medirMemoria } from './bench/memoria';
import { medirReglas } from './bench/reglas';

const CARGAS = 15;
const CARGAS_TELEFONO = 11;
const VISITAS = 50;
// BENCH_INSTANTANEAS=<carpeta> also writes heap snapshots after these visits, to compare what stays.
const INSTANTANEAS = [5, 20, 50];
// The app's first screen is the sign-in form; its button's text shows it drawn. The export's page
// holds the form as drawn when the export was made, until the app's first drawing replaces it.
const MARCA_APP = 'Acceder';

const comoPerfil = ({ cpu, latenciaMs, bajada, subida }: Perfil) =>
  `CPU ${cpu}× más lenta, ${latenciaMs} ms de ida y vuelta, ${bajada / 1e6} Mbit/s de bajada y ${subida / 1e6} de subida`;

async function principal() {
  const blanca = prepararBlanca();
  process.stderr.write('Exportando la app para la web y para Android…\n');
  const app = await exportarApp('web');
  const appAndroid = await exportarApp('android');
  const sitios = [
    { nombre: 'blanca', exporte: blanca.exporte, marca: blanca.marca },
    { nombre: 'app', exporte: app, marca: MARCA_APP, dibujoPrevio: SELECTOR_PREVIA },
  ];
  process.stderr.write('Cargando las dos en Chromium…\n');
  const cargas = await medirCargas(sitios, CARGAS);
  const cargasTelefono = await medirCargas(sitios, CARGAS_TELEFONO, TELEFONO_MEDIO, true);
  const versiones = Object.entries(blanca.versiones)
    .map(([nombre, version]) => `${nombre} ${version}`)
    .join(', ');
  const desdeNavegacion = (veces: number, como: string) =>
    `Desde la navegación hasta el primer texto visible, ${veces} cargas de cada una, alternadas, en\n` +
    `${versionChromium()}${como} (blanca: «${blanca.marca}»; app: «${MARCA_APP}»):`;
  imprimirComparacion({
    titulo:
      `La app frente a la app en blanco de Expo (${PLANTILLA}${blanca.reutilizada ? ', ya construida' : ''}),\n` +
      `con las versiones de la app: ${versiones}.`,
    exportes: { blanca: medirExporte(blanca.exporte), app: medirExporte(app) },
    bytecode: { blanca: medirBytecode(blanca.exporteAndroid), app: medirBytecode(appAndroid) },
    cargas: [
      {
        como: desdeNavegacion(CARGAS, ', sin limitar'),
        blanca: cargas.get('blanca')!,
        app: cargas.get('app')!,
      },
      {
        como: desdeNavegacion(
          CARGAS_TELEFONO,
          `,\ncomo un teléfono de gama media: ${comoPerfil(TELEFONO_MEDIO)}`,
        ),
        blanca: cargasTelefono.get('blanca')!,
        app: cargasTelefono.get('app')!,
      },
    ],
  });
  console.log();
  process.stderr.write(`${VISITAS} visitas seguidas en Chromium contra el servidor de demostración…\n`);
  const carpeta = process.env.BENCH_INSTANTANEAS;
  const instantaneas = carpeta ? { carpeta, en: INSTANTANEAS } : undefined;
  imprimirMemoria(await medirMemoria(app, { visitas: VISITAS, instantaneas }));
  console.log();
  medirReglas();
}

principal().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
