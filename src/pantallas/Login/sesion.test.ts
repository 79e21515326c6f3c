/*
 * Runs the sign-in rules over tables of server answers and token payloads, with no screen drawn.
 * Answers are checked for the token they hold and for whether the screen takes them; tokens are
 * turned into a user, whose role then decides entry and ends the refusal text.
 */
import { tokenDeRespuesta } from '../../servidor/token';
import { tokenCon } from '../comun/__pruebas__/pantallas';
import { esChofer, mensajeRolNoPermitido, respuestaDeAcceso, usuarioDeToken } from './sesion';

/**
 * The role number follows with no space, so role 2 ends in "molestias.2".
 */
const MENSAJE =
  'Actualmente la aplicación sólo está habilitada para el rol de chofer, disculpe las molestias.';

test.each<[string, object | null, string]>([
  ['a token text', { token: 'a.b.c', user: 'x' }, 'a.b.c'],
  ['a token that is not a text', { token: 5 }, ''],
  ['no token', {}, ''],
  ['an array', ['a.b.c'], ''],
  ['null', null, ''],
])('the token of a sign-in answer with %s', (_caso, respuesta, token) => {
  expect(tokenDeRespuesta(respuesta)).toBe(token);
});

test.each<[unknown, boolean]>([
  [{ token: 'a.b.c' }, true],
  // Plain values are refusals the screen reports itself.
  ['ok', true],
  [1, true],
  [true, true],
  // Nothing to act on: the generic error.
  [null, false],
  ['', false],
  [0, false],
  [false, false],
  [{}, false],
  [{ token: '' }, false],
  [['a.b.c'], false],
])('a sign-in answered %j is taken: %s', (respuesta, tomada) => {
  expect(respuestaDeAcceso(respuesta)).toBe(tomada);
});

// A missing role reads as -1, and the text '3' has to become the number 3, since `esChofer`
// compares with `===`.
test.each([
  ['a driver', tokenCon({ id: 5, role_id: 3 }), true, MENSAJE + '3'],
  ['a supervisor', tokenCon({ id: 6, role_id: 2 }), false, MENSAJE + '2'],
  ['a payload without a role', tokenCon({ id: 7 }), false, MENSAJE + '-1'],
  ['a role as a numeric text', tokenCon({ id: 8, role_id: '3' }), true, MENSAJE + '3'],
])('%s', (_caso, token, chofer, mensaje) => {
  const usuario = usuarioDeToken(token)!;
  expect(esChofer(usuario)).toBe(chofer);
  expect(mensajeRolNoPermitido(usuario)).toBe(mensaje);
});

// Null comes only from the `catch` in `usuarioDeToken`, so each of these must throw while being
// parsed or made into a user.
test.each([
  ['a text that is not a token', 'basura'],
  ['a payload that is not JSON', 'e30.bm8tanNvbg.firma'],
  ['a payload that is an array', tokenCon([3])],
])('%s gives no user', (_caso, token) => {
  expect(usuarioDeToken(token)).toBeNull();
});
