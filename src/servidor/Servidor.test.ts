import { AlmacenSeguro } from '../servicios/plataforma/almacenSeguro';
import { espiarDialogos } from './__pruebas__/dialogos';
import { iniciarServidorHttp, json, type ServidorHttp } from './__pruebas__/servidorHttp';
import { prepararPeticion } from './preparacion';
import { Metodo, Peticion, Servidor, Tipo, type OpcionesPeticion } from './Servidor';
import { AlmacenSeguro as almacen } from '../../jest/fakes/almacenSeguro';

let servidor: ServidorHttp;
let dialogos: ReturnType<typeof espiarDialogos>;
const reintentar = jest.fn();

beforeAll(async () => {
  servidor = await iniciarServidorHttp();
});
afterAll(() => servidor.cerrar());
beforeEach(() => {
  servidor.recibidas.length = 0;
  almacen.reiniciar();
  dialogos = espiarDialogos();
});
afterEach(() => jest.restoreAllMocks());

/** Runs a request to the test server from the screen "Pantalla". */
function ejecutar(opciones: OpcionesPeticion = {}) {
  const peticion = new Peticion({ url: servidor.url + 'ruta/1', usarBase: false, ...opciones });
  return Servidor.ejecutar('Pantalla', peticion, 'guardar la visita', reintentar);
}

function sinDialogos() {
  expect(dialogos.deRed).not.toHaveBeenCalled();
  expect(dialogos.generico).not.toHaveBeenCalled();
  expect(dialogos.reautentificar).not.toHaveBeenCalled();
}

test('a JSON answer is the result, and a JSON body goes up as JSON text', async () => {
  servidor.contestar(json(200, { rows: [{ id: 7 }] }));
  const resultado = await ejecutar({ metodo: Metodo.PUT, params: { maquina: 'ñ', cantidad: 3 } });
  expect(resultado).toEqual({ rows: [{ id: 7 }] });
  const [recibida] = servidor.recibidas;
  expect(recibida).toMatchObject({ metodo: 'PUT', ruta: '/ruta/1', cuerpo: '{"maquina":"ñ","cantidad":3}' });
  expect(recibida.headers['content-type']).toBe('application/json');
  expect(recibida.headers.authorization).toBeUndefined();
  sinDialogos();
});

describe('no answer within the limit', () => {
  test('an answer 1 ms late is ignored: network-error dialog and ""', async () => {
    servidor.contestar({ ...json(200, { tarde: true }), retrasoMs: 201 });
    expect(await ejecutar({ timeout: 200 })).toBe('');
    expect(dialogos.deRed).toHaveBeenCalledWith('Pantalla', { funcion: reintentar });
    // The late answer arrives and changes nothing.
    await new Promise((listo) => setTimeout(listo, 50));
    expect(dialogos.deRed).toHaveBeenCalledTimes(1);
    expect(dialogos.generico).not.toHaveBeenCalled();
  });

  test.each([
    [true, ''],
    [false, 'INTERNET'],
  ])('a dropped connection with imprimirError %s gives "%s"', async (imprimirError, resultado) => {
    servidor.contestar('cortar');
    expect(await ejecutar({ imprimirError })).toBe(resultado);
    expect(dialogos.deRed).toHaveBeenCalledTimes(imprimirError ? 1 : 0);
  });
});

test.each([
  ['204 with no body gives empty details', { codigo: 204 }, ''],
  ['500 with a text body shows that text', { codigo: 500, cuerpo: 'Error interno' }, 'Error interno'],
  [
    'a 2xx body that is not JSON is a failure',
    { codigo: 200, headers: { 'Content-Type': 'text/html' }, cuerpo: '<p>hola</p>' },
    '<p>hola</p>',
  ],
  [
    'a JSON body that does not parse gives "{}"',
    { codigo: 200, headers: { 'Content-Type': 'application/json' }, cuerpo: '{roto' },
    '{}',
  ],
])('%s in the generic error dialog', async (_caso, contestacion, error) => {
  servidor.contestar(contestacion);
  expect(await ejecutar()).toBe('');
  expect(dialogos.generico).toHaveBeenCalledWith('Pantalla', {
    accion: 'guardar la visita',
    funcion: reintentar,
    error,
  });
});

test('an error type the caller lists comes back as text, without a dialog', async () => {
  servidor.contestar(json(500, { type: 'InternalError', message: 'ruta iniciada' }));
  expect(await ejecutar({ tiposEspeciales: ['InternalError'] })).toBe('InternalError');
  sinDialogos();
});

test('an authorised request without a stored token carries "Bearer " with nothing after it', async () => {
  const peticion = new Peticion({ url: servidor.url, usarBase: false, requiereToken: true });
  expect(await prepararPeticion(peticion)).toMatchObject({
    opciones: { headers: { Authorization: 'Bearer ' } },
  });
  servidor.contestar(json(401, { type: 'Unauthorized' }));
  expect(await ejecutar({ requiereToken: true })).toBe('');
  // HTTP clients trim a header value, so the trailing space does not reach the server.
  expect(servidor.recibidas.map((r) => r.headers.authorization)).toEqual(['Bearer']);
  expect(dialogos.generico).toHaveBeenCalledTimes(1);
});

test('an authorised request sends the stored token', async () => {
  const token = `e30.${Buffer.from(JSON.stringify({ exp: Date.now() / 1000 + 3600 })).toString('base64url')}.firma`;
  await AlmacenSeguro.guardar('Token', token);
  await ejecutar({ requiereToken: true });
  expect(servidor.recibidas.map((r) => r.headers.authorization)).toEqual([`Bearer ${token}`]);
});

describe('the form type with an empty object', () => {
  test.each([
    [Metodo.GET, undefined],
    [Metodo.PUT, 'application/x-www-form-urlencoded'],
    [Metodo.DELETE, 'application/x-www-form-urlencoded'],
  ])('%s: Content-Type %s and an empty body', async (metodo, contentType) => {
    await ejecutar({ metodo, tipo: Tipo.url, params: {} });
    const [recibida] = servidor.recibidas;
    expect(recibida.headers['content-type']).toBe(contentType);
    expect(recibida.cuerpo).toBe('');
  });
});

test('form fields are percent-encoded and joined by "&"', async () => {
  await ejecutar({ metodo: Metodo.POST, tipo: Tipo.url, params: { nombre: 'José Pérez', 'a&b': '1=2' } });
  expect(servidor.recibidas[0].cuerpo).toBe('nombre=Jos%C3%A9%20P%C3%A9rez&a%26b=1%3D2');
});

test('a Content-Type of the caller is kept', async () => {
  await ejecutar({ metodo: Metodo.POST, params: {}, headers: { 'content-type': 'text/plain' } });
  expect(servidor.recibidas[0].headers['content-type']).toBe('text/plain');
});

test('a multipart form goes unchanged, with the boundary the platform gives it', async () => {
  const formulario = new FormData();
  formulario.append('foto', 'contenido');
  await ejecutar({ metodo: Metodo.POST, tipo: Tipo.archivo, params: formulario });
  const [recibida] = servidor.recibidas;
  const frontera = /^multipart\/form-data; boundary=(.+)$/.exec(recibida.headers['content-type'] ?? '')?.[1];
  expect(frontera).toBeDefined();
  expect(recibida.cuerpo).toContain(`--${frontera}\r\nContent-Disposition: form-data; name="foto"`);
});
