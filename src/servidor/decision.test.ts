/*
 * Pins down how the outcome of a call and the request's settings become a result and a dialog.
 * Small builders make classified answers, settings and expected decisions, and tables run them
 * through `decidir`, `terminaLaSesion` and `rechazaSesion`. These are pure functions, so no
 * server, session or mock is needed and the rows do not depend on each other. Several rows list
 * settings that a later rule would also match, which fixes the order of the rules as well as their
 * results.
 */
import type { RespuestaClasificada } from './clasificacion';
import { decidir, type Decision, type Desenlace, rechazaSesion, terminaLaSesion } from './decision';

const exito = (responseJson: unknown): RespuestaClasificada => ({
  responseJson,
  errorDeRed: null,
  codigo: 200,
});
const fallo = (codigo: number, responseJson: unknown): RespuestaClasificada => ({
  responseJson,
  errorDeRed: false,
  codigo,
});
/**
 * The same values that `clasificarRespuesta` gives for a null answer. The 408 is a filler status:
 * `decidir` looks at `errorDeRed` first, so listing 408 as a special status does not bring it
 * back.
 */
const sinRespuesta: RespuestaClasificada = { responseJson: {}, errorDeRed: true, codigo: 408 };

/**
 * Leaves out `aceptaRespuesta` and `sesionVencidaEn401`, so `decidir` takes whatever a success
 * holds and treats a 401 answer like other failures.
 */
const con = (imprimirError: boolean, codigosEspeciales: number[] = [], tiposEspeciales: string[] = []) => ({
  imprimirError,
  codigosEspeciales,
  tiposEspeciales,
});
const resultado = (r: unknown): Decision => ({ resultado: r, dialogo: null });
const deRed: Decision = { resultado: '', dialogo: { tipo: 'errorDeRed' } };
const generico = (error: string): Decision => ({ resultado: '', dialogo: { tipo: 'errorGenerico', error } });

// The settings tempt a later rule on purpose. Case 1 lists 200 and 'ERROR', yet the success
// returns its JSON; case 4 matches both by status and by type, and the status wins with '409';
// case 5 lists 'ERROR' ahead of 'InternalError', yet the exact type wins, because 'ERROR' is
// looked up only after it.
test.each<[string, Desenlace, ReturnType<typeof con>, Decision]>([
  ['1 success', exito({ rows: [] }), con(true, [200], ['ERROR']), resultado({ rows: [] })],
  ['1 success with null', exito(null), con(false), resultado(null)],
  ['2 no answer, dialogs on', sinRespuesta, con(true, [408], ['ERROR']), deRed],
  ['3 no answer, dialogs off', sinRespuesta, con(false), resultado('INTERNET')],
  [
    '4 a listed status',
    fallo(409, { type: 'InternalError' }),
    con(true, [409], ['InternalError']),
    resultado('409'),
  ],
  [
    '5 a listed type',
    fallo(400, { type: 'InternalError' }),
    con(true, [500], ['ERROR', 'InternalError']),
    resultado('InternalError'),
  ],
  [
    '6 ERROR for any other failure',
    fallo(500, { type: 'Otro' }),
    con(true, [], ['ERROR']),
    resultado('ERROR'),
  ],
  [
    '7 a JSON answer, dialogs on',
    fallo(401, { type: 'Otro', a: 1 }),
    con(true, [], ['InternalError']),
    generico('{"type":"Otro","a":1}'),
  ],
  ['8 dialogs off', fallo(500, 'caído'), con(false, [404], ['InternalError']), resultado('')],
  ['9 renewal unanswered, dialogs on', true, con(true, [408], ['ERROR']), deRed],
  ['10 renewal unanswered, dialogs off', true, con(false), resultado('INTERNET')],
  [
    '11 renewal refused, dialogs on',
    false,
    con(true, [401], ['ERROR']),
    { resultado: '', dialogo: { tipo: 'reautentificar' } },
  ],
  ['12 renewal refused, dialogs off', false, con(false), resultado('AUTH')],
])('case %s', (_caso, desenlace, ajustes, decision) => {
  // Compares the whole decision, so a right result text with an unexpected dialog fails too.
  expect(decidir(desenlace, ajustes)).toEqual(decision);
});

