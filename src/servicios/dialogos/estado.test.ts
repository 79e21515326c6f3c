/*
 * Drives the pure dialog machine through asking for a dialog, closing it and changing the screen
 * in front. Cases start from `estado`, pass it to a step and mostly compare the entire result, so
 * a field changed by accident fails too. The machine tells dialogs apart by identity, which is why
 * `uno` and `otro` are shared constants. A dropped step is expected as null, and a change to the
 * same tag as the very same object.
 */
import {
  abierto,
  cambiarTag,
  empezarCierre,
  esTagActual,
  estadoInicial,
  type EstadoDialogos,
  presentar,
  sellarTag,
  terminarCierre,
} from './estado';

type Dialogo = { nombre: string };
const uno: Dialogo = { nombre: 'uno' };
const otro: Dialogo = { nombre: 'otro' };

/** "Rutas" in front on its third stay, with `uno` on screen unless told otherwise. */
function estado(cambios: Partial<EstadoDialogos<Dialogo>> = {}): EstadoDialogos<Dialogo> {
  // `cambios` comes last, so an explicit null wins: `{ enPantalla: null }` gives a state without a
  // dialog. `cancelable` is false, unlike the initial state, so that a step setting it to true
  // shows.
  return {
    ...estadoInicial<Dialogo>(),
    tag: 'Rutas',
    turno: 3,
    enPantalla: uno,
    cancelable: false,
    ...cambios,
  };
}

describe('a request for a dialog', () => {
  // At turn 3 the accepted tags are "Rutas" and "Rutas#3"; "Bienvenido#3" has the right number but
  // the wrong name.
  test.each<[string, string, boolean]>([
    ['the plain tag of the screen in front', 'Rutas', true],
    ['the tag sealed for its present stay', 'Rutas#3', true],
    ['the tag sealed for an earlier stay of the same screen', 'Rutas#2', false],
    ['the tag of another screen', 'Bienvenido', false],
    ['the sealed tag of another screen', 'Bienvenido#3', false],
    ['the empty tag', '', false],
  ])('with %s is shown: %p', (_caso, tag, mostrado) => {
    const antes = estado();
    expect(esTagActual(antes, tag)).toBe(mostrado);
    const despues = presentar(antes, tag, otro, true);
    if (mostrado) {
      expect(despues).toEqual({ ...antes, enPantalla: otro, cancelable: true });
    } else {
      // The dialog on screen, and whether it may be closed, stay as they were.
      expect(despues).toBeNull();
    }
  });

  test.each([
    ['Rutas', 'Rutas#3'],
    ['Bienvenido', 'Bienvenido'],
  ])('sealing %p gives %p: only the screen in front is bound to its stay', (tag, sellado) => {
    expect(sellarTag(estado(), tag)).toBe(sellado);
  });
});

describe('closing', () => {
  // With no dialog, `enPantalla` and `cerrando` are both null; that match must not count as
  // already closing, or `dismiss` would return without running its function.
  test.each<[string, Partial<EstadoDialogos<Dialogo>>, boolean]>([
    ['a dialog on screen', {}, true],
    ['a dialog already closing (a second press)', { cerrando: uno }, false],
    ['no dialog at all', { enPantalla: null }, true],
    ['a dialog that took the place of a closing one', { enPantalla: otro, cerrando: uno }, true],
  ])('%s starts closing: %p', (_caso, cambios, empieza) => {
    const antes = estado(cambios);
    const despues = empezarCierre(antes);
    if (empieza) {
      expect(despues).toEqual({ ...antes, cerrando: antes.enPantalla, cancelable: true });
      expect(abierto(despues!)).toBe(false);
    } else {
      expect(despues).toBeNull();
    }
  });

  test.each<[string, Dialogo | null, Dialogo | null, boolean]>([
    ['the closed dialog leaves the screen', uno, null, true],
    ['a dialog that arrived meanwhile stays', otro, otro, false],
  ])('at its end %s', (_caso, enPantalla, queda, quitado) => {
    const fin = terminarCierre(estado({ enPantalla, cerrando: uno }), uno);
    expect(fin).toEqual({ estado: estado({ enPantalla: queda, cerrando: null }), quitado });
  });

  it('leaves the closing mark of a later close in place', () => {
    // The mark is cleared only when it is the dialog that ended. Losing it here would let a second
    // press on `otro` start its close again.
    expect(terminarCierre(estado({ enPantalla: otro, cerrando: otro }), uno).estado.cerrando).toBe(otro);
  });
});

describe('the screen in front', () => {
  it('set again to the same tag changes nothing: the dialog stays', () => {
    const antes = estado({ cerrando: uno });
    // Identity matters, not just equal fields: `setTag` compares references to skip the redraw.
    expect(cambiarTag(antes, 'Rutas')).toBe(antes);
  });

  test.each(['Bienvenido', 'DetallesMaquina', ''])(
    'changed to %p begins a new stay, without any dialog',
    (tag) => {
      expect(cambiarTag(estado({ cerrando: uno }), tag)).toEqual({
        tag,
        turno: 4,
        cancelable: true,
        enPantalla: null,
        cerrando: null,
      });
    },
  );

  it('left and shown again is another stay: the old seal no longer opens dialogs', () => {
    // The turn goes from 3 to 4 and then 5, so "Rutas#3" no longer matches while a fresh seal
    // gives "Rutas#5".
    const vuelta = cambiarTag(cambiarTag(estado(), 'Bienvenido'), 'Rutas');
    expect(presentar(vuelta, 'Rutas#3', otro, true)).toBeNull();
    expect(presentar(vuelta, sellarTag(vuelta, 'Rutas'), otro, true)?.enPantalla).toBe(otro);
  });
});
