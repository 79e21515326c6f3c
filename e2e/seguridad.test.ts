/*
 * Tries the web build in a real browser: under its content policy, inside a frame, and against a
 * small answer that inflates to hundreds of megabytes. One browser, launched with a fake camera,
 * and one demo server serve all the tests, while each browser test opens a phone of its own.
 * Policy reports are gathered inside the page by a script installed before it loads and are read
 * back from the test. The last group puts a proxy in front of the demo server and reads process
 * memory from `/proc`, so it needs Linux; the first test needs a build in `dist`.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { createGzip } from 'node:zlib';

import type { Browser, CDPSession, Page } from 'playwright-core';

import { camaraConCodigo128, type CamaraFalsa } from './camaraFalsa';
import { levantarDemo, type Demo } from './demo';
import {
  boton,
  escribir,
  finalizarVisita,
  hastaInventario,
  hastaMermas,
  iniciarSesion,
  leerAlmacen,
  montos,
  pulsar,
  pulsarEnDialogo,
  textoEnFrente,
} from './flujos';
import { abrirNavegador, abrirTelefono } from './navegador';

// The web build as an attacker on the same machine would try it: the page's own policy must let
// the whole app run (nothing it does is refused), framing must show nothing, and a compressed
// answer must not inflate inside the page past what the app reads.

const MAQUINA = { serial: 'TV-0031', nombre: 'Preparatoria 7 Universidad de Guadalajara' };
/**
 * Well before five in the afternoon, so finishing the route brings up the early warning that the
 * whole-day test accepts first.
 */
const MANANA = new Date('2024-05-14T09:00:00.000-06:00');

let camara: CamaraFalsa;
let navegador: Browser;
let demo: Demo;

before(async () => {
  // The camera comes first because the browser takes its arguments at launch. The browser and the
  // server do not depend on each other and start together.
  camara = camaraConCodigo128(`W${MAQUINA.serial}`);
  [navegador, demo] = await Promise.all([abrirNavegador({ argumentos: camara.argumentos }), levantarDemo()]);
});
after(async () => {
  // The optional calls cover a setup that failed halfway. The camera is removed only after the
  // browser that was using it has closed.
  await Promise.all([navegador?.close(), demo?.cerrar()]);
  camara?.borrar();
});

/**
 * Types only: the array exists once the script of `vigilarPolitica` has run in the page, hence the
 * optional mark.
 */
declare global {
  interface Window {
    violaciones?: string[];
  }
}

/** Every report of the page's policy, from before its first script runs. */
async function vigilarPolitica(pagina: Page): Promise<() => Promise<string[]>> {
  // Has to be called before the page is opened. The script runs again in each new document, so a
  // reload or navigation starts the list afresh.
  await pagina.addInitScript(() => {
    window.violaciones = [];
    document.addEventListener('securitypolicyviolation', (e) =>
      window.violaciones!.push(`${e.effectiveDirective} ${e.blockedURI} ${e.sample}`),
    );
  });
  // Hands back a reader instead of a list: each call fetches what has been reported up to then.
  return () => pagina.evaluate(() => window.violaciones ?? []);
}

const aceptarDialogo = (pagina: Page, titulo: string) => pulsarEnDialogo(pagina, titulo, 'Aceptar');

