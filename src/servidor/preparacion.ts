import { Metodo, Tipo, type ParametrosPeticion, type Peticion, type TipoDeContenido } from './Peticion';
import type { Solicitud } from './envio';
import { autorizacionDeSesion } from './autorizacion';

/**
 * Turns a `Peticion` into the HTTP request to send. When the session token is needed and there is
 * none, no request is made and the outcome says why: true when the renewal got no answer, false
 * when there is no session (none stored, or the renewal refused).
 */
export async function prepararPeticion(peticion: Peticion): Promise<Solicitud | boolean> {
  const { url, metodo, tipo, params } = peticion;
  const headers = { ...peticion.headers };
  // A multipart body gets its Content-Type (with the boundary) from the platform.
  const llevaTipo = params !== undefined && !(params instanceof FormData) && metodo !== Metodo.GET;
  if (llevaTipo && !nombraTipoDeContenido(headers)) headers['Content-Type'] = tipo;
  if (peticion.requiereToken) {
    const sesion = await autorizacionDeSesion();
    if (typeof sesion === 'boolean') return sesion;
    Object.assign(headers, sesion.cabecera);
  }
  // fetch refuses any body on a GET, even an empty one.
  const body = metodo === Metodo.GET ? undefined : cuerpo(params, tipo);
  return { url, opciones: { method: metodo, headers, body } };
}

function nombraTipoDeContenido(headers: Record<string, string>): boolean {
  return Object.keys(headers).some((nombre) => nombre.toLowerCase() === 'content-type');
}

function cuerpo(params: ParametrosPeticion | undefined, tipo: TipoDeContenido): BodyInit | undefined {
  if (params === undefined || params instanceof FormData) return params;
  return tipo === Tipo.url ? codificarFormulario(params) : JSON.stringify(params);
}

/** Percent-encoded `nombre=valor` pairs joined by "&"; an empty object gives the empty text. */
function codificarFormulario(campos: Record<string, unknown> | unknown[]): string {
  return Object.entries(campos)
    .map(([nombre, valor]) => `${encodeURIComponent(nombre)}=${encodeURIComponent(String(valor))}`)
    .join('&');
}
