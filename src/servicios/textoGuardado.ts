import { esObjetoJson, type ObjetoJson } from '../modelos/visita';

/** The JSON value a stored text holds; undefined when there is no text or it is not JSON. */
export function valorGuardado(texto: string | null): unknown {
  if (texto === null) return undefined;
  try {
    return JSON.parse(texto) as unknown;
  } catch {
    return undefined;
  }
}

/** The JSON object a stored text holds; null when there is none, or the text holds something else. */
export function objetoGuardado(texto: string | null): ObjetoJson | null {
  const valor = valorGuardado(texto);
  return esObjetoJson(valor) ? valor : null;
}