describe('a request whose 401 answer ends the session', () => {
  const vence = (
    imprimirError: boolean,
    codigosEspeciales: number[] = [],
    tiposEspeciales: string[] = [],
  ) => ({
    ...con(imprimirError, codigosEspeciales, tiposEspeciales),
    sesionVencidaEn401: true,
  });
  const expirada: Decision = { resultado: '', dialogo: { tipo: 'reautentificar' } };

  // The last column is what `terminaLaSesion` must say. It is kept apart from the dialog because
  // the two can differ: a 401 answer and a refused renewal both give `expirada`, but only the 401
  // answer ends the session.
  test.each<[string, Desenlace, ReturnType<typeof vence>, Decision, boolean]>([
    ['a 401 answer, dialogs on', fallo(401, { type: 'Unauthorized' }), vence(true), expirada, true],
    [
      'a 401 answer, dialogs off',
      fallo(401, { type: 'Unauthorized' }),
      vence(false),
      resultado('AUTH'),
      true,
    ],
    ['a 401 page that is not JSON', fallo(401, '<h1>401</h1>'), vence(true), expirada, true],
    // What the caller asks back by name stays its own.
    ['a 401 listed as a status', fallo(401, {}), vence(true, [401]), resultado('401'), false],
    ['a 401 whose type is listed', fallo(401, { type: 'X' }), vence(true, [], ['X']), resultado('X'), false],
    [
      'every failure asked back',
      fallo(401, { type: 'X' }),
      vence(true, [], ['ERROR']),
      resultado('ERROR'),
      false,
    ],
    ['a 403 answer', fallo(403, { type: 'Forbidden' }), vence(true), generico('{"type":"Forbidden"}'), false],
    ['a success', exito({ ok: 1 }), vence(true), resultado({ ok: 1 }), false],
    ['no answer', sinRespuesta, vence(true), deRed, false],
    // A renewal refused keeps the stored token: the next one tries again (and the sign-in with it).
    ['the renewal refused', false, vence(true), expirada, false],
  ])('%s', (_caso, desenlace, ajustes, decision, terminada) => {
    expect(decidir(desenlace, ajustes)).toEqual(decision);
    // `decidir` calls `terminaLaSesion` itself, but callers can also ask it directly, so the same
    // inputs go to both to keep the dialog and the end of the session in step.
    expect(terminaLaSesion(desenlace, ajustes)).toBe(terminada);
  });

  test('without it, a 401 answer is the generic error, and the session goes on', () => {
    // Here `sesionVencidaEn401` is undefined, and `terminaLaSesion` requires exactly true. The 401
    // then passes the empty lists of statuses and types and ends as the generic error.
    const desenlace = fallo(401, { type: 'Unauthorized' });
    expect(decidir(desenlace, con(true))).toEqual(generico('{"type":"Unauthorized"}'));
    expect(terminaLaSesion(desenlace, con(true))).toBe(false);
  });
});

test.each<[string, RespuestaClasificada, Decision]>([
  ['a text body is its own detail', fallo(500, 'Error interno'), generico('Error interno')],
  ['an empty body gives empty details', fallo(204, ''), generico('')],
  ['an unusable body gives "{}"', fallo(200, {}), generico('{}')],
  ['a JSON null gives "null"', fallo(500, null), generico('null')],
  ['an empty type matches nothing', fallo(400, { type: '' }), generico('{"type":""}')],
  ['a type that is not a text matches nothing', fallo(400, { type: 1 }), generico('{"type":1}')],
  ['a text is not a type', fallo(400, 'InternalError'), generico('InternalError')],
])('the generic error: %s', (_caso, clasificada, decision) => {
  // The text '1' is listed so that a numeric type of 1 would match if it were converted to text;
  // `tipoDeError` takes only strings. 'ERROR' is left out, since it would catch these failures
  // before they reached the generic dialog.
  expect(decidir(clasificada, con(true, [], ['InternalError', '', '1']))).toEqual(decision);
});

// `rechazaSesion` takes no settings, so a 401 counts as a refusal even for a caller that asks for
// that status back. Among the bare booleans, false is the refused renewal and true the unanswered
// one, which says nothing about the session.
test.each<[string, Desenlace, boolean]>([
  ['a 401 answer', fallo(401, { type: 'TokenInvalido' }), true],
  ['a 401 answer that is not JSON', fallo(401, 'Unauthorized'), true],
  ['the renewal refused', false, true],
  ['the renewal unanswered', true, false],
  ['no answer', sinRespuesta, false],
  ['a 403 answer', fallo(403, {}), false],
  ['a success', exito({}), false],
])('the session is refused: %s → %s', (_caso, desenlace, rechazada) => {
  expect(rechazaSesion(desenlace)).toBe(rechazada);
});
