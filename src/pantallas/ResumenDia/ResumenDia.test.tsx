/*
 * Seeds the fake store with a driver's day and outbox, opens the summary and checks the texts and
 * labels that result. Seeding comes before `abrirPantalla`, because the screen reads the kept day
 * once, on mounting. The machine id ties the pieces together: 41 or 42 names the visit, its outbox
 * entry and the rendered line.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Almacen as almacen } from '../../../jest/fakes/almacen';
import { fechaLocal } from '../../servicios/fechas';
import { entradaDePrueba } from '../../servicios/buzon/__pruebas__/entradas';
import { Buzon } from '../../servicios/buzon/Buzon';
import { CLAVE_BUZON, claveDeEntrada, escribirEntrada, escribirIndice } from '../../servicios/buzon/entrada';
import { CLAVE_VISITAS_DEL_DIA, type VisitaTerminada } from '../../servicios/jornada/visitasDelDia';
import { abrirPantalla } from '../comun/__pruebas__/abrirPantalla';
import { entornoDePantallas } from '../comun/__pruebas__/entorno';

// The summary screen over the real outbox and store: what each line says, read out whole, and
// how it follows the outbox while it is in front.

entornoDePantallas();

const visita = (id: number, nombre: string, cash: number, nayax: number): VisitaTerminada => ({
  maquina: { id, nombre },
  terminada: new Date().toISOString(),
  cash,
  nayax,
  counter: 5000,
});

/** Driver 7's day as kept, and the outbox holding `entradas`, before the app opens. */
function guardar(visitas: VisitaTerminada[], entradas = [] as ReturnType<typeof entradaDePrueba>[]) {
  const dia = { chofer: 7, ruta: 700, dia: fechaLocal(new Date()), visitas };
  // The key ends in the driver's id; the last test relies on this to move the day to another
  // driver.
  almacen.entradas.set(`${CLAVE_VISITAS_DEL_DIA}/7`, JSON.stringify(dia));
  // The outbox is kept as an index of ids plus one record per entry, so both are written for the
  // same entries.
  almacen.entradas.set(CLAVE_BUZON, escribirIndice(entradas.map((e) => e.id)));
  for (const entrada of entradas) almacen.entradas.set(claveDeEntrada(entrada.id), escribirEntrada(entrada));
}

/**
 * Set aside for machine 42, the second visit of the first test. Its answer holds a bearer value,
 * which that test expects to see as `Bearer ••••`.
 */
const RECHAZADA = entradaDePrueba({
  id: 'r',
  maquina: { id: 42, nombre: 'Mercado' },
  estado: 'apartada',
  ultimoFallo: {
    motivo: 'rechazo',
    cuando: new Date().toISOString(),
    codigo: 409,
    respuesta: 'Visita duplicada; Authorization: Bearer abc.def.ghi',
  },
});

const linea = (id: number) => screen.getByTestId(`resumen-${id}`);

test('each line is read out whole; a set-aside one shows the server’s answer, masked, on a tap', async () => {
  guardar([visita(41, 'Hospital', 0.1, 1.25), visita(42, 'Mercado', 0.2, 0)], [RECHAZADA]);
  await abrirPantalla('ResumenDia');
  // In floating point 0.1 + 0.2 gives 0.30000000000000004, so this also checks that the total is
  // shown with two decimals.
  await screen.findByText('Efectivo: 0.30');
  const totales = within(screen.getByTestId('resumen-totales'));
  expect(totales.getByText('Nayax: 1.25')).toBeOnTheScreen();
  // The set-aside visit counts here as still to be sent, although its own line says "Apartada".
  expect(totales.getByText('Por enviar: 1')).toBeOnTheScreen();
  expect(linea(41).props.accessibilityLabel).toMatch(
    /^Hospital, \d\d:\d\d, Venta: 0\.10, Nayax: 1\.25, Contador: 5,000\.00, Enviada$/,
  );
  expect(linea(42).props.accessibilityLabel).toMatch(/, Apartada$/);

  fireEvent.press(screen.getByRole('button', { name: /^Mercado, / }));
  expect(
    await screen.findByText('El servidor la rechazó (409): Visita duplicada; Authorization: Bearer ••••'),
  ).toBeOnTheScreen();
});

test('a visit queued while the screen is in front turns its line "Por enviar" there', async () => {
  guardar([visita(41, 'Hospital', 150, 20.5)]);
  await abrirPantalla('ResumenDia');
  // Fixes the starting count, so the 1 awaited below has to come from the entry queued meanwhile.
  await screen.findByText('Por enviar: 0');
  const { tipo, chofer, ruta, maquina, peticion } = entradaDePrueba({
    maquina: { id: 41, nombre: 'Hospital' },
  });
  // Queued through `Buzon` itself rather than written to the store, so that the open screen is
  // told of it. The sample's id and state are not passed on.
  await Buzon.encolar({ tipo, chofer, ruta, maquina, peticion });
  await waitFor(() => expect(screen.getByText('Por enviar: 1')).toBeOnTheScreen());
  expect(linea(41).props.accessibilityLabel).toMatch(/, Por enviar$/);
});

test('another driver’s day is not shown', async () => {
  guardar([visita(41, 'Hospital', 150, 20.5)]);
  // Only the key changes: the value still names driver 7, but nothing is left under that driver's
  // key.
  almacen.entradas.set(`${CLAVE_VISITAS_DEL_DIA}/8`, almacen.entradas.get(`${CLAVE_VISITAS_DEL_DIA}/7`)!);
  almacen.entradas.delete(`${CLAVE_VISITAS_DEL_DIA}/7`);
  await abrirPantalla('ResumenDia');
  expect(await screen.findByText('Aún no hay visitas terminadas hoy.')).toBeOnTheScreen();
  expect(screen.getByText('Efectivo: 0.00')).toBeOnTheScreen();
});
