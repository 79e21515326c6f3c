import { iniciarServidorHttp, json, type ServidorHttp } from '../../../servidor/__pruebas__/servidorHttp';
import { Almacen } from '../../../../jest/fakes/almacen';
import { AlmacenSeguro } from '../../../../jest/fakes/almacenSeguro';
import { borrarToken } from '../../../servidor/token';

let urlBase = '';

/**
 * The app's constants with its server addresses on the test server, for the factory of
 * `jest.mock` of Constantes: the addresses are read when a request is built, so they follow the
 * server once it listens.
 */
export function constantesDePrueba(): object {
  return Object.defineProperties(
    { ...jest.requireActual<object>('../../../componentes/Constantes') },
    { URL_BASE: { get: () => urlBase }, URL_AUTH: { get: () => urlBase + 'auth/' } },
  );
}

/**
 * The ground of the screen tests, whose file mocks Constantes (with `constantesDePrueba`):
 * a real HTTP server on 127.0.0.1 that answers `{}` until told otherwise, empty stores
 * before each test, and the app on real time. Answers and animations arrive on their own and the
 * tests wait for what they show (findBy…, waitFor), so React's warnings about updates outside
 * act() would only be noise.
 */
export function entornoDePantallas(): ServidorHttp {
  let servidor: ServidorHttp | undefined;
  const actual = () => {
    if (!servidor) throw new Error('the test server is not listening yet');
    return servidor;
  };
  beforeAll(async () => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    servidor = await iniciarServidorHttp();
    urlBase = servidor.url;
  });
  afterAll(() => actual().cerrar());
  beforeEach(async () => {
    actual().recibidas.length = 0;
    actual().contestar(json(200, {}));
    // No driver of an earlier test is still signed in.
    await borrarToken();
    AlmacenSeguro.reiniciar();
    Almacen.reiniciar();
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });
  return {
    get url() {
      return actual().url;
    },
    get recibidas() {
      return actual().recibidas;
    },
    contestar: (contestacion) => actual().contestar(contestacion),
    siguiente: () => actual().siguiente(),
    cerrar: () => actual().cerrar(),
  };
}
