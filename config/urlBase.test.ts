import { validarUrlBase } from './urlBase';

test.each([
  [undefined, null],
  ['', null],
  ['https://api.tresvel.mx', 'https://api.tresvel.mx/'],
  ['https://api.tresvel.mx/v1/', 'https://api.tresvel.mx/v1/'],
  ['http://localhost:8080', 'http://localhost:8080/'],
  ['http://127.0.0.1:9000/', 'http://127.0.0.1:9000/'],
  ['http://127.8.9.10/', 'http://127.8.9.10/'],
  ['http://[::1]:8080/', 'http://[::1]:8080/'],
])('%s is taken as %s', (valor, esperado) => {
  expect(validarUrlBase(valor)).toBe(esperado);
});

test.each([
  'http://api.tresvel.mx/',
  'http://192.168.1.10:8080/',
  'http://localhost.evil.mx/',
  'ftp://localhost/',
  'no es url',
])('%s is refused', (valor) => {
  expect(() => validarUrlBase(valor)).toThrow(/URL_BASE/);
});
