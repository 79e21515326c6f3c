/*
 * Feeds the app broken, oversized or echoing answers to sign-in and to the route list, then checks
 * what its error dialog shows. Each test sets the bad answer before the action that sends the
 * request, reads the details through `detallesDelError`, and ends by checking that `errores` is
 * empty. The list tests load a good list first, because `enLaLista` learns from that request which
 * path to spoil.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { abrirApp, usarEntorno } from './entorno';
import { comenzarRuta, iniciarSesion, leerAlmacen, programarFalla, pulsar } from './flujos';

// Whatever stands between the phone and the server (a proxy, a captive portal, a hostile host) may
// answer anything: the driver gets the generic error, sees no secret in its details, and the page
// throws nothing.

const entorno = usarEntorno();

/**
 * Valid JSON, n arrays deep: 2 gives `[[]]`, and 20,000 gives 40,000 characters. It stays a flat
 * string, so programming the answer never has to serialize a nested value.
 */
const profundo = (n: number) => '['.repeat(n) + ']'.repeat(n);

// Each test that starts a route has a driver of its own: a route is started once a day.
const CHOFERES = {
  jperez: { contra: 'chofer123', maquina: 'Hospital Civil Fray Antonio Alcalde' },
  mgarza: { contra: 'chofer456', maquina: 'Hospital Universitario Urgencias' },
};

/** Signed in with the route started: the list read, and the address it is read from. */
async function enLaLista(pagina: Page, usuario: keyof typeof CHOFERES): Promise<string> {
  const { contra, maquina } = CHOFERES[usuario];
  // Starts listening before the route is started, as the request goes out during that step and a
  // later wait could miss it. Awaiting it here would block forever. The pattern takes digits only,
  // so `/route/app/12` matches and `/route/app/finish/visit` does not.
  const lista = pagina.waitForRequest((r) => /^\/route\/app\/\d+$/.test(new URL(r.url()).pathname));
  await comenzarRuta(pagina, usuario, contra);
  const { pathname } = new URL((await lista).url());
  // The good list must be drawn before a test spoils this path, or the bad answer could hit the
  // first load instead of the refresh.
  await pagina.getByText(maquina, { exact: true }).waitFor();
  return pathname;
}

/** The generic error of `accion` is in front; "Ver Detalles" shows this text, which is returned. */
async function detallesDelError(pagina: Page, accion: string): Promise<string> {
  const dialogo = pagina.getByRole('alert');
  await dialogo.getByText('¡Error!', { exact: true }).waitFor();
  await dialogo
    .getByText(`Hubo un problema al ${accion}, por favor intente de nuevo`, { exact: true })
    .waitFor();
  await pulsar(pagina, 'Ver Detalles');
  const mensaje = pagina.getByTestId('mensaje-dialogo');
  await mensaje.waitFor();
  return mensaje.innerText();
}

describe('hostile answers', () => {
  test('an error answer nested 20,000 deep is the generic error, its details cut short', async () => {
    const { pagina, errores, cerrar } = await abrirApp(entorno);
    await programarFalla(entorno.demo.url, {
      accion: 'responder',
      prefijo: '/auth/login',
      estado: 500,
      cuerpo: profundo(20_000),
    });
    await iniciarSesion(pagina, 'jperez', 'chofer123');
    const detalles = await detallesDelError(pagina, 'login');
    // The opening brackets show that the details quote the answer itself; the length limit shows
    // that its 40,000 characters were cut.
    assert.ok(detalles.startsWith('[[[[') && detalles.length <= 300, `details of ${detalles.length}`);
    assert.deepEqual(errores, []);
    await cerrar();
  });

  test('a machine of the list nested 20,000 deep fails the list: the generic error, and no machine kept', async () => {
    const { pagina, errores, cerrar } = await abrirApp(entorno);
    const ruta = await enLaLista(pagina, 'jperez');
    // Only the inventory is too deep. The machine's name is well formed, so it can be searched for
    // afterwards.
    await programarFalla(entorno.demo.url, {
      accion: 'responder',
      prefijo: ruta,
      cuerpo: `[{"id":30,"name":"Máquina honda","inventory":${profundo(20_000)}}]`,
    });
    await pagina.getByRole('button', { name: 'Actualizar', exact: true }).click();
    await detallesDelError(pagina, 'route_app');
    await pulsar(pagina, 'Aceptar');
    // `count()` does not wait, so it has a meaning only now that the error has been shown and the
    // refresh is over.
    assert.equal(await pagina.getByText('Máquina honda', { exact: true }).count(), 0);
    assert.deepEqual(errores, []);
    await cerrar();
  });

  test('a 3 MB answer is the generic error, saying it is too large', async () => {
    const { pagina, errores, cerrar } = await abrirApp(entorno);
    // Too large for the demo server's controls: the page's network answers it.
    await pagina.route('**/auth/login', (peticion) =>
      peticion.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ token: 'x'.repeat(3 * 1024 * 1024) }),
      }),
    );
    await iniciarSesion(pagina, 'jperez', 'chofer123');
    assert.equal(await detallesDelError(pagina, 'login'), 'La respuesta del servidor es demasiado grande.');
    // The answer did carry a `token` member, so null shows that nothing of it was stored.
    assert.equal(await leerAlmacen(pagina, 'Token'), null);
    assert.deepEqual(errores, []);
    await cerrar();
  });

  test('an error page that echoes the request shows neither the password nor the bearer token', async () => {
    const { pagina, errores, cerrar } = await abrirApp(entorno);
    // The echo sits near the top, within the part that the details keep, while 1,400 characters of
    // filler push the page past the 300 allowed.
    const pagina403 = (eco: string) =>
      `<html><body><h1>403 Forbidden</h1><pre>${eco}</pre>${'<p>relleno</p>'.repeat(100)}</body></html>`;
    await programarFalla(entorno.demo.url, {
      accion: 'responder',
      prefijo: '/auth/login',
      estado: 403,
      tipo: 'text/html',
      cuerpo: pagina403('POST /auth/login user=mgarza&password=chofer456'),
    });
    await iniciarSesion(pagina, 'mgarza', 'chofer456');
    const alEntrar = await detallesDelError(pagina, 'login');
    // Proves that the page's text is shown, so the missing password is not just the result of
    // empty details.
    assert.match(alEntrar, /403 Forbidden/);
    assert.doesNotMatch(alEntrar, /chofer456/);
    assert.ok(alEntrar.length <= 300, `details of ${alEntrar.length}`);
    await pulsar(pagina, 'Aceptar');

    await programarFalla(entorno.demo.url, { accion: 'reiniciar' });
    const ruta = await enLaLista(pagina, 'mgarza');
    const token = await leerAlmacen(pagina, 'Token');
    assert.ok(token);
    await programarFalla(entorno.demo.url, {
      accion: 'responder',
      prefijo: ruta,
      estado: 403,
      tipo: 'text/html',
      cuerpo: pagina403(`GET ${ruta}\nAuthorization: Bearer ${token}`),
    });
    await pagina.getByRole('button', { name: 'Actualizar', exact: true }).click();
    const enLista = await detallesDelError(pagina, 'route_app');
    assert.match(enLista, /Authorization: Bearer/);
    // Checked part by part, so one whole segment left in view fails the test even if the full
    // token is not there.
    for (const parte of token.split('.')) assert.ok(!enLista.includes(parte), `shows ${parte}`);
    assert.deepEqual(errores, []);
    await cerrar();
  });
});
