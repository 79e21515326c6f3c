import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { alejarDeMedianoche } from './lejosDeMedianoche';

/** The phone's time zone: the suite's own (TZ), Mexico City's when it has none. */
export const ZONA = process.env.TZ ?? 'America/Mexico_City';

// Every browser test opens its phones through this module.
alejarDeMedianoche(ZONA);

const NOMBRES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** Chromium from the CHROMIUM_PATH setting or from PATH: the tests never download a browser. */
export function rutaChromium(): string {
  const configurada = process.env.CHROMIUM_PATH;
  if (configurada) return configurada;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const nombre of NOMBRES) {
      const ruta = join(dir, nombre);
      if (existsSync(ruta)) return ruta;
    }
  }
  throw new Error('No se encontró Chromium: instálalo o indica su ruta en CHROMIUM_PATH.');
}

/** `argumentos`: more command-line switches for this browser (a fake camera, for instance). */
export async function abrirNavegador({ argumentos = [] }: { argumentos?: string[] } = {}): Promise<Browser> {
  const esRoot = process.getuid?.() === 0;
  return chromium.launch({
    executablePath: rutaChromium(),
    // Chromium refuses to start as root with its sandbox; every other user keeps it.
    chromiumSandbox: !esRoot,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-sync',
      '--disable-quic',
      '--disable-gpu',
      ...argumentos,
    ],
  });
}

/**
 * A phone held upright. `sinTrabajador`: the app's service worker is refused, so that every start
 * fetches the export from the network (where a test can hold it back) and not from its copy.
 */
export async function abrirTelefono(
  navegador: Browser,
  { sinTrabajador = false }: { sinTrabajador?: boolean } = {},
): Promise<{ contexto: BrowserContext; pagina: Page }> {
  const contexto = await navegador.newContext({
    serviceWorkers: sinTrabajador ? 'block' : 'allow',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'es-MX',
    timezoneId: ZONA,
  });
  const pagina = await contexto.newPage();
  pagina.setDefaultTimeout(15_000);
  return { contexto, pagina };
}

/** The app open on a fresh phone (empty storage). */
export interface AppAbierta {
  contexto: BrowserContext;
  pagina: Page;
  /** The page's errors, unhandled rejections among them. */
  errores: string[];
  cerrar(): Promise<void>;
}

/** A fresh phone with the page's errors collected, on no page yet (to hold requests back first). */
export async function abrirTelefonoVigilado(
  navegador: Browser,
  opciones?: { sinTrabajador?: boolean },
): Promise<AppAbierta> {
  const { contexto, pagina } = await abrirTelefono(navegador, opciones);
  const errores: string[] = [];
  pagina.on('pageerror', (e) => errores.push(e.message));
  return { contexto, pagina, errores, cerrar: () => contexto.close() };
}

/** A fresh phone on the app at `url`, with the page's errors collected. */
export async function abrirAppEn(navegador: Browser, url: string): Promise<AppAbierta> {
  const abierta = await abrirTelefonoVigilado(navegador);
  await abierta.pagina.goto(url);
  return abierta;
}

export function versionChromium(): string {
  return execFileSync(rutaChromium(), ['--version'], { encoding: 'utf8' }).trim();
}
