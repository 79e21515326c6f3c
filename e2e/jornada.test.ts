import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { camaraConCodigo128, type CamaraFalsa } from './camaraFalsa';
import { levantarDemo, type Demo } from './demo';
import { sinDesborde } from './desborde';
import {
  boton,
  elegirCantidad,
  EN_FRENTE,
  escribir,
  esperarMarcas,
  fila,
  hastaMermas,
  JPEREZ,
  lineas,
  NARANJA,
  registro,
  textoEnFrente,
  VERDE,
} from './flujos';
import { abrirNavegador, abrirTelefono } from './navegador';
import { vigilar, type Vigilancia } from './vigilancia';

// A driver's whole day on a phone held upright, through the screens only: three machines, one
// opened by a tap, one by a code typed by a reader and one by the camera, and the route finished.
// What the operator's server ends up holding is exactly what the app sent, and nothing more.
// Every screen, open picker and dialog on the way fits every phone window, upright and sideways.

type Json = Record<string, unknown>;
type Item = Json & { id: number; add: unknown };
type Maquina = Json & { id: number; name: string; serial_number: string | number; inventory: Item[] };

// A Tuesday morning; the route is finished in the afternoon, before 5 PM.
const MANANA = new Date('2024-05-14T09:00:00.000-06:00');
const TARDE = new Date('2024-05-14T16:30:00.000-06:00');
const SUBIDA = '/route/app/finish/visit';
const ISO_UTC = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;

/** How each machine of the day is opened, and what the driver enters on its visit. */
interface Visita {
  nombre: string;
  como: 'toque' | 'lector' | 'camara';
  dinero: { cash: string; counter: string; nayax: string };
  /** The pieces to add typed on the first shown line. */
  agregar: string;
  /** The pieces taken out on the second shown line, and the shrinkage of the first two. */
  retirar: number;
  caducado: number;
  danado: number;
}

const VISITAS: Visita[] = [
  {
    nombre: 'Hospital Civil Fray Antonio Alcalde',
    como: 'toque',
    dinero: { cash: '120.50', counter: '184391.25', nayax: '35' },
    agregar: '9',
    retirar: 1,
    caducado: 2,
    danado: 1,
  },
  {
    nombre: 'Torre Chapultepec Oficinas',
    como: 'lector',
    dinero: { cash: '98', counter: '95400', nayax: '0' },
    agregar: '7',
    retirar: 2,
    caducado: 1,
    danado: 0,
  },
  {
    nombre: 'Preparatoria 7 Universidad de Guadalajara',
    como: 'camara',
    dinero: { cash: '75.25', counter: '60500.75', nayax: '12.5' },
    agregar: '10',
    retirar: 3,
    caducado: 0,
    danado: 4,
  },
];
// The camera's label is the machine's own: "W" and its serial, as the route's labels read.
const SERIAL_CAMARA = 'TV-0031';

let camara: CamaraFalsa;
let navegador: Browser;
let demo: Demo;

before(async () => {
  camara = camaraConCodigo128(`W${SERIAL_CAMARA}`);
  [navegador, demo] = await Promise.all([abrirNavegador({ argumentos: camara.argumentos }), levantarDemo()]);
});
after(async () => {
  await Promise.all([navegador?.close(), demo?.cerrar()]);
  camara?.borrar();
});

const texto = textoEnFrente;

/** Waits until the route list shows `visitadas` green and every other machine orange. */
const esperarVisitadas = (pagina: Page, nombres: string[], visitadas: string[]): Promise<void> =>
  esperarMarcas(
    pagina,
    Object.fromEntries(nombres.map((n) => [n, visitadas.includes(n) ? VERDE : NARANJA])),
    10_000,
  );

async function pulsarEnDialogo(pagina: Page, titulo: string, mensaje: string, nombre: string) {
  const dialogo = pagina.getByRole('alert');
  await dialogo.getByText(titulo, { exact: true }).waitFor();
  await dialogo.getByText(mensaje, { exact: true }).waitFor();
  await sinDesborde(pagina, `the dialog "${titulo}"`);
  await dialogo.getByRole('button', { name: nombre, exact: true }).click();
  await dialogo.getByText(titulo, { exact: true }).waitFor({ state: 'detached' });
}

/** Opens the machine as `visita` says, from the route list. */
async function abrir(pagina: Page, visita: Visita, maquina: Maquina): Promise<void> {
  if (visita.como === 'toque') {
    await fila(pagina, visita.nombre).click();
  } else if (visita.como === 'lector') {
    // Nothing is clicked: the screen's timer gives its hidden field the focus for the reader.
    await pagina.waitForFunction(() => document.activeElement?.getAttribute('enterkeyhint') === 'search');
    await pagina.keyboard.type(`W${String(maquina.serial_number)}`);
    await pagina.keyboard.press('Enter');
  } else {
    await boton(pagina, /Escanear código/).click();
  }
}

