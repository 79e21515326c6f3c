/*
 * Checks that a sign-in made before the route's screens have loaded is remembered through failed
 * loads and starts the outbox with the first load that succeeds. A fake importer fails a set
 * number of times, and its module records each start in a list that the tests read once pending
 * promises have settled.
 */
import { crearCargaDeRuta } from './deRuta';

/** A module load that fails as many times as told, then gives a module that counts the outbox's starts. */
function cargaQueFalla(fallos: number) {
  const entrados: string[] = [];
  const modulo = { entrarAlBuzon: () => void entrados.push('buzón') };
  // Counted up before the comparison: with `fallos` 1, the first call gives 1 <= 1 and rejects,
  // the second gives 2 and resolves.
  let veces = 0;
  const importar = () =>
    ++veces <= fallos ? Promise.reject(new Error('Loading module failed')) : Promise.resolve(modulo);
  return { entrados, modulo, ...crearCargaDeRuta(importar) };
}

/**
 * Pending promise callbacks run before setImmediate fires, so the load that `entrarAlBuzon` starts
 * without returning its promise has settled by then.
 */
const asentar = () => new Promise<void>((listo) => setImmediate(listo));

test.each([
  ['at the first try', 0],
  ['after one failed try', 1],
  ['after three failed tries', 3],
])(
  "the signed-in driver's outbox starts, once, with the first load that succeeds: %s",
  async (_caso, fallos) => {
    const carga = cargaQueFalla(fallos);
    carga.entrarAlBuzon();
    await asentar();
    // The screens ask again for as long as the load fails ("Reintentar").
    for (let intento = 0; intento < fallos; intento++) {
      expect(carga.entrados).toEqual([]);
      await carga.cargar().catch(() => {});
    }
    expect(await carga.cargar()).toBe(carga.modulo);
    await asentar();
    expect(carga.entrados).toEqual(['buzón']);
  },
);

test('sign-ins while the load fails start the outbox once, with the load that succeeds', async () => {
  const carga = cargaQueFalla(2);
  carga.entrarAlBuzon();
  carga.entrarAlBuzon();
  await asentar();
  await carga.cargar();
  // The two sign-ins use up both failures and set the same flag, so the third load starts one
  // outbox, not two.
  expect(carga.entrados).toEqual(['buzón']);
});

test('once loaded, each sign-in starts its outbox at once; a load by itself starts none', async () => {
  const carga = cargaQueFalla(0);
  await carga.cargar();
  carga.entrarAlBuzon();
  await asentar();
  await carga.cargar();
  carga.entrarAlBuzon();
  await asentar();
  expect(carga.entrados).toEqual(['buzón', 'buzón']);
});
