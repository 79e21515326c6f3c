// A visit's requests and the outbox: what of a machine waits there, and how a request of its
// visit is queued, for the driver and route whose visits are kept now.
import { Parser } from '../../modelos/Modelos';
import type { RegistroMaquina } from '../../modelos/visita';
import { URL_BASE } from '../../servidor/direccion';
import type { Peticion } from '../../servidor/Servidor';
import { type DuennoVisita, idDeParada, type IdParada } from '../borrador/visitasGuardadas';
import { VisitaEnCurso } from '../borrador/VisitaEnCurso';
import { Buzon, type CuerpoConClave, type EntradaBuzon } from '../buzon/Buzon';
import type { PeticionGuardada, TipoEnvio } from '../buzon/entrada';

/** A machine's visit of the day: whose, of which route, which stop. */
export interface VisitaDeMaquina extends DuennoVisita {
  maquina: IdParada;
}

/** A screen's request as the outbox keeps it: its path under the server's base and `cuerpo`, its very bytes. */
export function peticionGuardada(peticion: Peticion, cuerpo: string): PeticionGuardada {
  const { url, metodo, tipo } = peticion;
  const direccion = url.startsWith(URL_BASE) ? url.slice(URL_BASE.length) : url;
  return { metodo, direccion, tipoDeContenido: tipo, cuerpo };
}

/** This machine's visit of the day: the driver and route whose visits are kept now; null before a route screen. */
export function visitaDe(maquina: RegistroMaquina): VisitaDeMaquina | null {
  const duenno = VisitaEnCurso.duenno();
  const id = idDeParada(maquina);
  return duenno === null || id === null ? null : { ...duenno, maquina: id };
}

/** The outbox's entries of this machine, of the driver and route whose visits are kept now. */
export async function entradasDeMaquina(maquina: RegistroMaquina): Promise<EntradaBuzon[]> {
  const visita = visitaDe(maquina);
  if (visita === null) return [];
  const { entradas } = await Buzon.leer(visita.chofer);
  return entradas.filter((entrada) => entrada.ruta === visita.ruta && entrada.maquina.id === visita.maquina);
}

/**
 * Puts a request of this machine's visit into the outbox, with the bytes and key of `envio`:
 * `intentado` when an attempt got no answer (it counts, with its failure), otherwise it waits
 * behind an entry of its machine without being tried. True once the entry is in the store; false
 * when it cannot be queued (no route screen has said whose the visits are, or the record has no
 * id) or the store refused it (a full phone): the visit must not end then.
 */
export async function encolarDeVisita(
  tipo: TipoEnvio,
  maquina: RegistroMaquina,
  peticion: Peticion,
  envio: CuerpoConClave,
  intentado: boolean,
): Promise<boolean> {
  const visita = visitaDe(maquina);
  if (visita === null) return false;
  const entrada = await Buzon.encolar({
    tipo,
    chofer: visita.chofer,
    ruta: visita.ruta,
    maquina: { id: visita.maquina, nombre: new Parser(maquina).getString('name') },
    peticion: peticionGuardada(peticion, envio.cuerpo),
    anterior: envio,
    intentos: intentado ? 1 : 0,
    ultimoFallo: intentado ? { motivo: 'sinRed', cuando: new Date().toISOString() } : null,
  });
  return Buzon.asegurar(entrada.id);
}
