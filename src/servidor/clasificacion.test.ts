/*
 * Checks how an answer's status, Content-Type and body turn into the value and the flag that the
 * decision reads. The table calls `clasificar` directly with plain values, so no server is needed;
 * the last test covers null, which `clasificarRespuesta` settles before it would call
 * `clasificar`.
 */
import { clasificar, clasificarRespuesta, type RespuestaClasificada } from './clasificacion';

const JSON_TIPO = 'application/json; charset=utf-8';

// The third and fourth columns are the Content-Type and the body. A success needs a JSON type, a
// body that parses and a status from 200 to 299: 299 with the text 'null' succeeds with the value
// null, while 300 with '{}' parses and still fails. An empty text body stays '', but a null body,
// one that could not be read, becomes {}.
test.each<[string, number, string | null, string | null, RespuestaClasificada]>([
  ['JSON with 200', 200, JSON_TIPO, '{"a":1}', { responseJson: { a: 1 }, errorDeRed: null, codigo: 200 }],
  ['JSON null with 299', 299, JSON_TIPO, 'null', { responseJson: null, errorDeRed: null, codigo: 299 }],
  [
    'a type in other case',
    201,
    'Application/JSON',
    '[1]',
    { responseJson: [1], errorDeRed: null, codigo: 201 },
  ],
  ['JSON with 300', 300, JSON_TIPO, '{}', { responseJson: {}, errorDeRed: false, codigo: 300 }],
  [
    'JSON with 400',
    400,
    JSON_TIPO,
    '{"type":"X"}',
    { responseJson: { type: 'X' }, errorDeRed: false, codigo: 400 },
  ],
  ['JSON that does not parse', 200, JSON_TIPO, '{roto', { responseJson: {}, errorDeRed: false, codigo: 200 }],
  ['an empty JSON body', 200, JSON_TIPO, '', { responseJson: {}, errorDeRed: false, codigo: 200 }],
  [
    'text with 200',
    200,
    'text/plain',
    '{"a":1}',
    { responseJson: '{"a":1}', errorDeRed: false, codigo: 200 },
  ],
  ['no type and no body', 204, null, '', { responseJson: '', errorDeRed: false, codigo: 204 }],
  [
    'a text body that cannot be read',
    500,
    'text/html',
    null,
    { responseJson: {}, errorDeRed: false, codigo: 500 },
  ],
  [
    'a JSON body that cannot be read',
    200,
    JSON_TIPO,
    null,
    { responseJson: {}, errorDeRed: false, codigo: 200 },
  ],
])('%s', (_caso, codigo, tipo, cuerpo, clasificada) => {
  expect(clasificar(codigo, tipo, cuerpo)).toEqual(clasificada);
});

test('no answer is a network error with 408', () => {
  expect(clasificarRespuesta(null)).toEqual({ responseJson: {}, errorDeRed: true, codigo: 408 });
});
