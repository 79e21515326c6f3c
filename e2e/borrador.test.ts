import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { Decimal } from '../src/modelos/importes';
import { type Demo, levantarDemo, SALTO_HASTA_RENOVAR, VIDA_TOKEN_CORTA_S } from './demo';
import { usarEntorno } from './entorno';
import {
  abrirMaquina,
  comenzarRuta,
  datosDeMuestra,
  elegirCantidad,
  EN_FRENTE,
  escribir,
  hastaInventario,
  hastaMermas,
  iniciarSesion,
  JPEREZ,
  leerAlmacen,
  lineas,
  montos,
  negarRenovacion,
  porId,
  programarFalla,
  pulsarYEsperar,
  registro,
  subidaDeMaquina,
  subidasDeVisita,
  terminarVisita,
  textoEnFrente,
} from './flujos';
import { abrirAppEn, abrirTelefono, type AppAbierta } from './navegador';

// The visit in progress kept in the page's store: a reload on any screen of a visit finds it as
// it was, and the server ends up with exactly what the same visit without reloads sends.

const entorno = usarEntorno();

const { rutas, productos } = datosDeMuestra();

const OTRO_CHOFER = { usuario: 'mgarza', contra: 'chofer456' };
const CLAVE = 'VisitaEnCurso';
// Products 3 and 17 come with nothing to add and leave the table on entry; 1, 4 and 19 show.
const MAQUINA = rutas[0].maquinas[1];
const NUEVO = productos.find((p) => !MAQUINA.inventario.some((i) => i.product_id === p.id))!;

const texto = textoEnFrente;

interface Telefono extends AppAbierta {
  /** The bodies of the visit uploads the page sent, in order (a fresh phone sends none as it opens). */
  subidas: string[];
}

async function abrirApp(demo: Demo): Promise<Telefono> {
  const app = await abrirAppEn(entorno.navegador, demo.url);
  return { ...app, subidas: subidasDeVisita(app.pagina) };
}

async function atrasHasta(pagina: Page, aparece: string): Promise<void> {
  await porId(pagina, 'atras').click();
  await texto(pagina, aparece).waitFor();
}

// What the screen in front shows, by kind: its amount fields, its lines (text and add field), its
// shrinkage boxes.
const MOSTRADO = {
  montos: 'input[placeholder="Ingrese monto"]',
  lineas: '[data-testid^="linea-"]',
  mermas: '[data-testid^="caducado-"], [data-testid^="danado-"]',
};

/** What the screen in front shows, as plain data. (No named functions inside: the page has no helpers of the test's compiler.) */
function enPantalla(pagina: Page): Promise<unknown> {
  return pagina.evaluate(
    (selectores) =>
      Object.entries(selectores).map(([nombre, selector]) => [
        nombre,
        Array.from(document.querySelectorAll<HTMLElement>(selector))
          .filter((e) => e.closest('[aria-hidden="true"]') === null)
          .map((e) =>
            e instanceof HTMLInputElement ? e.value : [e.innerText, e.querySelector('input')?.value ?? null],
          ),
      ]),
    MOSTRADO,
  );
}

/** Waits until `leer` gives `esperado`, for what a screen shows once it has settled. */
async function esperarIgual(leer: () => Promise<unknown>, esperado: unknown, que: string): Promise<void> {
  const limite = Date.now() + 10_000;
  let visto = await leer();
  while (JSON.stringify(visto) !== JSON.stringify(esperado) && Date.now() < limite) {
    await new Promise((listo) => setTimeout(listo, 100));
    visto = await leer();
  }
  assert.deepEqual(visto, esperado, que);
}

/** What is done at a point of the visit: a reload (that must find the screen as it was), or nothing. */
type Recarga = (titulo: string) => Promise<void>;

const sinRecargar: Recarga = async () => {};

function recargando(pagina: Page): Recarga {
  return async (titulo) => {
    const antes = await enPantalla(pagina);
    // Straight after the last keystroke: the write that leaving the page makes is what keeps it.
    await pagina.reload();
    await texto(pagina, titulo).waitFor();
    await esperarIgual(() => enPantalla(pagina), antes, `${titulo} after the reload`);
  };
}

/** The arrival time on the record the page keeps, once it has written it. */
async function llegadaGuardada(pagina: Page): Promise<string> {
  await pagina.waitForFunction((clave) => window.localStorage.getItem(clave) !== null, CLAVE);
  const { visitas } = JSON.parse((await leerAlmacen(pagina, CLAVE))!) as {
    visitas: { maquina: { arrival_date: string } }[];
  };
  return visitas[0].maquina.arrival_date;
}

