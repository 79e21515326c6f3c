/*
 * Gives the browser's sharing a made-up `navigator` per case and checks both the answer and what
 * reached the clipboard. The name of the rejected DOMException decides the path: 'AbortError' ends
 * as cancelled, another goes on to the clipboard.
 */
import type { ResultadoCompartir } from './compartir';
import { Compartidor } from './compartir.web';

/**
 * The whole descriptor, since `navigator` may be a getter and not a plain value.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function conNavegador(navegador: object) {
  Object.defineProperty(globalThis, 'navigator', { value: navegador, configurable: true });
}

afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
});

const falla = (nombre: string) => () => Promise.reject(new DOMException('no', nombre));
const bien = () => Promise.resolve();

test.each<[string, object, ResultadoCompartir, boolean]>([
  ['the share sheet takes it', { share: bien }, 'compartido', false],
  ['the driver dismisses the sheet', { share: falla('AbortError') }, 'cancelado', false],
  ['the page may not share: copied instead', { share: falla('NotAllowedError') }, 'copiado', true],
  ['the browser cannot share this: copied instead', { share: bien, canShare: () => false }, 'copiado', true],
  ['no share sheet: copied', {}, 'copiado', true],
  [
    'no share sheet and no clipboard (a page not served securely)',
    { clipboard: undefined },
    'fallido',
    false,
  ],
  ['the clipboard refuses', { clipboard: { writeText: falla('NotAllowedError') } }, 'fallido', false],
])('%s', async (_caso, navegador, resultado, copiado) => {
  const writeText = jest.fn(bien);
  // The case is spread last, so its own `clipboard`, even undefined, replaces the working one.
  conNavegador({ clipboard: { writeText }, ...navegador });
  expect(await Compartidor.texto('Resumen del día', 'Efectivo: 1.00')).toBe(resultado);
  // Only the text is copied, without the title. Where the case brings its own clipboard, this
  // `writeText` stays uncalled.
  expect(writeText.mock.calls).toEqual(copiado ? [['Efectivo: 1.00']] : []);
});
