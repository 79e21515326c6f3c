import { iniciarServidorHttp, json, type ServidorHttp } from '../../../servidor/__pruebas__/servidorHttp';
import { Almacen } from '../../../../jest/fakes/almacen';
import { AlmacenSeguro } from '../../../../jest/fakes/almacenSeguro';
import { apuntarServidorA } from '../../../../jest/fakes/direccion';
import { borrarToken } from '../../../servidor/token';

/**
 * The ground of the screen tests: a real HTTP server on 127.0.0.1, the app's address pointed at
 * it, that answers `{}` until told otherwise, empty stores before each test, and the app on real
 * time. Answers and animations arrive on their own and the tests wait for what they show (findBy…,
 * waitFor), so React's warnings about updates outside act() would only be noise.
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
    apuntarServidorA(servidor.url);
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
