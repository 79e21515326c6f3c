// `tsx scripts/paginaPrevia <export>`: puts the sign-in form into the web export's page, so that a
// phone shows it as soon as the page arrives instead of once the app's script has loaded and run
// (about a second more on a mid-range phone and network). The app's own components draw it: they
// are bundled for Node with esbuild (the app's web variants, React Native Web for React Native) and
// drawn to HTML with React's server renderer. The page's small script shows the drawing only when no
// session is stored (the app then goes on with it and never shows the form) and notes a press of
// "Acceder"; the app's first drawing replaces it and goes on from what was typed and pressed
// (src/servicios/plataforma/paginaPrevia.web.ts).
import { build } from 'esbuild';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  ATRIBUTO_ACCEDER,
  CLASE_PREVIA,
  SELECTOR_PREVIA,
} from '../../src/servicios/plataforma/paginaPrevia.web';
import type { Dibujo } from './dibujo';

const RAIZ = join(__dirname, '..', '..');

/** The first drawing, by the app's code bundled for Node into a folder of its own, then removed. */
async function dibujarPrimeraPantalla(): Promise<Dibujo> {
  const carpeta = mkdtempSync(join(tmpdir(), 'pagina-previa-'));
  try {
    const archivo = join(carpeta, 'dibujo.js');
    await build({
      entryPoints: [join(__dirname, 'dibujo.tsx')],
      absWorkingDir: RAIZ,
      outfile: archivo,
      bundle: true,
      platform: 'node',
      format: 'cjs',
      jsx: 'automatic',
      // As Metro bundles for the web: the web variant of a module first, React Native Web. (The
      // browser tests compare the page's drawing with the app's, pixel for pixel.)
      resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.json'],
      mainFields: ['browser', 'module', 'main'],
      alias: { 'react-native': 'react-native-web' },
      define: {
        __DEV__: 'false',
        'process.env.NODE_ENV': '"production"',
        'process.env.EXPO_OS': '"web"',
      },
      // A picture shows once it has loaded, never in the first drawing; no file of the kinds Metro
      // makes assets of is needed.
      loader: Object.fromEntries(
        ['.png', '.jpg', '.jpeg', '.gif', '.webp', '.svg', '.ttf', '.otf', '.wasm'].map((ext) => [
          ext,
          'empty',
        ]),
      ),
      logLevel: 'error',
    });
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { dibujar } = require(archivo) as typeof import('./dibujo');
    return await dibujar();
  } finally {
    rmSync(carpeta, { recursive: true, force: true });
  }
}

const PLANTILLA = `${CLASE_PREVIA}-plantilla`;
/** A text as a literal of the page's script. */
const literal = (valor: string) => JSON.stringify(valor);

/**
 * Runs as the page is read, right after the app's root. First, a failure before the app's first
 * drawing (its script not loaded, or failing as it starts) takes the form away: the page is empty as
 * it was, not a form that never answers; afterwards there is nothing to take. (Outside the function
 * that follows, so that it holds nothing of the drawing, which goes once React has taken it away.)
 * Then a phone with a stored session (kept as the web's protected store keeps it) gets the empty
 * root as before, and any other the form. Enter in a field moves on to the next one, as the form does; in
 * the last, and a press of the form's only button, "Acceder", is noted for the app; typing after a
 * press takes it back, as the app would have stopped at what was missing.
 */
const guion = ({ claveToken }: Dibujo) => `window.addEventListener('error', function () {
  var previa = document.querySelector(${literal(SELECTOR_PREVIA)});
  if (previa) previa.remove();
}, true);
(function () {
  try {
    if (localStorage.getItem(${literal(claveToken)})) return;
  } catch (e) {}
  var plantilla = document.getElementById(${literal(PLANTILLA)});
  var previa = plantilla.content.firstElementChild;
  document.getElementById('root').appendChild(previa);
  plantilla.remove();
  var campos = previa.getElementsByTagName('input');
  var anotar = function (pulsado) {
    if (pulsado) previa.setAttribute(${literal(ATRIBUTO_ACCEDER)}, '');
    else previa.removeAttribute(${literal(ATRIBUTO_ACCEDER)});
  };
  previa.addEventListener('click', function (e) {
    if (e.target.closest('button')) anotar(true);
  });
  previa.addEventListener('input', function () {
    anotar(false);
  });
  previa.addEventListener('keydown', function (e) {
    // As the app's fields take it: not while a composition is under way, nor with Shift.
    if (e.key !== 'Enter' || e.isComposing || e.keyCode === 229 || e.shiftKey) return;
    var i = Array.prototype.indexOf.call(campos, e.target);
    if (i === campos.length - 1) anotar(true);
    else if (i >= 0) campos[i + 1].focus();
  });
})();`;

function reemplazarUnaVez(texto: string, buscado: string, nuevo: string): string {
  const partes = texto.split(buscado);
  if (partes.length !== 2) throw new Error(`La página de la exportación no tiene un solo «${buscado}»`);
  return partes.join(nuevo);
}

/** Writes the first drawing into `<export>/index.html`. */
export async function agregarPaginaPrevia(exporte: string): Promise<void> {
  const pagina = join(exporte, 'index.html');
  let html = readFileSync(pagina, 'utf8');
  if (html.includes(`id="${PLANTILLA}"`)) throw new Error(`${pagina} ya tiene la página previa`);
  const dibujo = await dibujarPrimeraPantalla();
  // React Native Web takes this sheet as its own (by its id), where it would have put it: first.
  html = reemplazarUnaVez(html, '<head>', `<head><style id="react-native-stylesheet">${dibujo.css}</style>`);
  html = reemplazarUnaVez(
    html,
    '<div id="root"></div>',
    `<div id="root"></div><template id="${PLANTILLA}"><div class="${CLASE_PREVIA}" style="display:contents">` +
      `${dibujo.html}</div></template><script>${guion(dibujo)}</script>`,
  );
  writeFileSync(pagina, html);
}

if (require.main === module) {
  const exporte = process.argv[2];
  if (!exporte) throw new Error('Uso: tsx scripts/paginaPrevia <carpeta de la exportación web>');
  agregarPaginaPrevia(exporte).catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
