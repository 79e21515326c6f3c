/*
 * Builds a small web export in a temporary folder and checks how the server delivers it next to
 * the API: content types, the fallback to the page, caching, compression and paths that try to
 * leave the folder. The table ARCHIVOS both writes the files and supplies the expected answers.
 * One server serves the whole group and the tests only read from it. Requests go through crudo
 * where the exact path or bytes matter, and through fetch where only headers or decoded content
 * do.
 */
import assert from 'node:assert/strict';
import { mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { gunzipSync } from 'node:zlib';

import { arrancar, borrar, dirTemporal, type Servido } from './ayudas';

/**
 * Written to a file beside the export and then searched for in answers, so it must not occur in
 * any served file.
 */
const SECRETO = 'contenido que nunca debe salir';
/**
 * Tells the fallback page from the other files by its content.
 */
const INDICE = '<!DOCTYPE html><div id="root"></div>';

/**
 * Each entry is path, content and expected Content-Type. The order matters: the gzip test takes
 * the first four, which must be texts. The last entry shares its path with an API route, so its
 * type is never compared.
 */
const ARCHIVOS: [string, string, string][] = [
  ['/index.html', INDICE, 'text/html; charset=utf-8'],
  ['/_expo/static/js/web/entry-3f2a.js', 'console.log(1)', 'text/javascript; charset=utf-8'],
  [
    '/_expo/static/js/web/index-672e01d27eca4d5e061f22ca403a7c92.js',
    'console.log(2)',
    'text/javascript; charset=utf-8',
  ],
  ['/trabajador.js', 'self.x = 1', 'text/javascript; charset=utf-8'],
  ['/manifest.webmanifest', '{"name":"x"}', 'application/manifest+json; charset=utf-8'],
  ['/assets/assets/logo.9b35c7297e3452b3cb818dff67543a8d.png', 'png', 'image/png'],
  ['/_expo/static/css/web.css', 'body{}', 'text/css; charset=utf-8'],
  ['/metadata.json', '{}', 'application/json; charset=utf-8'],
  ['/assets/fondo_login.png', 'png', 'image/png'],
  ['/assets/foto.jpg', 'jpg', 'image/jpeg'],
  ['/assets/fonts/Ionicons.ttf', 'ttf', 'font/ttf'],
  ['/assets/fonts/Roboto.woff', 'woff', 'font/woff'],
  ['/assets/logo.svg', '<svg/>', 'image/svg+xml'],
  ['/favicon.ico', 'ico', 'image/x-icon'],
  ['/assets/lector.wasm', 'wasm', 'application/wasm'],
  ['/product/list', 'un archivo con nombre de la API', 'text/plain'],
];

/** A request with the path exactly as written, without the client normalising it. */
function crudo(
  url: string,
  ruta: string,
  metodo = 'GET',
): Promise<{ estado: number; tipo?: string; cuerpo: string; allow?: string }> {
  return new Promise((resolver, rechazar) => {
    const peticion = request(url + ruta, { method: metodo }, (res) => {
      let cuerpo = '';
      res.setEncoding('utf8').on('data', (parte: string) => (cuerpo += parte));
      res.on('end', () =>
        resolver({
          estado: res.statusCode!,
          tipo: res.headers['content-type'],
          cuerpo,
          allow: res.headers.allow as string,
        }),
      );
    });
    // Parsing the URL resolves dot segments, also when written as %2e%2e, so '/../secreto.txt'
    // would leave as '/secreto.txt'. Putting the raw path back has to happen before end() sends
    // the request line.
    peticion.path = ruta;
    peticion.on('error', rechazar).end();
  });
}

describe('the web export is served at the same origin as the API', () => {
  let c: Servido;
  let dir: string;
  before(async () => {
    dir = dirTemporal();
    const app = path.join(dir, 'dist');
    for (const [ruta, contenido] of ARCHIVOS) {
      // With recursive set, a folder that an earlier entry already made is no error.
      mkdirSync(path.dirname(path.join(app, ruta)), { recursive: true });
      writeFileSync(path.join(app, ruta), contenido);
    }
    // One level above the export, exactly where '/../secreto.txt' would lead.
    writeFileSync(path.join(dir, 'secreto.txt'), SECRETO);
    // A link inside the export to the folder that holds it: '/enlace/secreto.txt' has no dots at
    // all and still names the outside file.
    symlinkSync(dir, path.join(app, 'enlace'));
    // The data folder lies beside the export, not in it. Since it is given here, closing the
    // server leaves it and the hook removes it with the rest.
    c = await arrancar({ app, datos: path.join(dir, 'datos') });
  });
  after(async () => {
    await c.cerrar();
    borrar(dir);
  });

  // The file under /product/ is left out because the API answers that path.
  for (const [ruta, contenido, tipo] of ARCHIVOS.filter(([ruta]) => !ruta.startsWith('/product/'))) {
    test(`${ruta} as ${tipo}`, async () => {
      const respuesta = await crudo(c.servidor.url, ruta);
      assert.deepEqual([respuesta.estado, respuesta.tipo, respuesta.cuerpo], [200, tipo, contenido]);
    });
  }

  // A missing picture gets the page too, with status 200 and the type of HTML, not a 404.
  for (const ruta of ['/', '/Rutas', '/Stack/DetallesMaquina', '/assets/no-existe.png']) {
    test(`${ruta} falls back to index.html`, async () => {
      const respuesta = await crudo(c.servidor.url, ruta);
      assert.deepEqual(
        [respuesta.estado, respuesta.tipo, respuesta.cuerpo],
        [200, 'text/html; charset=utf-8', INDICE],
      );
    });
  }

  // 31,536,000 seconds are 365 days. A browser will not ask again in that time, so this suits only
  // names that change with their content.
  const INMUTABLE = 'public, max-age=31536000, immutable';
  // The line is drawn by the name: 32 hexadecimal digits before the extension count as a hash,
  // while the short 3f2a of entry-3f2a.js does not.
  for (const [ruta, cache] of [
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/Rutas', 'no-cache'],
    ['/trabajador.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/_expo/static/js/web/entry-3f2a.js', 'no-cache'],
    ['/assets/fondo_login.png', 'no-cache'],
    ['/_expo/static/js/web/index-672e01d27eca4d5e061f22ca403a7c92.js', INMUTABLE],
    ['/assets/assets/logo.9b35c7297e3452b3cb818dff67543a8d.png', INMUTABLE],
    // A missing hashed name gets the page, which must be asked for again.
    ['/_expo/static/js/web/index-00000000000000000000000000000000.js', 'no-cache'],
  ]) {
    test(`${ruta} is cached as ${cache}`, async () => {
      const respuesta = await fetch(c.servidor.url + ruta);
      assert.equal(respuesta.headers.get('cache-control'), cache);
    });
  }

  test('an API path wins over a file of the same name', async () => {
    const respuesta = await crudo(c.servidor.url, '/product/list?city_id=1');
    // No token is sent, so the 401 can only come from the API; the file would have given 200.
    assert.equal(respuesta.estado, 401);
    assert.equal(respuesta.tipo, 'application/json; charset=utf-8');
  });

  // The same climb in several spellings: plain dots, encoded dots, encoded slashes and an encoded
  // backslash. The last one goes up 20 levels, enough to reach the root from a temporary folder of
  // ordinary depth.
  for (const ruta of [
    '/../secreto.txt',
    '/assets/../../secreto.txt',
    '/%2e%2e/secreto.txt',
    '/..%2fsecreto.txt',
    '/assets/..%2f..%2fsecreto.txt',
    '/..%5csecreto.txt',
    '/enlace/secreto.txt',
    `/${'..%2f'.repeat(20)}etc%2fpasswd`,
  ]) {
    test(`${ruta} never reaches a file outside the export`, async () => {
      const respuesta = await crudo(c.servidor.url, ruta);
      assert.ok(!respuesta.cuerpo.includes(SECRETO));
      assert.ok(!respuesta.cuerpo.includes('root:'));
      assert.ok([200, 404].includes(respuesta.estado));
      // A 200 is accepted only as the fallback page, so no other content can slip through.
      if (respuesta.estado === 200) assert.equal(respuesta.cuerpo, INDICE);
    });
  }

  test('other methods are 405 and a bad escape is 400', async () => {
    const post = await crudo(c.servidor.url, '/index.html', 'POST');
    assert.deepEqual([post.estado, post.allow], [405, 'GET, HEAD']);
    // The path ends in %A, an escape with one digit missing, which cannot be decoded.
    assert.equal((await crudo(c.servidor.url, '/%E0%A4%A')).estado, 400);
  });

  test('texts go gzipped to a client that takes it, pictures and fonts as they are', async () => {
    const pedir = (ruta: string, gzip: boolean) =>
      fetch(c.servidor.url + ruta, { headers: gzip ? { 'Accept-Encoding': 'gzip' } : {} });
    for (const [ruta, contenido] of ARCHIVOS.slice(0, 4)) {
      // fetch would unpack the body by itself, so the raw request is used to see the compressed
      // bytes.
      const crudoDelServidor = await new Promise<{ codificacion?: string; cuerpo: Buffer }>((listo) =>
        request(c.servidor.url + ruta, { headers: { 'Accept-Encoding': 'gzip, br' } }, (res) => {
          const partes: Buffer[] = [];
          res.on('data', (parte: Buffer) => partes.push(parte));
          res.on('end', () =>
            listo({ codificacion: res.headers['content-encoding'], cuerpo: Buffer.concat(partes) }),
          );
        }).end(),
      );
      assert.equal(crudoDelServidor.codificacion, 'gzip', ruta);
      assert.equal(gunzipSync(crudoDelServidor.cuerpo).toString('utf8'), contenido, ruta);
      // crudo sends no Accept-Encoding, so the same file must arrive uncompressed.
      const sinGzip = await crudo(c.servidor.url, ruta);
      assert.equal(sinGzip.cuerpo, contenido, ruta);
    }
    const imagen = await pedir('/assets/fondo_login.png', true);
    assert.equal(imagen.headers.get('content-encoding'), null);
    assert.equal(await imagen.text(), 'png');
  });

  test('HEAD gives the headers without the body', async () => {
    const respuesta = await crudo(c.servidor.url, '/metadata.json', 'HEAD');
    // The type must match that of a GET although the body is empty.
    assert.deepEqual(
      [respuesta.estado, respuesta.tipo, respuesta.cuerpo],
      [200, 'application/json; charset=utf-8', ''],
    );
  });
});
