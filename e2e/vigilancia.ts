import assert from 'node:assert/strict';

import type { Page, Request } from 'playwright-core';

// What the browser tests watch on a phone for the whole of a test: the page's own errors, every
// request it sends, and where the session token goes.

/** One request as the page sent it. */
export interface PeticionVista {
  metodo: string;
  url: string;
  /** The body exactly as sent; null without one. */
  cuerpo: string | null;
  autorizacion: string | undefined;
  cabeceras: Record<string, string>;
  /** When the page sent it, in this process's clock (ms). */
  enviada: number;
}

export interface Vigilancia {
  /** Uncaught errors and console errors of the page, as they came. */
  errores: string[];
  /** Every request of the page, in the order sent. */
  peticiones: PeticionVista[];
  /** The session tokens the server gave the page (sign-in and renewals), in order. */
  tokensEmitidos(): Promise<string[]>;
  /**
   * Asserts that no session token the server issued in the test went anywhere but the
   * Authorization header of a request to the server: not into an address, another origin's
   * request, the console, the key-value store (`Productos` among it) or the text of a dialog.
   * Resolves with how many tokens were looked for.
   */
  comprobarToken(): Promise<number>;
}

// The browser's own line for every answer that is not a success: not an error of the page.
const RED_DEL_NAVEGADOR = /^Failed to load resource: /;
const CON_TOKEN = new Set(['/auth/login', '/auth/clientes/refresh']);

declare global {
  interface Window {
    /** Every text a dialog of the page has shown. */
    textosDeDialogos?: string[];
  }
}

/**
 * Starts watching `pagina`, a phone on the app served at `base` (the server's origin, URL_BASE
 * without its "/"). Call it before the page opens the app.
 */
export async function vigilar(pagina: Page, base: string): Promise<Vigilancia> {
  const errores: string[] = [];
  const peticiones: PeticionVista[] = [];
  const consola: string[] = [];
  const direcciones: string[] = [];
  const lecturas: Promise<string | null>[] = [];

  pagina.on('pageerror', (e) => errores.push(`pageerror: ${e.message}`));
  pagina.on('console', (mensaje) => {
    consola.push(mensaje.text());
    if (mensaje.type() === 'error' && !RED_DEL_NAVEGADOR.test(mensaje.text())) {
      errores.push(`console: ${mensaje.text()}`);
    }
  });
  pagina.on('framenavigated', (marco) => direcciones.push(marco.url()));
  // The context's requests take in those of the page's workers too.
  pagina.context().on('request', (peticion: Request) => {
    const cabeceras = peticion.headers();
    peticiones.push({
      metodo: peticion.method(),
      url: peticion.url(),
      cuerpo: peticion.postData(),
      autorizacion: cabeceras.authorization,
      cabeceras,
      enviada: Date.now(),
    });
  });
  pagina.on('response', (respuesta) => {
    const { origin, pathname } = new URL(respuesta.url());
    if (origin !== base || !CON_TOKEN.has(pathname)) return;
    lecturas.push(
      respuesta.json().then(
        (json: unknown) => {
          const token = (json as { token?: unknown } | null)?.token;
          return typeof token === 'string' ? token : null;
        },
        () => null,
      ),
    );
  });
  await pagina.addInitScript(() => {
    const vistos = new Set<string>();
    window.textosDeDialogos = [];
    new MutationObserver(() => {
      for (const dialogo of Array.from(document.querySelectorAll<HTMLElement>('[role="alert"]'))) {
        const texto = dialogo.innerText;
        if (!vistos.has(texto)) {
          vistos.add(texto);
          window.textosDeDialogos!.push(texto);
        }
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });

  const tokensEmitidos = async () => (await Promise.all(lecturas)).filter((t): t is string => Boolean(t));

  async function comprobarToken(): Promise<number> {
    const tokens = new Set(await tokensEmitidos());
    const guardado = await pagina.evaluate(() => localStorage.getItem('Token')).catch(() => null);
    if (guardado) tokens.add(guardado);
    // The signature is the part that proves the session: a leak of it alone is a leak.
    const firmas = [...tokens].map((t) => t.slice(t.lastIndexOf('.') + 1)).filter((f) => f.length >= 16);
    const fuga = (texto: string | null | undefined) =>
      texto != null && firmas.some((firma) => texto.includes(firma));

    for (const p of peticiones) {
      assert.ok(!fuga(p.url), `a token in the address ${p.metodo} ${p.url}`);
      assert.ok(!fuga(p.cuerpo), `a token in the body of ${p.metodo} ${p.url}`);
      const alServidor = p.url.startsWith(base + '/');
      for (const [nombre, valor] of Object.entries(p.cabeceras)) {
        const permitida = alServidor && nombre === 'authorization';
        assert.ok(permitida || !fuga(valor), `a token in the header ${nombre} of ${p.metodo} ${p.url}`);
      }
    }
    for (const direccion of direcciones) assert.ok(!fuga(direccion), `a token in the page address`);
    for (const linea of consola) assert.ok(!fuga(linea), `a token in the console: ${linea.slice(0, 80)}`);
    const almacen = await pagina
      .evaluate(() =>
        Object.keys(localStorage)
          .filter((clave) => clave !== 'Token')
          .map((clave) => [clave, localStorage.getItem(clave)] as const),
      )
      .catch(() => []);
    for (const [clave, valor] of almacen) assert.ok(!fuga(valor), `a token in the stored ${clave}`);
    const dialogos = await pagina.evaluate(() => window.textosDeDialogos ?? []).catch(() => []);
    for (const texto of dialogos) assert.ok(!fuga(texto), `a token in a dialog: ${texto.slice(0, 80)}`);
    return firmas.length;
  }

  return { errores, peticiones, tokensEmitidos, comprobarToken };
}
