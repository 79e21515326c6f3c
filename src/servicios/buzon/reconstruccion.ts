// An outbox entry's request as it goes out: rebuilt from its kind and its machine, never taken
// whole from the store, so that an entry edited there can send nothing but its own visit's start
// or upload. Only the body's bytes are the stored ones (its Idempotency-Key is bound to them), and
// they must be the entry machine's record. Pure.
import { esObjetoJson } from '../../modelos/visita';
import type { EntradaBuzon, PeticionGuardada } from './entrada';

/** The request of an entry of this kind, machine and body, as the visit screens send it. */
function peticionDe({ tipo, maquina, peticion }: EntradaBuzon): PeticionGuardada {
  return tipo === 'inicioVisita'
    ? {
        metodo: 'PUT',
        direccion: `route/app/${encodeURIComponent(String(maquina.id))}/start/visit`,
        tipoDeContenido: 'application/x-www-form-urlencoded',
        cuerpo: '',
      }
    : {
        metodo: 'PUT',
        direccion: 'route/app/finish/visit',
        tipoDeContenido: 'application/json',
        cuerpo: peticion.cuerpo,
      };
}

/** Whether an upload's body is one machine record, of the entry's machine. */
function deSuMaquina(cuerpo: string, idMaquina: number | string): boolean {
  try {
    const valor: unknown = JSON.parse(cuerpo);
    return Array.isArray(valor) && valor.length === 1 && esObjetoJson(valor[0]) && valor[0].id === idMaquina;
  } catch {
    return false;
  }
}

/**
 * The request to send for `entrada`; null when what the store holds is not the request its kind
 * and machine make (another method, address or content type, a start with a body, an upload of
 * another machine or of no record): such an entry is set aside, never sent.
 */
export function peticionDeEntrada(entrada: EntradaBuzon): PeticionGuardada | null {
  const peticion = peticionDe(entrada);
  const guardada = entrada.peticion;
  const igual =
    guardada.metodo === peticion.metodo &&
    guardada.direccion === peticion.direccion &&
    guardada.tipoDeContenido === peticion.tipoDeContenido &&
    guardada.cuerpo === peticion.cuerpo;
  if (!igual) return null;
  return entrada.tipo === 'subidaVisita' && !deSuMaquina(peticion.cuerpo, entrada.maquina.id)
    ? null
    : peticion;
}
