// Drives the app as a driver does and writes screenshots of its screens into docs/, for the README.
// Run with `npm run screenshots` (it builds the web export first; E2E_DIST serves another export).
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';

import type { Page } from 'playwright-core';

import { DatosFijos } from '../demo/datos';
import { camaraConCodigo128 } from './camaraFalsa';
import { levantarDemo } from './demo';
import {
  elegirCantidad,
  enFrente,
  hastaInventario,
  iniciarSesion,
  JPEREZ,
  pulsar,
  textoEnFrente,
} from './flujos';
import { abrirNavegador, abrirTelefono } from './navegador';

const DOCS = resolve(__dirname, '..', 'docs');

const datos = new DatosFijos();
const ruta = datos.plantillaDe(datos.usuarioPorNombre(JPEREZ.usuario)!.id)!;
// The machine the fake camera shows, labelled as the route's labels are: "W" and its serial.
const maquina = ruta.maquinas.find((m) => m.serial_number === 'TV-0031')!;
// A product the machine lacks, read by a keyboard-like reader on the inventory screen.
const leido = datos.productos.find((p) => p.name === 'Gansito Marinela 50 g')!;

// The portrait screens at the phone's own size; the landscape ones on a phone turned sideways.
const VERTICAL = { width: 390, height: 844 };
const HORIZONTAL = { width: 915, height: 412 };

/** Until `soltar()`, the reader's WebAssembly is held back, so the scanner shows the label unread. */
async function retenerLector(pagina: Page): Promise<() => void> {
  let soltar!: () => void;
  const suelto = new Promise<void>((r) => (soltar = r));
  await pagina.route(/\.wasm$/, async (peticion) => {
    await suelto;
    await peticion.continue();
  });
  return soltar;
}

async function main(): Promise<void> {
  mkdirSync(DOCS, { recursive: true });
  // Upright, as the phone's screen is, so that the label shows whole in the aiming frame.
  const camara = camaraConCodigo128(`W${maquina.serial_number}`, { ancho: 360, alto: 640 });
  const [navegador, demo] = await Promise.all([
    abrirNavegador({ argumentos: camara.argumentos }),
    levantarDemo(),
  ]);
  try {
    const { pagina } = await abrirTelefono(navegador);
    const texto = (t: string) => textoEnFrente(pagina, t);
    const capturar = async (nombre: string) => {
      // Let the entrance animations settle.
      await pagina.waitForTimeout(800);
      await pagina.screenshot({ path: resolve(DOCS, `${nombre}.png`) });
    };
    const soltarLector = await retenerLector(pagina);
    await pagina.goto(demo.url);
    await pagina.getByPlaceholder('Ingrese su usuario').waitFor();
    await capturar('login');

    await iniciarSesion(pagina, JPEREZ.usuario, 'equivocada');
    await pagina.getByText('¡Error!').waitFor();
    await capturar('dialogo-error');
    await pagina.getByTestId('fondo-dialogo').click({ position: { x: 10, y: 10 } });
    await pagina.getByText('¡Error!').waitFor({ state: 'detached' });

    await pagina.getByPlaceholder('Contraseña').fill(JPEREZ.contra);
    await pagina.getByText('Acceder', { exact: true }).click();
    await pagina.getByText('¡Bienvenido!').waitFor();
    await capturar('bienvenido');

    // The route: the scanner opens the labelled machine once its reader is let go.
    await pulsar(pagina, 'Comenzar ruta');
    await texto(maquina.name).waitFor();
    await texto('Escanear código').click();
    await enFrente(pagina, pagina.getByTestId('marco-mira')).waitFor();
    await pagina.locator('video').first().waitFor();
    await capturar('escaner');
    soltarLector();
    await texto(`Información de ${maquina.name}`).waitFor({ timeout: 30_000 });
    await enFrente(pagina, pagina.getByTestId('historial')).waitFor();
    await capturar('detalles-maquina');

    // The visit.
    await texto('Comenzar visita').click();
    await texto('Registro de dinero').waitFor();
    const montos = pagina.getByPlaceholder('Ingrese monto');
    for (const [posicion, monto] of ['385.50', '60815.50', '120'].entries()) {
      await enFrente(pagina, montos.nth(posicion)).fill(monto);
    }
    // Without the browser's focus ring, which a phone does not draw.
    await pagina.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await capturar('registro-dinero');

    await pagina.setViewportSize(HORIZONTAL);
    await texto('Siguiente').click();
    await hastaInventario(pagina);
    // A product read by a keyboard-like reader joins as the last line, its field edited.
    await pagina.waitForFunction(() => document.activeElement?.getAttribute('enterkeyhint') === 'search');
    await pagina.keyboard.type(`P${leido.code}`);
    await pagina.keyboard.press('Enter');
    const agregada = enFrente(pagina, pagina.getByTestId(/^linea-/).last());
    await agregada.getByText(leido.name, { exact: true }).waitFor();
    await pagina.keyboard.type('4');
    await pagina.keyboard.press('Enter');
    // The new line scrolled the table down: back to its first line.
    await enFrente(pagina, pagina.getByTestId(/^linea-/)).hover();
    await pagina.mouse.wheel(0, -1000);
    await elegirCantidad(pagina, enFrente(pagina, pagina.getByTestId(/^retirar-/)), {
      titulo: 'Ingresar cantidad de producto a retirar',
      mensaje: 'Seleccione el número de piezas a retirar de la máquina.',
      valor: 2,
      antesDeAceptar: () => capturar('selector-cantidad'),
    });
    await capturar('registro-inventarios');

    await texto('Agregar producto').click();
    await texto('Resultados').waitFor();
    const busqueda = enFrente(pagina, pagina.getByPlaceholder('Buscar producto a agregar'));
    await busqueda.fill('coca');
    await busqueda.press('Enter');
    const resultados = pagina.getByTestId(/^resultado-/);
    await enFrente(pagina, resultados).click();
    await busqueda.fill('');
    await busqueda.press('Enter');
    await enFrente(pagina, resultados.nth(2)).waitFor();
    await capturar('agregar-productos');

    await texto('Agregar producto(s)').click();
    await texto('Registro de productos').waitFor();
    await texto('Siguiente').click();
    await texto('Registro de mermas').waitFor();
    for (const [caja, titulo, mensaje, valor] of [
      [
        'caducado',
        'Ingresar cantidad de producto caducado',
        'Seleccione el número de piezas caducadas a retirar de la máquina.',
        1,
      ],
      [
        'danado',
        'Ingresar cantidad de producto dañado',
        'Seleccione el número de piezas dañadas a retirar de la máquina.',
        2,
      ],
    ] as const) {
      await elegirCantidad(pagina, enFrente(pagina, pagina.getByTestId(new RegExp(`^${caja}-`))), {
        titulo,
        mensaje,
        valor,
      });
    }
    await capturar('registro-mermas');

    // Uploaded, the visit shows as done in the route list.
    await texto('Finalizar').click();
    await texto('Estás a punto de finalizar la visita.').waitFor();
    await texto('Aceptar').click();
    await pagina.setViewportSize(VERTICAL);
    await texto('Escanear código').waitFor();
    await texto(maquina.name).waitFor();
    await capturar('rutas');

    // The day's summary, from the route list's menu.
    await enFrente(pagina, pagina.getByTestId('menu')).click();
    await texto('Resumen del día').click();
    await enFrente(pagina, pagina.getByTestId('resumen-totales')).getByText('Efectivo: 385.50').waitFor();
    await capturar('resumen-dia');
  } finally {
    await Promise.all([navegador.close(), demo.cerrar()]);
    camara.borrar();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
