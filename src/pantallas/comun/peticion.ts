import { URL_BASE } from '../../componentes/Constantes';
import { type MetodoHttp, type OpcionesPeticion, Peticion, Tipo } from '../../servidor/Servidor';

/** What a screen that shows a kept reading when the server gives none does with those failures. */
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
  { headers, ...anteFallo }: Pick<OpcionesPeticion, 'headers'> & AnteFallo = {},
): Peticion {
  return new Peticion({
    aceptaRespuesta,
    headers,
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