/**
 * The same visit every time: amounts typed, a product added by a reader and left empty, one
 * deleted, one quantity accepted and one left typed, two shrinkage picks; then back through the
 * screens beneath to the money screen, on again and "Finalizar". `recargar` runs on each of the
 * three screens. Gives the arrival time stamped when the visit started.
 */
async function visitar({ pagina }: Telefono, recargar: Recarga): Promise<string> {
  await comenzarRuta(pagina, JPEREZ.usuario, JPEREZ.contra);
  await abrirMaquina(pagina, MAQUINA.name);
  const llegada = await llegadaGuardada(pagina);
  await escribir(montos(pagina).nth(0), '10');
  await escribir(montos(pagina).nth(1), '1234.5');
  await escribir(montos(pagina).nth(2), '20.5');
  await recargar('Registro de dinero');

  await texto(pagina, 'Siguiente').click();
  await hastaInventario(pagina);
  await lineas(pagina).nth(2).waitFor();
  await pagina.waitForFunction(() => document.activeElement?.getAttribute('enterkeyhint') === 'search');
  await pagina.keyboard.type(`P${NUEVO.code}`);
  await pagina.keyboard.press('Enter');
  await lineas(pagina).last().getByText(NUEVO.name, { exact: true }).waitFor();
  await pagina.waitForFunction(() => document.activeElement?.getAttribute('placeholder') === '00');
  await pagina.keyboard.press('Enter');
  await lineas(pagina)
    .first()
    .getByTestId(/^eliminar-/)
    .click();
  await pulsarYEsperar(pagina, 'Aceptar', 'Registro de productos');
  await texto(pagina, 'Eliminar producto').waitFor({ state: 'detached' });
  const [aceptada, tecleada] = [
    lineas(pagina).nth(0).locator('input'),
    lineas(pagina).nth(1).locator('input'),
  ];
  await escribir(aceptada, '12');
  await aceptada.press('Enter');
  await tecleada.click();
  await escribir(tecleada, '7');
  await recargar('Registro de productos');

  await hastaMermas(pagina);
  const caja = (tipo: string, n: number) =>
    pagina
      .getByTestId(new RegExp(`^${tipo}-`))
      .and(pagina.locator(EN_FRENTE))
      .nth(n);
  await elegirCantidad(pagina, caja('caducado', 0), {
    titulo: 'Ingresar cantidad de producto caducado',
    mensaje: 'Seleccione el número de piezas caducadas a retirar de la máquina.',
    valor: 3,
  });
  await elegirCantidad(pagina, caja('danado', 1), {
    titulo: 'Ingresar cantidad de producto dañado',
    mensaje: 'Seleccione el número de piezas dañadas a retirar de la máquina.',
    valor: 2,
  });
  await recargar('Registro de mermas');

  // Beneath lie the inventory screen (the added product still there) and the money screen of the
  // same record.
  await atrasHasta(pagina, 'Registro de productos');
  await lineas(pagina).last().getByText(NUEVO.name, { exact: true }).waitFor();
  await atrasHasta(pagina, 'Registro de dinero');
  assert.deepEqual(await montos(pagina).evaluateAll((es) => es.map((e) => (e as HTMLInputElement).value)), [
    '10',
    '1234.5',
    '20.5',
  ]);
  await texto(pagina, 'Siguiente').click();
  await hastaInventario(pagina);
  await hastaMermas(pagina);
  await pulsarYEsperar(pagina, 'Finalizar', 'Estás a punto de finalizar la visita.');
  await texto(pagina, 'Aceptar').click();
  await texto(pagina, 'Escanear código').waitFor();
  return llegada;
}

/** The route list is in front and stays there (no visit comes back), with no visit kept. */
async function enLaListaSinVisita(pagina: Page, maquina: string): Promise<void> {
  await texto(pagina, maquina).waitFor();
  await pagina.waitForTimeout(1000);
  await texto(pagina, 'Escanear código').waitFor({ timeout: 100 });
  assert.equal(await leerAlmacen(pagina, CLAVE), null);
}

