import { URL_BASE } from '../../componentes/Constantes';
import type { RegistroMaquina } from '../../modelos/visita';
import { idDeParada } from '../../servicios/borrador/visitasGuardadas';
import { VisitaEnCurso } from '../../servicios/borrador/VisitaEnCurso';
import { Buzon, type CuerpoConClave, type EntradaBuzon } from '../../servicios/buzon/Buzon';
import type { PeticionGuardada, TipoEnvio } from '../../servicios/buzon/entrada';
import { Parser } from '../../modelos/Modelos';
import { Jornada } from '../../servicios/jornada/Jornada';
import type { Peticion } from '../../servidor/Servidor';

/** A screen's request as the outbox keeps it: its path under the server's base and `cuerpo`, its very bytes. */
export function peticionGuardada(peticion: Peticion, cuerpo: string): PeticionGuardada {
  const { url, metodo, tipo } = peticion;
  const direccion = url.startsWith(URL_BASE) ? url.slice(URL_BASE.length) : url;
  return { metodo, direccion, tipoDeContenido: tipo, cuerpo };
}

/** The outbox's entries of this machine, of the driver and route whose visits are kept now. */
export async function entradasDeMaquina(maquina: RegistroMaquina): Promise<EntradaBuzon[]> {
  const duenno = VisitaEnCurso.duenno();
  const id = idDeParada(maquina);
  if (duenno === null || id === null) return [];
  const { entradas } = await Buzon.leer(duenno.chofer);
  return entradas.filter((entrada) => entrada.ruta === duenno.ruta && entrada.maquina.id === id);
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
  const duenno = VisitaEnCurso.duenno();
  const id = idDeParada(maquina);
  if (duenno === null || id === null) return false;
  const entrada = await Buzon.encolar({
    tipo,
    chofer: duenno.chofer,
    ruta: duenno.ruta,
    maquina: { id, nombre: new Parser(maquina).getString('name') },
    peticion: peticionGuardada(peticion, envio.cuerpo),
    anterior: envio,
    intentos: intentado ? 1 : 0,
    ultimoFallo: intentado ? { motivo: 'sinRed', cuando: new Date().toISOString() } : null,
  });
  return Buzon.asegurar(entrada.id);
}

/** This machine's visit reached the server by the screen's own upload: the day's ledger is told. */
export function visitaRecibida(maquina: RegistroMaquina): void {
  const duenno = VisitaEnCurso.duenno();
  const id = idDeParada(maquina);
  if (duenno !== null && id !== null) void Jornada.visitaRecibida({ ...duenno, maquina: id });
}