/** The details screen of `maquina`: its card and what the warehouse prepared for it. */
async function comprobarDetalles(pagina: Page, maquina: Maquina, historial: Promise<Json>) {
  await texto(pagina, `Información de ${maquina.name}`).waitFor({ timeout: 30_000 });
  for (const valor of [maquina.name, String(maquina.address), String(maquina.city)]) {
    await texto(pagina, valor).waitFor();
  }
  const { rows } = (await historial) as { rows: { description: string; quantity: number }[] };
  assert.ok(rows.length > 0);
  const tarjeta = pagina.getByTestId('historial').and(pagina.locator(EN_FRENTE));
  await tarjeta.waitFor();
  assert.deepEqual(await tarjeta.locator('div[dir="auto"]').allTextContents(), [
    'Producto a agregar',
    'Unidades',
    ...rows.flatMap((r) => [r.description, String(r.quantity)]),
  ]);
}

/**
 * One visit from the route list to the upload. Resolves with the record the app should have sent:
 * the list's record with what the driver entered.
 */
async function visitar(
  pagina: Page,
  visita: Visita,
  maquina: Maquina,
  v: Vigilancia,
  { revisar }: { revisar: boolean },
): Promise<Maquina> {
  // The screens of a visit are the same for every machine: the first one's are checked.
  const ajustada = (donde: string) => (revisar ? sinDesborde(pagina, donde) : Promise.resolve());
  const historial = pagina
    .waitForResponse(
      (r) => new URL(r.url()).pathname === `/warehouse/historial/${String(maquina.machine_id)}`,
    )
    .then((r) => r.json() as Promise<Json>);
  await abrir(pagina, visita, maquina);
  await comprobarDetalles(pagina, maquina, historial);
  await ajustada('the details');

  const inicio = pagina.waitForResponse((r) => r.url().endsWith(`/route/app/${maquina.id}/start/visit`));
  await boton(pagina, 'Comenzar visita').click();
  assert.equal((await inicio).status(), 200);
  await texto(pagina, 'Registro de dinero').waitFor();
  const monto = (titulo: string) => pagina.getByRole('textbox', { name: titulo, exact: true });
  await escribir(monto('Monto de venta'), visita.dinero.cash);
  await escribir(monto('Contador actual en máquina'), visita.dinero.counter);
  await escribir(monto('Monto Nayax'), visita.dinero.nayax);
  await ajustada('the money screen');
  await boton(pagina, 'Siguiente').click();

  await texto(pagina, 'Registro de productos').waitFor();
  const mostrados = maquina.inventory.filter((i) => i.add !== 0);
  await lineas(pagina)
    .nth(mostrados.length - 1)
    .waitFor();
  assert.equal(await lineas(pagina).count(), mostrados.length);
  const [primero, segundo] = mostrados;
  // The add fields, one a line in the table's order, each named by its product.
  const campo = pagina.getByRole('textbox', { name: `Agregar, ${primero.name}`, exact: true });
  await escribir(campo, visita.agregar);
  await campo.press('Enter');
  await ajustada('the inventory screen');
  await elegirCantidad(pagina, boton(pagina, `Retirar de ${segundo.name}: 00`), {
    titulo: 'Ingresar cantidad de producto a retirar',
    mensaje: 'Seleccione el número de piezas a retirar de la máquina.',
    valor: visita.retirar,
    antesDeAceptar: () => ajustada('the inventory screen’s picker'),
  });
  await hastaMermas(pagina);
  await ajustada('the shrinkage screen');
  await elegirCantidad(pagina, boton(pagina, `Caducado de ${primero.name}: 00`), {
    titulo: 'Ingresar cantidad de producto caducado',
    mensaje: 'Seleccione el número de piezas caducadas a retirar de la máquina.',
    valor: visita.caducado,
    antesDeAceptar: () => ajustada('the shrinkage screen’s picker'),
  });
  await elegirCantidad(pagina, boton(pagina, `Dañado de ${segundo.name}: 00`), {
    titulo: 'Ingresar cantidad de producto dañado',
    mensaje: 'Seleccione el número de piezas dañadas a retirar de la máquina.',
    valor: visita.danado,
  });

  const subidas = () => v.peticiones.filter((p) => p.metodo === 'PUT' && new URL(p.url).pathname === SUBIDA);
  const antes = subidas().length;
  await boton(pagina, 'Finalizar').click();
  await pulsarEnDialogo(pagina, 'Estás a punto de finalizar la visita.', '¿Confirmar?', 'Aceptar');
  // The welcome screen reads the route, started by now, and leads straight back to the list.
  await boton(pagina, /Escanear código/).waitFor();
  await fila(pagina, maquina.name).waitFor();
  assert.equal(subidas().length, antes + 1);

  const esperada = structuredClone(maquina);
  const igual = (i: Item) => esperada.inventory.find((e) => e.id === i.id)!;
  const [subida] = JSON.parse(subidas()[antes].cuerpo!) as Maquina[];
  assert.match(String(subida.arrival_date), ISO_UTC);
  Object.assign(esperada, {
    arrival_date: subida.arrival_date,
    cash: Number(visita.dinero.cash),
    counter: Number(visita.dinero.counter),
    nayax: Number(visita.dinero.nayax),
  });
  // Products with nothing to add are hidden from the tables, and go up marked so.
  for (const oculto of esperada.inventory.filter((i) => i.add === 0)) oculto.eliminado = true;
  Object.assign(igual(primero), { add: visita.agregar, timed_out: visita.caducado });
  Object.assign(igual(segundo), { remove: visita.retirar, damaged: visita.danado });
  assert.deepEqual(subida, esperada);
  return esperada;
}

