import { Metodo, Tipo, type Parametros, type Peticion, type TipoDeContenido } from './Peticion';
import type { Solicitud } from './envio';
import { getTokenActualizado } from './token';

/**
 * Turns a `Peticion` into the HTTP request to send. When the session token is needed and its
 * renewal fails, no request is made and the outcome is that failure: true when the renewal got no
 * answer, false when the server refused it.
 */
export async function prepararPeticion(peticion: Peticion): Promise<Solicitud | boolean> {
  const { url, metodo, tipo, params } = peticion;
  const headers = { ...peticion.headers };
  // A multipart body gets its Content-Type (with the boundary) from the platform.
  const llevaTipo = params !== undefined && !(params instanceof FormData) && metodo !== Metodo.GET;
  if (llevaTipo && !nombraTipoDeContenido(headers)) headers['Content-Type'] = tipo;
  if (peticion.requiereToken) {
    const token = await getTokenActualizado();
    if (typeof token === 'boolean') return token;
    // Without a session the header still goes out, and the server's refusal is the answer.
    headers.Authorization = 'Bearer ' + token;
  }
  // fetch refuses any body on a GET, even an empty one.
  const body = metodo === Metodo.GET ? undefined : cuerpo(params, tipo);
  return { url, opciones: { method: metodo, headers, body } };
}

function nombraTipoDeContenido(headers: Record<string, string>): boolean {
  return Object.keys(headers).some((nombre) => nombre.toLowerCase() === 'content-type');
}

function cuerpo(params: Parametros | undefined, tipo: TipoDeContenido): BodyInit | undefined {
  if (params === undefined || params instanceof FormData) return params;
  return tipo === Tipo.url ? codificarFormulario(params) : JSON.stringify(params);
}

/** Percent-encoded `nombre=valor` pairs joined by "&"; an empty object gives the empty text. */
function codificarFormulario(campos: Record<string, unknown> | unknown[]): string {
  return Object.entries(campos)
    .map(([nombre, valor]) => `${encodeURIComponent(nombre)}=${encodeURIComponent(String(valor))}`)
    .join('&');
}
