/*
 * Drives the demo app in a real browser whose camera is fake and shows one machine's label. The
 * machine comes from the demo's route data, and its serial gives both the barcode and the names
 * and paths checked later. Setup shares the camera, browser and demo server with the test, which
 * signs in, scans, and then judges the run by the page errors and request URLs it collected.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import type { PlantillaRuta } from '../demo/datos';
import { camaraConCodigo128, type CamaraFalsa } from './camaraFalsa';
import { levantarDemo, type Demo } from './demo';
import { comenzarRuta, pulsar } from './flujos';
import { abrirNavegador, abrirTelefono } from './navegador';

const { rutas } = JSON.parse(readFileSync(join(__dirname, '..', 'demo', 'datos', 'rutas.json'), 'utf8')) as {
  rutas: PlantillaRuta[];
};
// A machine of jperez's route, labelled as the route's labels are: "W" and its serial.
const maquina = rutas[0].maquinas.find((m) => m.serial_number === 'TV-0031')!;

let camara: CamaraFalsa;
let navegador: Browser;
let demo: Demo;

before(async () => {
  // Made first because the browser is launched with its arguments; here the label reads
  // "WTV-0031".
  camara = camaraConCodigo128(`W${maquina.serial_number}`);
  [navegador, demo] = await Promise.all([abrirNavegador({ argumentos: camara.argumentos }), levantarDemo()]);
});
after(async () => {
  // The optional calls let cleanup run even when setup failed halfway.
  await Promise.all([navegador?.close(), demo?.cerrar()]);
  camara?.borrar();
});

test('the camera reads a machine’s Code 128 label and opens its details, once, all from the app’s origin', async () => {
  const { contexto, pagina } = await abrirTelefono(navegador);
  const errores: string[] = [];
  const pedidas: URL[] = [];
  // Listeners go on before the first navigation, so startup errors and requests count too.
  pagina.on('pageerror', (e) => errores.push(e.message));
  pagina.on('request', (r) => pedidas.push(new URL(r.url())));
  pagina.on('websocket', (ws) => pedidas.push(new URL(ws.url())));
  await pagina.goto(demo.url);

  await comenzarRuta(pagina, 'jperez', 'chofer123');
  await pagina.getByText(maquina.name, { exact: true }).waitFor();
  // The first screens never load the reader's WebAssembly.
  const esWasm = (u: URL) => u.pathname.endsWith('.wasm');
  assert.deepEqual(pedidas.filter(esWasm), []);
  const lectorPropio = await pagina.evaluate(() => 'BarcodeDetector' in window);

  await pulsar(pagina, 'Escanear código');
  await pagina.getByText(`Información de ${maquina.name}`, { exact: true }).waitFor({ timeout: 30_000 });
  // Reads that came on while the scanner was closing open nothing more.
  await pagina.waitForTimeout(1500);
  // A repeated read that opened the details again would add a second history path here.
  const historiales = pedidas.filter((u) => u.pathname.startsWith('/warehouse/historial/'));
  assert.deepEqual(
    historiales.map((u) => u.pathname),
    [`/warehouse/historial/${maquina.machine_id}`],
  );
  // Passes only if no "Alerta" becomes visible within 100 ms.
  await assert.rejects(pagina.getByText('Alerta', { exact: true }).waitFor({ timeout: 100 }));

  const origen = new URL(demo.url).origin;
  assert.deepEqual(
    pedidas
      .filter((u) => u.origin !== origen && u.protocol !== 'data:' && u.protocol !== 'blob:')
      .map(String),
    [],
  );

  // A browser with its own BarcodeDetector is not held to any WebAssembly count.
  if (!lectorPropio) assert.equal(pedidas.filter(esWasm).length, 1);
  assert.deepEqual(errores, []);
  await contexto.close();
});
