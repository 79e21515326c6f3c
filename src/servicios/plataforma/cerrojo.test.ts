/*
 * Holds the process locks and the browser's variant to the same rules: one holder per name, in the
 * order asked, and no waiting between names. The operations note their steps in a shared list and
 * stay open until the test ends them, so the list shows who was let in and when.
 */
import { Cerrojo as DelNavegador } from './cerrojo.web';
import { type Cerrojos, crearCerrojosDelProceso } from './cerrojoDelProceso';

/** An operation that notes its start and end, and ends when the test lets it. */
function operacion(nombre: string, pasos: string[], falla = false) {
  // Assigned inside the Promise constructor, which runs its function at once, so it is set before
  // `operacion` returns.
  let terminar!: () => void;
  const fin = new Promise<void>((listo) => (terminar = listo));
  const correr = async () => {
    pasos.push(`${nombre} empieza`);
    await fin;
    pasos.push(`${nombre} termina`);
    if (falla) throw new Error(nombre);
    return nombre;
  };
  return { correr, terminar };
}

/**
 * Lets pending promise callbacks run first, so an operation missing from the list is really
 * waiting.
 */
const asentar = () => new Promise<void>((listo) => setImmediate(listo));

// Under Jest there is no `navigator.locks`: the browser's variant holds its locks within the tab.
describe.each<[string, Cerrojos]>([
  ["of the process (the phone's)", crearCerrojosDelProceso()],
  ['in a browser without Web Locks', DelNavegador],
])('locks %s', (_caso, cerrojos) => {
  test('one holder at a time, in the order asked; a failure is its own and lets the next go', async () => {
    const pasos: string[] = [];
    const [a, b, c] = [operacion('a', pasos, true), operacion('b', pasos), operacion('c', pasos)];
    const resultados = [a, b, c].map((o) => cerrojos.conCerrojo('buzon', o.correr));
    await asentar();
    expect(pasos).toEqual(['a empieza']);
    a.terminar();
    await expect(resultados[0]).rejects.toThrow('a');
    await asentar();
    expect(pasos).toEqual(['a empieza', 'a termina', 'b empieza']);
    // Ended ahead of b, yet c has not begun: its steps must still follow 'b termina'.
    c.terminar();
    b.terminar();
    expect(await Promise.all(resultados.slice(1))).toEqual(['b', 'c']);
    expect(pasos.slice(3)).toEqual(['b termina', 'c empieza', 'c termina']);
  });

  test('locks of other names do not wait for each other', async () => {
    const pasos: string[] = [];
    const [a, b] = [operacion('a', pasos), operacion('b', pasos)];
    const resultados = [cerrojos.conCerrojo('uno', a.correr), cerrojos.conCerrojo('otro', b.correr)];
    await asentar();
    // Both have started while neither has been ended.
    expect(pasos).toEqual(['a empieza', 'b empieza']);
    b.terminar();
    a.terminar();
    expect(await Promise.all(resultados)).toEqual(['a', 'b']);
  });
});
