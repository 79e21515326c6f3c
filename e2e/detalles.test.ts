import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import type { PlantillaRuta, Producto } from '../demo/datos';
import { diasAntes } from '../demo/fechas';
import { usarEntorno } from './entorno';
import { comenzarRuta, escribir, hastaInventario, PERSONA_MS, registro } from './flujos';
import { abrirTelefono } from './navegador';

const entorno = usarEntorno();

const DATOS = join(__dirname, '..', 'demo', 'datos');
const { rutas } = JSON.parse(readFileSync(join(DATOS, 'rutas.json'), 'utf8')) as { rutas: PlantillaRuta[] };
const { productos } = JSON.parse(readFileSync(join(DATOS, 'productos.json'), 'utf8')) as {
  productos: Producto[];
};

/** The phone's calendar day, as the app and this process both see it (same zone). */
const hoy = () => new Date().toLocaleDateString('sv-SE');

/** The date as the screens write it ("martes 7 de mayo 2024"), by the platform's own Spanish names. */
function comoEnPantalla(instante: Date): string {
  const partes = new Intl.DateTimeFormat('es', {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  })
    .formatToParts(instante)
    .reduce<Record<string, string>>((todas, { type, value }) => ({ ...todas, [type]: value }), {});
  return `${partes.weekday} ${partes.day} de ${partes.month} ${partes.year}`;
}

/** A fresh phone on the app, with every request it makes and the page's errors collected. */
async function abrirApp() {
  const { contexto, pagina } = await abrirTelefono(entorno.navegador);
  const errores: string[] = [];
  const pedidas: string[] = [];
  pagina.on('pageerror', (e) => errores.push(e.message));
  pagina.on('request', (r) => pedidas.push(`${r.method()} ${r.url().slice(entorno.demo.url.length)}`));
  await pagina.goto(entorno.demo.url);
  return { pagina, errores, pedidas, cerrar: () => contexto.close() };
}

// Covered stack screens stay in the page (hidden, or sliding away): only the screen in front counts.
const EN_FRENTE = ':not([aria-hidden="true"] *)';
const visible = (pagina: Page, texto: string) =>
  pagina.getByText(texto, { exact: true }).and(pagina.locator(EN_FRENTE)).filter({ visible: true });
const atras = (pagina: Page) => pagina.getByTestId('atras').and(pagina.locator(EN_FRENTE));

test('a machine’s details: its values, what the warehouse prepared, and back to the list', async () => {
  const { pagina, errores, pedidas, cerrar } = await abrirApp();
  const [maquina, sinHistorial] = [rutas[0].maquinas[0], rutas[0].maquinas[5]];
  await comenzarRuta(pagina, 'jperez', 'chofer123');

  const historial = pagina.waitForResponse((r) => r.url().includes('/warehouse/historial/'));
  await visible(pagina, maquina.name).click();
  await visible(pagina, `Información de ${maquina.name}`).waitFor();
  assert.equal((await historial).url(), `${entorno.demo.url}/warehouse/historial/1001?date=${hoy()}`);
  const ultima = comoEnPantalla(new Date(`${diasAntes(hoy(), 2)}T16:30:00.000Z`));
  for (const texto of ['Nombre de máquina', maquina.name, maquina.address, maquina.city, ultima]) {
    await visible(pagina, texto).waitFor();
  }
  const lineas = maquina.inventario
    .filter((item) => item.add > 0)
    .flatMap((item) => [productos.find((p) => p.id === item.product_id)?.name, String(item.add)]);
  assert.ok(lineas.length >= 6);
  await visible(pagina, 'Producto a agregar').waitFor();
  assert.deepEqual(await pagina.getByTestId('historial').locator('div[dir="auto"]').allTextContents(), [
    'Producto a agregar',
    'Unidades',
    ...lineas,
  ]);

  // Back: the list as it was, not asked for again.
  const listas = () => pedidas.filter((p) => /^GET \/route\/app\/\d+\?date=/.test(p)).length;
  const antes = listas();
  await atras(pagina).click();
  const vacio = pagina.waitForResponse((r) =>
    r.url().includes(`/warehouse/historial/${sinHistorial.machine_id}?`),
  );
  await visible(pagina, sinHistorial.name).click();
  await visible(pagina, `Información de ${sinHistorial.name}`).waitFor();
  await vacio;
  // Never visited, and nothing to add.
  await visible(pagina, 'No disponible').waitFor();
  assert.equal(await visible(pagina, 'Producto a agregar').count(), 0);
  await atras(pagina).click();
  await visible(pagina, maquina.name).waitFor();
  assert.equal(listas(), antes);
  assert.deepEqual(errores, []);
  await cerrar();
});

test('"Comenzar visita" starts the visit once, and the money screen takes the amounts', async () => {
  const { pagina, errores, pedidas, cerrar } = await abrirApp();
  const maquina = rutas[1].maquinas[0];
  const inicios = async () =>
    (await registro(entorno.demo.url)).filter((r) => r.tipo === 'inicio_visita' && r.chofer === 12);
  const abrirDinero = async () => {
    await visible(pagina, 'Comenzar visita').click();
    await visible(pagina, 'Registro de dinero').waitFor();
  };
  await comenzarRuta(pagina, 'mgarza', 'chofer456');
  await visible(pagina, maquina.name).click();
  await abrirDinero();
  const [inicio] = await inicios();
  assert.equal(Number(inicio.parada) % 100, 1);

  const campos = pagina.getByPlaceholder('Ingrese monto');
  assert.equal(await campos.count(), 3);
  for (const texto of ['Monto de venta', 'Contador actual en máquina', 'Monto Nayax']) {
    await visible(pagina, texto).waitFor();
  }
  await visible(pagina, 'Siguiente').click();
  await visible(pagina, '¡Campo obligatorio!').waitFor();

  // The stamped arrival stays on the list's record: neither the details screen nor the list
  // send the start again.
  await atras(pagina).click();
  await abrirDinero();
  await atras(pagina).click();
  await atras(pagina).click();
  await visible(pagina, maquina.name).click();
  await abrirDinero();
  assert.equal((await inicios()).length, 1);
  assert.equal(pedidas.filter((p) => p.endsWith('/start/visit')).length, 1);

  // The keyboard's action key goes from field to field, and the last one goes on.
  const esperarFoco = (indice: number) =>
    pagina.waitForFunction(
      (i) => document.querySelectorAll('input[placeholder="Ingrese monto"]')[i] === document.activeElement,
      indice,
    );
  await escribir(campos.nth(0), '150');
  await campos.nth(0).press('Enter');
  await esperarFoco(1);
  // Typed as a person types (at a reader's pace and ended by Enter it would be a code read), over
  // the counter the record brought.
  await pagina.keyboard.press('ControlOrMeta+a');
  await pagina.keyboard.type('184230.5', { delay: PERSONA_MS });
  await pagina.keyboard.press('Enter');
  await esperarFoco(2);
  await pagina.keyboard.type('20.5', { delay: PERSONA_MS });
  await pagina.keyboard.press('Enter');
  // The counter typed is the one the record brought: asked about, and accepted.
  await hastaInventario(pagina);
  await visible(pagina, 'Registro de dinero').waitFor({ state: 'detached' });
  assert.deepEqual(errores, []);
  await cerrar();
});
