import { URL_BASE } from '../../../componentes/Constantes';
import { type MetodoHttp, type OpcionesPeticion, Peticion, Tipo } from '../../../servidor/Servidor';

/** The failures after which a screen may show a kept reading instead: no answer, a refused session. */
export type AnteFallo = Pick<OpcionesPeticion, 'sinRed' | 'sinSesion'>;

/**
 * A request of the route and visit screens: the whole address under the server's base, the
 * session token, and a form body with no parameters (none at all for a GET).
 */
export function peticionConSesion(
  ruta: string,
  metodo: MetodoHttp,
  tiposEspeciales: string[] = [],
  aceptaRespuesta?: (respuesta: unknown) => boolean,
  {
    headers,
    sesionVencidaEn401,
    ...anteFallo
  }: Pick<OpcionesPeticion, 'headers' | 'sesionVencidaEn401'> & AnteFallo = {},
): Peticion {
  return new Peticion({
    aceptaRespuesta,
    headers,
    sesionVencidaEn401,
    ...anteFallo,
    url: URL_BASE + ruta,
    usarBase: false,
    metodo,
    tipo: Tipo.url,
    requiereToken: true,
    params: {},
    tiposEspeciales,
  });
}
