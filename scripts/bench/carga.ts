// Time from navigation to a screen's first text in Chromium: each export is served by its own small
// static server on 127.0.0.1 (texts gzipped, with the same caching headers, as a web server sends
// them), and every load opens a fresh phone-sized context (no cache, no stored session), the
// exports taking turns so that the machine's drift falls on both alike; optionally under a slower
// phone's CPU and network, and then a second start in the same context: what the first kept (the
// browser's cache; for the app, its service worker's copy of the export) serves it.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { realpathSync } from 'node:fs';

import type { Browser } from 'playwright-core';

import { servirEstatico } from '../../demo/estaticos';
import { ErrorHttp, escribirRespuesta, respuestaDeError } from '../../demo/respuestas';
import { abrirNavegador, abrirTelefono } from '../../e2e/navegador';

export interface Sitio {
  nombre: string;
  exporte: string;
  /** The text whose first visible appearance marks the screen as drawn. */
  marca: string;
  /**
   * Where the page holds a drawing made when the export was made (a selector), shown until the
   * app's own first drawing replaces it: the mark there is seen, but does not answer yet.
   */
  dibujoPrevio?: string;
}

/** A slower phone, as Chromium's DevTools emulate it. */
export interface Perfil {
  /** How many times slower the CPU runs. */
  cpu: number;
  /** Added round trip of every request, in milliseconds. */
  latenciaMs: number;
  /** Bits a second, down and up. */
  bajada: number;
  subida: number;
}

/** A mid-range phone on a mobile network: 4× slower CPU, 150 ms round trip, 1.6 Mbit/s down. */
export const TELEFONO_MEDIO: Perfil = { cpu: 4, latenciaMs: 150, bajada: 1.6e6, subida: 750e3 };

export interface Cargas {
  /** Milliseconds from navigation start to the mark, one per load. */
  tiempos: number[];
  /** Milliseconds to the mark drawn by the app itself (the same without a drawing made before). */
  tiemposApp: number[];
  /** Requests made before the app's own mark in the last load, by resource type. */
  peticiones: Record<string, number>;
  /** The same for the second starts, when measured. */
  segundas?: { tiempos: number[]; tiemposApp: number[] };
}

async function servir(exporte: string): Promise<{ url: string; servidor: Server }> {
  const raiz = realpathSync(exporte);
  const servidor = createServer((req, res) => {
    const ruta = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    servirEstatico(req, res, raiz, ruta).catch((error: unknown) =>
      escribirRespuesta(
        res,
        respuestaDeError(
          error instanceof ErrorHttp ? error : new ErrorHttp(500, 'InternalError', String(error)),
        ),
      ),
    );
  });
  await new Promise<void>((listo) => servidor.listen(0, '127.0.0.1', listo));
  return { url: `http://127.0.0.1:${(servidor.address() as AddressInfo).port}/`, servidor };
}