describe('the page’s own policy', () => {
  test('is in the page, first in its head, and names nothing beyond the app', () => {
    const html = readFileSync(join(__dirname, '..', 'dist', 'index.html'), 'utf8');
    // The tag must follow the head's opening directly, because a policy given in a meta tag does
    // not apply to what stands before it.
    const meta = /<head><meta http-equiv="Content-Security-Policy" content="([^"]+)">/.exec(html);
    assert.ok(meta, 'the policy is the first element of the head');
    // Splits the policy into a map from directive to values: "object-src 'none'" becomes the key
    // object-src with one value, 'none' in its quotes.
    const directivas = new Map(meta[1].split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));
    assert.deepEqual(directivas.get('default-src'), ["'none'"]);
    assert.deepEqual(directivas.get('object-src'), ["'none'"]);
    assert.deepEqual(directivas.get('base-uri'), ["'none'"]);
    // Eval is looked for in the whole policy, inline code only up to the semicolon that ends a
    // script directive, so an inline allowance for styles does not count.
    assert.ok(!meta[1].includes("'unsafe-eval'") && !/script-src[^;]*'unsafe-inline'/.test(meta[1]));
  });

  test('a whole day runs under it without one refusal: sign-in, a visit opened by the camera, the route finished', async () => {
    const { contexto, pagina } = await abrirTelefono(navegador);
    const errores: string[] = [];
    pagina.on('pageerror', (e) => errores.push(e.message));
    const violaciones = await vigilarPolitica(pagina);
    await pagina.clock.install({ time: MANANA });
    await pagina.goto(demo.url);

    await iniciarSesion(pagina, 'jperez', 'chofer123');
    await textoEnFrente(pagina, '¡Bienvenido!').waitFor();
    await pulsar(pagina, 'Comenzar ruta');
    await boton(pagina, /Escanear código/).click();
    // Nothing is typed: the fake camera shows "W" and the serial, and reading that code is what
    // opens the machine.
    await textoEnFrente(pagina, `Información de ${MAQUINA.nombre}`).waitFor({ timeout: 30_000 });
    await boton(pagina, 'Comenzar visita').click();
    await textoEnFrente(pagina, 'Registro de dinero').waitFor();
    for (const [i, monto] of ['10', '5000', '0'].entries()) await escribir(montos(pagina).nth(i), monto);
    await boton(pagina, 'Siguiente').click();
    await hastaInventario(pagina);
    await hastaMermas(pagina);
    await finalizarVisita(pagina, null);
    await boton(pagina, 'Menú').click();
    await boton(pagina, /Finalizar ruta/).click();
    // The three questions come in this order: the hour, the machines still pending, the last
    // confirmation. Each is awaited by its title, so another order would time out.
    await aceptarDialogo(pagina, 'Estás a punto de terminar el viaje antes de las 5 PM.');
    await aceptarDialogo(pagina, 'Aún quedan máquinas expendedoras por visitar.');
    await aceptarDialogo(pagina, 'Estás a punto de finalizar el viaje.');
    await textoEnFrente(pagina, 'Ruta terminada').waitFor();
    await textoEnFrente(pagina, 'No hay rutas asignadas').waitFor({ timeout: 10_000 });

    // Read before the script below is injected, since that one adds a report of its own.
    assert.deepEqual(await violaciones(), []);
    assert.deepEqual(errores, []);
    // And it is in force: code put into the page by a script of its own is refused, and reported.
    const inyectado = await pagina.evaluate(() => {
      const guion = document.createElement('script');
      guion.textContent = 'window.inyectado = true';
      document.head.appendChild(guion);
      // An inline script runs during its insertion, so its mark would already be on the window
      // here if the policy had let it through.
      return 'inyectado' in window;
    });
    assert.equal(inyectado, false);
    // The report arrives as an event after the refusal, so it has to be waited for. The list was
    // empty before, which makes its first entry the injected script's.
    await pagina.waitForFunction(() => (window.violaciones ?? []).length > 0);
    assert.match((await violaciones())[0], /^script-src-elem inline /);
    await contexto.close();
  });
});

test('framed by another page of the same site, the signed-in app shows nothing and takes no click', async () => {
  const { contexto, pagina } = await abrirTelefono(navegador);
  await pagina.goto(demo.url);
  await iniciarSesion(pagina, 'mgarza', 'chofer456');
  await textoEnFrente(pagina, '¡Bienvenido!').waitFor();
  // Without a stored session, an empty frame further on would prove little.
  assert.ok(await leerAlmacen(pagina, 'Token'));

  // A page of the same origin (as another app of the site would be) that frames the app, over all
  // of its window, under a transparent layer of its own.
  const marco = `${demo.url}/marco.html`;
  // Answered inside the browser; the demo server is asked only for the framed "/".
  await pagina.route(marco, (ruta) =>
    ruta.fulfill({
      contentType: 'text/html',
      body: `<iframe src="/" style="position:fixed;inset:0;width:100%;height:100%;border:0"></iframe>`,
    }),
  );
  const peticiones: string[] = [];
  pagina.on('request', (r) => peticiones.push(new URL(r.url()).pathname));
  await pagina.goto(marco);
  const enMarco = pagina.frameLocator('iframe');
  // A count does not wait, so the app first gets two seconds in which it could have drawn
  // something.
  await pagina.waitForTimeout(2000);
  assert.equal(await enMarco.getByText('¡Bienvenido!').count(), 0);
  assert.equal(await enMarco.getByText('Acceder').count(), 0);
  const [hijo] = pagina.mainFrame().childFrames();
  // A frame the browser refused to fill stays blank or holds the browser's own error page.
  assert.ok(hijo.url() === 'about:blank' || hijo.url().startsWith('chrome-error:'), hijo.url());
  await pagina.mouse.click(195, 400);
  await pagina.waitForTimeout(500);
  // Only the outer page and the framed document may be asked for: not one script of the app, nor
  // any call caused by the click.
  assert.deepEqual(
    peticiones.filter((p) => p !== '/marco.html' && p !== '/'),
    [],
  );
  await contexto.close();
});