describe('a visit in progress kept across reloads', () => {
  test('reloaded on each of its three screens, it comes back as it was, and the server gets what the visit without reloads sends', async () => {
    const sinRecargas = await levantarDemo();
    const [llano, recargado] = await Promise.all([abrirApp(sinRecargas), abrirApp(entorno.demo)]);
    try {
      const [llegadaLlana, llegada] = await Promise.all([
        visitar(llano, sinRecargar),
        visitar(recargado, recargando(recargado.pagina)),
      ]);
      assert.equal(llano.subidas.length, 1);
      assert.equal(recargado.subidas.length, 1);
      const subida = (JSON.parse(recargado.subidas[0]) as { id: number; arrival_date: string }[])[0];
      // The arrival stamped before the first reload, never stamped again.
      assert.equal(subida.arrival_date, llegada);
      assert.equal(recargado.subidas[0].replace(llegada, llegadaLlana), llano.subidas[0]);

      const deLaParada = (await registro(entorno.demo.url)).filter(
        (r) => r.parada === subida.id && (r.tipo === 'inicio_visita' || r.tipo === 'fin_visita'),
      );
      assert.deepEqual(
        deLaParada.map((r) => r.tipo),
        ['inicio_visita', 'fin_visita'],
      );

      // Uploaded: nothing kept, and a reload lands on the route list.
      assert.equal(await leerAlmacen(recargado.pagina, CLAVE), null);
      await recargado.pagina.reload();
      await enLaListaSinVisita(recargado.pagina, MAQUINA.name);
      assert.deepEqual([...llano.errores, ...recargado.errores], []);
    } finally {
      await Promise.all([llano.cerrar(), recargado.cerrar(), sinRecargas.cerrar()]);
    }
  });

  test('the page hidden or left hands what was just typed to the store at once', async () => {
    const demo = await levantarDemo();
    const { pagina, errores, cerrar } = await abrirApp(demo);
    try {
      await comenzarRuta(pagina, JPEREZ.usuario, JPEREZ.contra);
      await abrirMaquina(pagina, rutas[0].maquinas[2].name);
      await llegadaGuardada(pagina);
      // A keystroke and the page's event in one turn: no timer of the app runs in between.
      for (const [suceso, valor] of [
        ['visibilitychange', '55'],
        ['pagehide', '66'],
      ]) {
        const guardado = await pagina.evaluate(
          ({ suceso, valor, clave }) => {
            const campo = Array.from(document.querySelectorAll('input[placeholder="Ingrese monto"]')).find(
              (e) => e.closest('[aria-hidden="true"]') === null,
            ) as HTMLInputElement;
            Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(campo, valor);
            campo.dispatchEvent(new Event('input', { bubbles: true }));
            if (suceso === 'pagehide') {
              window.dispatchEvent(new PageTransitionEvent('pagehide'));
            } else {
              Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'hidden' });
              document.dispatchEvent(new Event('visibilitychange'));
              delete (document as { visibilityState?: string }).visibilityState;
            }
            return window.localStorage.getItem(clave);
          },
          { suceso, valor, clave: CLAVE },
        );
        const { pantalla, textos } = (
          JSON.parse(guardado!) as { visitas: { pantalla: string; textos: { efectivo: string } }[] }
        ).visitas[0];
        assert.deepEqual(
          { pantalla, efectivo: textos.efectivo },
          { pantalla: 'RegistroDinero', efectivo: valor },
          suceso,
        );
      }
      assert.deepEqual(errores, []);
    } finally {
      await Promise.all([cerrar(), demo.cerrar()]);
    }
  });

  test('another driver signing in on the same browser finds no trace of the first one’s visit', async () => {
    const demo = await levantarDemo();
    const { pagina, errores, cerrar } = await abrirApp(demo);
    const maquina = rutas[0].maquinas[3].name;
    try {
      await comenzarRuta(pagina, JPEREZ.usuario, JPEREZ.contra);
      await abrirMaquina(pagina, maquina);
      await escribir(montos(pagina).nth(0), '77');
      await texto(pagina, 'Siguiente').click();
      await hastaInventario(pagina);
      await escribir(lineas(pagina).first().locator('input'), '9');
      await recargando(pagina)('Registro de productos');
      const dejada = (await leerAlmacen(pagina, CLAVE))!;
      assert.match(dejada, /"chofer":7,/);

      // Left by the money screen's back arrow, the visit stays kept for its machine.
      await atrasHasta(pagina, 'Registro de dinero');
      await atrasHasta(pagina, 'Comenzar visita');
      assert.match((await leerAlmacen(pagina, CLAVE)) ?? '', /"chofer":7,/);
      await atrasHasta(pagina, 'Escanear código');

      // The sign-out removes it, even one the store kept after a refused removal.
      const plantar = () =>
        pagina.evaluate(([clave, valor]) => window.localStorage.setItem(clave, valor), [CLAVE, dejada]);
      await plantar();
      await porId(pagina, 'menu').click();
      await texto(pagina, 'Cerrar sesión').click();
      await texto(pagina, '¿Está seguro que desea cerrar sesión?').waitFor();
      await texto(pagina, 'Aceptar').click();
      await pagina.getByPlaceholder('Ingrese su usuario').waitFor();
      assert.equal(await leerAlmacen(pagina, CLAVE), null);

      // Refused once more: the other driver's first route list of a run drops it.
      await plantar();
      await iniciarSesion(pagina, OTRO_CHOFER.usuario, OTRO_CHOFER.contra);
      await texto(pagina, '¡Bienvenido!').waitFor();
      await texto(pagina, 'Comenzar ruta').click();
      await texto(pagina, rutas[1].maquinas[0].name).waitFor();
      await pagina.reload();
      await enLaListaSinVisita(pagina, rutas[1].maquinas[0].name);
      assert.equal(await texto(pagina, maquina).count(), 0);
      assert.deepEqual(errores, []);
    } finally {
      await Promise.all([cerrar(), demo.cerrar()]);
    }
  });
});

