import { urlBaseDeLaCompilacion, validarUrlBase } from './urlBase';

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

test.each([
  ['https://chofer:S3creta@api.tresvel.mx/', /usuario ni contraseña/],
  ['https://chofer@api.tresvel.mx/', /usuario ni contraseña/],
  ['https://:S3creta@api.tresvel.mx/', /usuario ni contraseña/],
  ['http://chofer:S3creta@localhost:8080/', /usuario ni contraseña/],
  ['http://chofer:S3creta@api.tresvel.mx/', /usuario ni contraseña/],
  ['https://api.tresvel.mx/?clave=1', /consulta/],
  ['https://api.tresvel.mx/v1?', /consulta/],
  ['https://api.tresvel.mx/#inicio', /fragmento/],
  ['https://api.tresvel.mx/#', /fragmento/],
])('%s is refused, saying why', (valor, motivo) => {
  expect(() => validarUrlBase(valor)).toThrow(motivo);
});

test('the message for an address with credentials names the server without them', () => {
  expect(() => validarUrlBase('https://chofer:S3creta@api.tresvel.mx/')).toThrow(
    'URL_BASE no debe llevar usuario ni contraseña: "https://api.tresvel.mx/"',
  );
});

describe('a store build (the "production" profile)', () => {
  // The first two values give null and the loopback addresses pass validarUrlBase, so it is the
  // production check that refuses all four.
  test.each([undefined, '', 'http://localhost:8080/', 'http://127.0.0.1:8080/'])(
    "with %p stops: the drivers' phones must name the operator's server over HTTPS",
    (valor) => {
      expect(() => urlBaseDeLaCompilacion({ URL_BASE: valor, EAS_BUILD_PROFILE: 'production' })).toThrow(
        /URL_BASE debe usar HTTPS/,
      );
    },
  );

  test('with an HTTPS address goes on; other profiles keep the loopback exception', () => {
    expect(
      urlBaseDeLaCompilacion({ URL_BASE: 'https://api.tresvel.mx', EAS_BUILD_PROFILE: 'production' }),
    ).toBe('https://api.tresvel.mx/');
    expect(
      urlBaseDeLaCompilacion({ URL_BASE: 'http://localhost:8080/', EAS_BUILD_PROFILE: 'development' }),
    ).toBe('http://localhost:8080/');
    expect(urlBaseDeLaCompilacion({})).toBeNull();
  });
});
