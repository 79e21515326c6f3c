/*
 * Checks where machine 41's visit stands by going through stored data instead of hand-built
 * arguments. Each case is a short string of letters that `guardar` turns into outbox entries, a
 * kept visit and a kept route list in one in-memory store. `estadoLeido` then reads these back
 * with a new queue and the stores' own readers, and the state and its mark are compared. The store
 * is emptied before each case, and writing must end before reading.
 */
import { crearAlmacenEnMemoria } from '../../../jest/fakes/almacenEnMemoria';
import type { ObjetoJson } from '../../modelos/visita';
import { CLAVE_VISITA_EN_CURSO, escribirVisitas, leerVisitas } from '../borrador/visitasGuardadas';
import { crearCola, type NuevaEntrada } from '../buzon/cola';
import { CLAVE_RUTA_GUARDADA, conMaquinas, conRuta, leerRutaGuardada } from '../rutaGuardada';
import { type EstadoDeVisita, estadoDeVisita, type MarcaDeFila, marcaDe } from './estados';

const almacen = crearAlmacenEnMemoria();
/**
 * The kept route is written and read at this same instant, so the outcome does not depend on the
 * real clock.
 */
const AHORA = new Date('2024-05-07T16:45:00.000Z');
const RUTA = { id: 700, prog: 1 };

/**
 * What the test stores, by machine of route 700 of driver 7: "s" a start that waits, "S" a start
 * the server answered (set aside), "u" an upload that waits, "x" an upload refused with `respuesta`,
 * "k" a visit kept in progress; `visitada` as the kept list read it.
 */
interface Guardado {
  /**
   * Letters are queued from left to right, so "su" puts the start ahead of the upload. The place
   * of "k" does not matter, as it is written apart from the queue.
   */
  marcas: string;
  visitada?: boolean;
  /** Of another route or driver, so that it must not count. */
  ajeno?: 'ruta' | 'chofer';
  respuesta?: string;
}

/**
 * The state is worked out without looking at the request, so these values only need to have the
 * right shape.
 */
function peticion(tipo: 'inicioVisita' | 'subidaVisita') {
  return tipo === 'inicioVisita'
    ? {
        metodo: 'PUT',
        direccion: 'route/app/41/start/visit',
        tipoDeContenido: 'application/x-www-form-urlencoded',
        cuerpo: '',
      }
    : {
        metodo: 'PUT',
        direccion: 'route/app/finish/visit',
        tipoDeContenido: 'application/json',
        cuerpo: '[]',
      };
}

/** Writes what the case holds into the stores, as the app's runs leave them. */
async function guardar({ marcas, visitada = false, ajeno, respuesta = '' }: Guardado): Promise<void> {
  // A foreign case moves both the queued entries and the kept visit to driver 12 or route 699,
  // while the route list below stays with driver 7 and route 700.
  const chofer = ajeno === 'chofer' ? 12 : 7;
  const ruta = ajeno === 'ruta' ? 699 : 700;
  const cola = crearCola(almacen);
  for (const marca of marcas.replace('k', '')) {
    // The match ignores case, so "s" and "S" are both starts; "u" and "x" fall through to uploads.
    const tipo = /s/i.test(marca) ? 'inicioVisita' : 'subidaVisita';
    const nueva: NuevaEntrada = {
      tipo,
      chofer,
      ruta,
      maquina: { id: 41, nombre: 'Hospital Civil' },
      peticion: peticion(tipo),
    };
    const entrada = await cola.encolar(nueva);
    // Once set aside, the start is no longer 'pendiente', which is why "Sk" reads as 'enCurso' and
    // not 'inicioEsperando'.
    if (marca === 'S') await cola.apartar(entrada.id, 409, '');
    // This status and answer are what the refused case later finds in `detalle`.
    if (marca === 'x') await cola.apartar(entrada.id, 404, respuesta);
  }
  if (marcas.includes('k')) {
    const visita = {
      paso: { pantalla: 'RegistroDinero' as const, textos: { efectivo: '1', contador: '', nayax: '' } },
      escrito: AHORA.toISOString(),
      envio: null,
      maquina: { id: 41, arrival_date: AHORA.toISOString(), cash: 0, inventory: [] },
    };
    // Kept visits share one key with the driver and route inside the record, whereas the route
    // list's key ends in the driver's number.
    almacen.entradas.set(
      CLAVE_VISITA_EN_CURSO,
      escribirVisitas({ chofer, ruta, enFrente: 41, visitas: [visita] }),
    );
  }
  const maquinas: ObjetoJson[] = [{ id: 41, name: 'Hospital Civil', visited: visitada }];
  // The list is added to a kept route, so the route is built first, from nothing.
  const conLista = conMaquinas(conRuta(null, 7, RUTA, AHORA), RUTA, maquinas, AHORA);
  almacen.entradas.set(`${CLAVE_RUTA_GUARDADA}/7`, JSON.stringify(conLista));
}