test('a whole day: sign-in, three visits, the route finished; the server holds exactly what was sent', async () => {
  const { contexto, pagina } = await abrirTelefono(navegador);
  const v = await vigilar(pagina, demo.url);
  let lista: Maquina[] = [];
  pagina.on('response', (r) => {
    const { pathname } = new URL(r.url());
    if (r.request().method() === 'GET' && /^\/route\/app\/\d+$/.test(pathname))
      // A body the page drops as it closes is none the test waits for.
      void r.json().then(
        (json: Maquina[]) => (lista = json),
        () => {},
      );
  });
  await pagina.clock.install({ time: MANANA });
  await pagina.goto(demo.url);

  await pagina.getByRole('textbox', { name: 'Ingrese su usuario' }).fill(JPEREZ.usuario);
  await pagina.getByRole('textbox', { name: 'Contraseña' }).fill(JPEREZ.contra);
  await sinDesborde(pagina, 'the sign-in');
  await boton(pagina, 'Acceder').click();
  await texto(pagina, '¡Bienvenido!').waitFor();
  await texto(pagina, 'martes 14 de mayo 2024').waitFor();
  await sinDesborde(pagina, 'the welcome screen');
  const primeraLista = pagina.waitForResponse((r) => /^\/route\/app\/\d+$/.test(new URL(r.url()).pathname));
  await boton(pagina, 'Comenzar ruta').click();
  await primeraLista;
  await boton(pagina, /Escanear código/).waitFor();
  await fila(pagina, VISITAS[0].nombre).waitFor();
  await sinDesborde(pagina, 'the route list');

  const nombres = () => lista.map((m) => m.name);
  const subidas: Maquina[] = [];
  for (const visita of VISITAS) {
    await fila(pagina, visita.nombre).waitFor();
    const maquina = lista.find((m) => m.name === visita.nombre)!;
    if (visita.como === 'camara') assert.equal(maquina.serial_number, SERIAL_CAMARA);
    subidas.push(await visitar(pagina, visita, maquina, v, { revisar: subidas.length === 0 }));
    // The list, read again, marks the machines visited so far.
    await esperarVisitadas(
      pagina,
      nombres(),
      VISITAS.slice(0, subidas.length).map((x) => x.nombre),
    );
  }

  // In the afternoon, with machines still to visit: both warnings, then the last question.
  await pagina.clock.setSystemTime(TARDE);
  await boton(pagina, 'Menú').click();
  await sinDesborde(pagina, 'the route list’s menu');
  await boton(pagina, /Finalizar ruta/).click();
  const seguro = '¿Estás seguro de finalizar el viaje?';
  await pulsarEnDialogo(pagina, 'Estás a punto de terminar el viaje antes de las 5 PM.', seguro, 'Aceptar');
  await pulsarEnDialogo(pagina, 'Aún quedan máquinas expendedoras por visitar.', seguro, 'Aceptar');
  const desde = v.peticiones.length;
  await pulsarEnDialogo(pagina, 'Estás a punto de finalizar el viaje.', '¿Confirmar?', 'Aceptar');
  await texto(pagina, 'Ruta terminada').waitFor();
  // The welcome screen reads the route again; it is started, so on to the list: a finished one.
  await texto(pagina, 'No hay rutas asignadas').waitFor({ timeout: 10_000 });
  await sinDesborde(pagina, 'the finished route');
  const despues = v.peticiones.slice(desde).map((p) => `${p.metodo} ${new URL(p.url).pathname}`);
  const idRuta = Number(lista[0].route_id);
  assert.deepEqual(
    // The catalogue, and the pictures the page fetches when it first draws them, are not the API.
    despues.filter((p) => !p.startsWith('GET /product/') && !p.startsWith('GET /assets/')),
    [`PUT /route/app/${idRuta}/finish/route`, 'GET /route/app/7/start', `GET /route/app/${idRuta}`],
  );

  const guardado = await registro(demo.url);
  assert.deepEqual(
    guardado.map((r) => [r.tipo, r.parada ?? r.ruta]),
    [
      ['inicio_ruta', idRuta],
      ...subidas.flatMap((m) => [
        ['inicio_visita', m.id],
        ['fin_visita', m.id],
      ]),
      ['fin_ruta', idRuta],
    ],
  );
  const enviadas = v.peticiones
    .filter((p) => p.metodo === 'PUT' && new URL(p.url).pathname === SUBIDA)
    .map((p) => JSON.parse(p.cuerpo!) as Maquina[]);
  assert.deepEqual(
    guardado.filter((r) => r.tipo === 'fin_visita').map((r) => [r.maquina]),
    enviadas,
  );
  assert.deepEqual(
    enviadas,
    subidas.map((m) => [m]),
  );

  assert.ok((await v.comprobarToken()) >= 1);
  assert.deepEqual(v.errores, []);
  await contexto.close();
});