describe('a compressed answer that inflates far past the limit', () => {
  // 600 MB of spaces, gzipped to about 600 KB: the kind of answer a hostile host sends.
  const INFLADO = 600 * 1024 * 1024;
  let bomba: Buffer;
  let proxy: Server;
  let base: string;

  before(async () => {
    const partes: Buffer[] = [];
    const gzip = createGzip({ level: 9 });
    gzip.on('data', (parte: Buffer) => partes.push(parte));
    // One block of 1 MB is written 600 times, so the test never holds the inflated text itself.
    const bloque = Buffer.alloc(1024 * 1024, ' ');
    for (let i = 0; i < INFLADO / bloque.length; i++) {
      // A false return means the compressor's buffer is full; waiting for the drain keeps the
      // blocks from piling up in memory.
      if (!gzip.write(bloque)) await new Promise((listo) => gzip.once('drain', listo));
    }
    await new Promise((listo) => gzip.end(listo));
    bomba = Buffer.concat(partes);

    // Another origin in front of the demo: the sign-in answered with the bomb, all else passed on.
    const destino = new URL(demo.url);
    proxy = createServer((req, res) => {
      if (req.url === '/auth/login') {
        // The declared length is the compressed one, so it gives the page no hint of the size
        // after inflating.
        res.writeHead(200, {
          'Content-Type': 'application/json',
          'Content-Encoding': 'gzip',
          'Content-Length': String(bomba.length),
        });
        res.end(bomba);
        return;
      }
      const reenvio = request(
        {
          host: destino.hostname,
          port: destino.port,
          path: req.url,
          method: req.method,
          headers: { ...req.headers, host: destino.host },
        },
        (respuesta) => {
          // Status and headers go through as the demo server gave them, so the app loads as it
          // does without the proxy.
          res.writeHead(respuesta.statusCode ?? 502, respuesta.headers);
          respuesta.pipe(res);
        },
      );
      req.pipe(reenvio);
    });
    // Port 0 lets the system choose a free one, which the next line reads back.
    await new Promise<void>((listo) => proxy.listen(0, '127.0.0.1', listo));
    base = `http://127.0.0.1:${(proxy.address() as AddressInfo).port}`;
  });
  after(() => new Promise<void>((listo) => (proxy ? proxy.close(() => listo()) : listo())));

  /** The highest resident memory, in MB, that any of the browser's page processes reached. */
  async function picoDeLasPaginas(cdp: CDPSession): Promise<number> {
    const { processInfo } = (await cdp.send('SystemInfo.getProcessInfo')) as {
      processInfo: { type: string; id: number }[];
    };
    const picos = processInfo
      .filter((p) => p.type === 'renderer')
      .map((p) => {
        // The kernel keeps the peak, so it can be read after the event. The value is in kB: 204800
        // gives 200 MB. A process without that line counts as 0.
        const estado = readFileSync(`/proc/${p.id}/status`, 'utf8');
        return Number(/^VmHWM:\s+(\d+) kB/m.exec(estado)?.[1] ?? 0) / 1024;
      });
    return Math.max(...picos);
  }

  test('is refused as too large, with the page’s memory bounded', async (t) => {
    assert.ok(bomba.length < 1024 * 1024, `${bomba.length} bytes compressed`);
    const { contexto, pagina } = await abrirTelefono(navegador);
    await pagina.goto(base);
    await iniciarSesion(pagina, 'jperez', 'chofer123');
    const dialogo = pagina.getByRole('alert');
    await dialogo.getByText('¡Error!', { exact: true }).waitFor({ timeout: 30_000 });
    await pulsar(pagina, 'Ver Detalles');
    await pagina.getByTestId('mensaje-dialogo').waitFor();
    assert.equal(
      await pagina.getByTestId('mensaje-dialogo').innerText(),
      'La respuesta del servidor es demasiado grande.',
    );
    assert.equal(await leerAlmacen(pagina, 'Token'), null);
    // Read while the context is still open, because a page process that has ended has no status
    // file left.
    const pico = await picoDeLasPaginas(await navegador.newBrowserCDPSession());
    t.diagnostic(`the page's peak resident memory: ${pico.toFixed(0)} MB`);
    // The inflated text alone is 600 MB, so a page that had held it whole would be over this
    // bound.
    assert.ok(pico < 400, `the page reached ${pico.toFixed(0)} MB`);
    await contexto.close();
  });
});