/** Machine 41's state, from the stores opened again as the next run of the app opens them. */
async function estadoLeido(): Promise<EstadoDeVisita> {
  const guardada = leerRutaGuardada(almacen.entradas.get(`${CLAVE_RUTA_GUARDADA}/7`) ?? null, 7, AHORA);
  // If the route or its list did not survive the reading, this line throws and the case fails.
  const [maquina] = guardada!.maquinas!.valor;
  return estadoDeVisita(maquina, {
    chofer: 7,
    ruta: 700,
    enCurso: leerVisitas(almacen.entradas.get(CLAVE_VISITA_EN_CURSO) ?? null),
    entradas: await crearCola(almacen).entradas(7),
  });
}

beforeEach(() => almacen.reiniciar());

// The foreign cases use "uk" to test two checks at once: a missed check on the entries would give
// 'subidaEsperando', and one on the kept visit 'enCurso'. For "su" the upload outranks the start,
// and `visitada` turns `corrige` true without changing the state's type, except with nothing
// stored, where it separates 'enviada' from 'sinVisitar'.
test.each<[string, Guardado, EstadoDeVisita, MarcaDeFila]>([
  ['nothing of it', { marcas: '' }, { tipo: 'sinVisitar' }, 'pendiente'],
  ['visited, nothing kept or waiting: sent', { marcas: '', visitada: true }, { tipo: 'enviada' }, 'visitada'],
  ['a visit in progress', { marcas: 'k' }, { tipo: 'enCurso', corrige: false }, 'pendiente'],
  [
    'a visit in progress on a machine visited: a correction',
    { marcas: 'k', visitada: true },
    { tipo: 'enCurso', corrige: true },
    'visitada',
  ],
  [
    'its start waits, its visit in progress',
    { marcas: 'sk' },
    { tipo: 'inicioEsperando', corrige: false, enCurso: true },
    'pendiente',
  ],
  [
    'its start waits, the visit stepped off',
    { marcas: 's' },
    { tipo: 'inicioEsperando', corrige: false, enCurso: false },
    'pendiente',
  ],
  [
    'a start the server answered (set aside) counts as recorded',
    { marcas: 'Sk' },
    { tipo: 'enCurso', corrige: false },
    'pendiente',
  ],
  ['its upload waits', { marcas: 'u' }, { tipo: 'subidaEsperando', corrige: false }, 'porEnviar'],
  [
    'its upload waits behind its start',
    { marcas: 'su' },
    { tipo: 'subidaEsperando', corrige: false },
    'porEnviar',
  ],
  [
    'a correction waits: the list says visited, the mark says to be sent',
    { marcas: 'u', visitada: true },
    { tipo: 'subidaEsperando', corrige: true },
    'porEnviar',
  ],
  [
    'its upload refused: the answer, its token and password masked',
    {
      marcas: 'x',
      respuesta: '{"type":"NotFound","password":"secreta","auth":"Bearer eyJhbGciOiJIUzI1NiJ9.e30.firma"}',
    },
    {
      tipo: 'apartada',
      corrige: false,
      detalle: expect.stringMatching(/^El servidor la rechazó \(404\): /) as unknown as string,
    },
    'porEnviar',
  ],
  [
    'an upload of another route counts for nothing',
    { marcas: 'uk', ajeno: 'ruta' },
    { tipo: 'sinVisitar' },
    'pendiente',
  ],
  [
    "another driver's kept visit and entries count for nothing",
    { marcas: 'uk', ajeno: 'chofer' },
    { tipo: 'sinVisitar' },
    'pendiente',
  ],
])('%s', async (_caso, guardado, estado, marca) => {
  await guardar(guardado);
  const leido = await estadoLeido();
  expect(leido).toEqual(estado);
  expect(marcaDe(leido)).toBe(marca);
  // The pattern in the table only fixes how the detail begins. The password and token must be
  // missing from the rest, while 'NotFound' must remain, so masking cannot pass by dropping the
  // whole answer.
  if (leido.tipo === 'apartada') {
    expect(leido.detalle).not.toMatch(/secreta|eyJhbGciOiJIUzI1NiJ9/);
    expect(leido.detalle).toContain('NotFound');
  }
});