// Runs in the page before its own scripts: notes performance.now() (milliseconds since navigation
// start) when a text node holding the mark is first in the document and visible, and when one that
// the app itself drew is (outside `previo`, the drawing made ahead of time). Kept as text so that
// the page receives it exactly as written.
const vigilante = (marca: string, previo?: string) => `(() => {
  const marca = ${JSON.stringify(marca)};
  const previo = ${JSON.stringify(previo ?? null)};
  let esperando = false;
  const revisar = () => {
    esperando = false;
    if (window.__marcaApp !== undefined || !document.body?.textContent.includes(marca)) return;
    let oculta = false;
    const nodos = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let nodo = nodos.nextNode(); nodo; nodo = nodos.nextNode()) {
      if (!nodo.nodeValue.includes(marca)) continue;
      if (!nodo.parentElement?.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
        oculta = true;
        continue;
      }
      window.__marcaBench ??= performance.now();
      if (previo === null || !nodo.parentElement.closest(previo)) {
        window.__marcaApp = performance.now();
        observador.disconnect();
        return;
      }
    }
    // In the document but not shown yet (a fade, a hidden layer): look again next frame.
    if (oculta && !esperando) {
      esperando = true;
      requestAnimationFrame(revisar);
    }
  };
  const observador = new MutationObserver(revisar);
  observador.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

type Pagina = Awaited<ReturnType<typeof abrirTelefono>>['pagina'];

/** A navigation to `url`, to the mark: when it first showed, and when the app itself drew it. */
async function medirArranque(pagina: Pagina, url: string, marca: string, errores: string[]) {
  await pagina.goto(url);
  try {
    const marcado = await pagina.waitForFunction(() => {
      const w = window as { __marcaBench?: number; __marcaApp?: number };
      return w.__marcaApp !== undefined && { tiempo: w.__marcaBench!, tiempoApp: w.__marcaApp };
    });
    return (await marcado.jsonValue()) as { tiempo: number; tiempoApp: number };
  } catch (error) {
    throw new Error(`«${marca}» no apareció en ${url}: ${errores.join('; ') || String(error)}`);
  }
}

/** Once the page has loaded, its service worker (if it registers one) active, its copy made. */
async function esperarTrabajador(pagina: Pagina): Promise<void> {
  await pagina.waitForLoadState('load');
  await pagina.evaluate(async () => {
    // The app registers its worker just after the load event.
    await new Promise((listo) => setTimeout(listo, 100));
    if (await navigator.serviceWorker?.getRegistration()) await navigator.serviceWorker.ready;
  });
}

async function cargar(navegador: Browser, url: string, sitio: Sitio, perfil?: Perfil, segunda = false) {
  const { marca, dibujoPrevio } = sitio;
  const { contexto, pagina } = await abrirTelefono(navegador);
  try {
    if (perfil) {
      const cdp = await contexto.newCDPSession(pagina);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: perfil.cpu });
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: perfil.latenciaMs,
        downloadThroughput: perfil.bajada / 8,
        uploadThroughput: perfil.subida / 8,
      });
    }
    const errores: string[] = [];
    const peticiones: Record<string, number> = {};
    pagina.on('pageerror', (error) => errores.push(error.message));
    const contar = (peticion: { resourceType(): string }) => {
      const tipo = peticion.resourceType();
      peticiones[tipo] = (peticiones[tipo] ?? 0) + 1;
    };
    pagina.on('request', contar);
    await pagina.addInitScript(vigilante(marca, dibujoPrevio));
    const primera = await medirArranque(pagina, url, marca, errores);
    const resultado = { ...primera, peticiones: { ...peticiones } };
    if (!segunda) return { ...resultado, segunda: null };
    pagina.off('request', contar);
    await esperarTrabajador(pagina);
    return { ...resultado, segunda: await medirArranque(pagina, url, marca, errores) };
  } finally {
    await contexto.close();
  }
}

/**
 * `veces` timed loads of each site, after one untimed load each to warm the disk and the browser;
 * under `perfil` when given; `segunda`: each followed by a second start on what the first kept.
 */
export async function medirCargas(
  sitios: Sitio[],
  veces: number,
  perfil?: Perfil,
  segunda = false,
): Promise<Map<string, Cargas>> {
  const servidos = await Promise.all(sitios.map((sitio) => servir(sitio.exporte)));
  const navegador = await abrirNavegador();
  try {
    const resultados = new Map<string, Cargas>(
      sitios.map((s) => [
        s.nombre,
        {
          tiempos: [],
          tiemposApp: [],
          peticiones: {},
          ...(segunda ? { segundas: { tiempos: [], tiemposApp: [] } } : {}),
        },
      ]),
    );
    for (let vuelta = 0; vuelta <= veces; vuelta++) {
      for (const [i, sitio] of sitios.entries()) {
        const carga = await cargar(navegador, servidos[i].url, sitio, perfil, segunda);
        if (vuelta === 0) continue;
        const cargas = resultados.get(sitio.nombre)!;
        cargas.tiempos.push(carga.tiempo);
        cargas.tiemposApp.push(carga.tiempoApp);
        cargas.peticiones = carga.peticiones;
        if (carga.segunda) {
          cargas.segundas!.tiempos.push(carga.segunda.tiempo);
          cargas.segundas!.tiemposApp.push(carga.segunda.tiempoApp);
        }
      }
    }
    return resultados;
  } finally {
    await navegador.close();
    await Promise.all(servidos.map(({ servidor }) => new Promise((listo) => servidor.close(listo))));
  }
}