/** The route's id, as the kept entry names it. */
async function rutaGuardada(pagina: Page): Promise<number> {
  await pagina.waitForFunction((clave) => window.localStorage.getItem(clave) !== null, CLAVE);
  return (JSON.parse((await leerAlmacen(pagina, CLAVE))!) as { ruta: number }).ruta;
}

/** Waits until the kept entry holds `parte` (a write is at most a quarter second away). */
const guardadoCon = (pagina: Page, parte: string) =>
  pagina.waitForFunction(([clave, p]) => (window.localStorage.getItem(clave) ?? '').includes(p), [
    CLAVE,
    parte,
  ] as const);

describe('a kept visit is never dropped by one odd answer', () => {
  test('a route list that is empty, no list, or holds no machine leaves the kept visit for the next good one', async () => {
    const demo = await levantarDemo();
    const { pagina, errores, cerrar } = await abrirApp(demo);
    const maquina = rutas[0].maquinas[1];
    try {
      await comenzarRuta(pagina, JPEREZ.usuario, JPEREZ.contra);
      await abrirMaquina(pagina, maquina.name);
      const ruta = await rutaGuardada(pagina);
      await escribir(montos(pagina).nth(0), '77');
      await texto(pagina, 'Siguiente').click();
      await hastaInventario(pagina);
      const campo = lineas(pagina).first().locator('input');
      await escribir(campo, '9');
      await campo.press('Enter');
      await guardadoCon(pagina, '"add":"9"');
      for (const cuerpo of [[], {}, [null, 5]]) {
        await programarFalla(demo.url, { accion: 'responder', prefijo: `/route/app/${ruta}`, cuerpo });
        await pagina.reload();
        await texto(pagina, 'Escanear código').waitFor();
        await pagina.waitForTimeout(1000);
        assert.match((await leerAlmacen(pagina, CLAVE)) ?? '', /"add":"9"/, JSON.stringify(cuerpo));
      }
      await pagina.reload();
      await texto(pagina, 'Registro de productos').waitFor();
      await esperarIgual(() => lineas(pagina).first().locator('input').inputValue(), '9', 'the add field');
      await terminarVisita(pagina);
      const subida = await subidaDeMaquina(demo.url, maquina.name);
      assert.equal(subida.cash, 77);
      assert.equal(subida.inventory.find((i) => i.product_id === maquina.inventario[0].product_id)?.add, '9');
      assert.deepEqual(errores, []);
    } finally {
      await Promise.all([cerrar(), demo.cerrar()]);
    }
  });

  test('a visit left by the money screen’s back arrow and a second machine’s visit are both kept', async () => {
    const demo = await levantarDemo();
    const { pagina, errores, cerrar } = await abrirApp(demo);
    const [primera, segunda] = [rutas[0].maquinas[2], rutas[0].maquinas[3]];
    try {
      await comenzarRuta(pagina, JPEREZ.usuario, JPEREZ.contra);
      await abrirMaquina(pagina, primera.name);
      await escribir(montos(pagina).nth(0), '55');
      await texto(pagina, 'Siguiente').click();
      await hastaInventario(pagina);
      const campo = lineas(pagina).first().locator('input');
      await escribir(campo, '8');
      await campo.press('Enter');
      await atrasHasta(pagina, 'Registro de dinero');
      // Back to the details to look at the history, and on to another machine.
      await atrasHasta(pagina, 'Comenzar visita');
      await atrasHasta(pagina, 'Escanear código');
      await abrirMaquina(pagina, segunda.name);
      await escribir(montos(pagina).nth(0), '66');
      await guardadoCon(pagina, '"efectivo":"66"');

      // A restart: the visit in front comes back as it was, the other one when its machine is opened.
      await pagina.reload();
      await texto(pagina, 'Registro de dinero').waitFor();
      await esperarIgual(() => montos(pagina).nth(0).inputValue(), '66', 'the second visit');
      await atrasHasta(pagina, 'Comenzar visita');
      await atrasHasta(pagina, 'Escanear código');
      await abrirMaquina(pagina, primera.name);
      assert.equal(await montos(pagina).nth(0).inputValue(), '55');
      await texto(pagina, 'Siguiente').click();
      await hastaInventario(pagina);
      assert.equal(await lineas(pagina).first().locator('input').inputValue(), '8');
      await terminarVisita(pagina);
      const subida = await subidaDeMaquina(demo.url, primera.name);
      assert.equal(subida.cash, 55);
      assert.equal(subida.inventory.find((i) => i.product_id === primera.inventario[0].product_id)?.add, '8');
      assert.deepEqual(errores, []);
    } finally {
      await Promise.all([cerrar(), demo.cerrar()]);
    }
  });

  test('signing in again after "Sesión expirada" in the same run takes the kept visit up again', async () => {
    const demo = await levantarDemo({ vidaToken: VIDA_TOKEN_CORTA_S });
    const { contexto, pagina } = await abrirTelefono(entorno.navegador);
    const errores: string[] = [];
    pagina.on('pageerror', (e) => errores.push(e.message));
    const maquina = rutas[0].maquinas[4];
    try {
      await pagina.clock.install();
      await pagina.goto(demo.url);
      await comenzarRuta(pagina, JPEREZ.usuario, JPEREZ.contra);
      await abrirMaquina(pagina, maquina.name);
      await escribir(montos(pagina).nth(0), '44');
      await texto(pagina, 'Siguiente').click();
      await hastaInventario(pagina);
      const campo = lineas(pagina).first().locator('input');
      await escribir(campo, '7');
      await campo.press('Enter');
      await hastaMermas(pagina);
      await pagina.clock.fastForward(SALTO_HASTA_RENOVAR);
      await negarRenovacion(demo.url);
      await pulsarYEsperar(pagina, 'Finalizar', 'Estás a punto de finalizar la visita.');
      await texto(pagina, 'Aceptar').click();
      await texto(pagina, 'Sesión expirada').waitFor();
      await texto(pagina, 'Aceptar').click();
      await pagina.getByPlaceholder('Ingrese su usuario').waitFor();
      await iniciarSesion(pagina, JPEREZ.usuario, JPEREZ.contra);
      await texto(pagina, 'Registro de mermas').waitFor();
      await pulsarYEsperar(pagina, 'Finalizar', 'Estás a punto de finalizar la visita.');
      await texto(pagina, 'Aceptar').click();
      await texto(pagina, 'Escanear código').waitFor();
      const subida = await subidaDeMaquina(demo.url, maquina.name);
      assert.equal(subida.cash, 44);
      assert.equal(subida.inventory.find((i) => i.product_id === maquina.inventario[0].product_id)?.add, '7');
      assert.deepEqual(errores, []);
    } finally {
      await Promise.all([contexto.close(), demo.cerrar()]);
    }
  });

  test('a quantity typed and not yet left counts in the total once the visit comes back', async () => {
    const demo = await levantarDemo();
    const { pagina, errores, cerrar } = await abrirApp(demo);
    const maquina = rutas[0].maquinas[1];
    const precio = (id: number) => Decimal.de(productos.find((p) => p.id === id)!.price)!;
    // The server's pieces to add, with 9 for the first product shown.
    const total = maquina.inventario
      .filter((i) => i.add > 0)
      .reduce(
        (suma, i, n) => suma.mas(Decimal.entero(n === 0 ? 9 : i.add).por(precio(i.product_id))),
        Decimal.CERO,
      );
    try {
      await comenzarRuta(pagina, JPEREZ.usuario, JPEREZ.contra);
      await abrirMaquina(pagina, maquina.name);
      await escribir(montos(pagina).nth(0), '10');
      await texto(pagina, 'Siguiente').click();
      await hastaInventario(pagina);
      await lineas(pagina).first().locator('input').click();
      await pagina.keyboard.press('ControlOrMeta+a');
      await pagina.keyboard.type('9');
      await guardadoCon(pagina, '"agregar":{"0":"9"}');
      await pagina.reload();
      await texto(pagina, 'Registro de productos').waitFor();
      await esperarIgual(() => lineas(pagina).first().locator('input').inputValue(), '9', 'the add field');
      await texto(pagina, `Importe total de productos a agregar: ${total.toString()}`).waitFor();
      assert.deepEqual(errores, []);
    } finally {
      await Promise.all([cerrar(), demo.cerrar()]);
    }
  });
});
