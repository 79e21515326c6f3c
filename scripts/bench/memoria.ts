// A long day of visits in Chromium against the demo operator server: after each visit, the
// JavaScript heap once a garbage collection has run, and the page's elements and listeners. A visit
// is what a driver does most: a machine's code read by the reader, "Comenzar visita", the sale
// amount, "Siguiente" twice, "Finalizar" and its confirmation, back on the route list.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { CDPSession, Page } from 'playwright-core';

import { iniciarServidorDemo } from '../../demo/servidor';
import {
  comenzarRuta,
  datosDeMuestra,
  enFrente,
  escribir,
  hastaInventario,
  textoEnFrente,
} from '../../e2e/flujos';
import { abrirAppEn, abrirNavegador } from '../../e2e/navegador';

const CHOFER = { usuario: 'jperez', contra: 'chofer123' };
const VENTA = '10';

export interface Medida {
  /** Bytes of the JavaScript heap in use after a forced garbage collection. */
  heap: number;
  /** The page's elements and JavaScript event listeners. */
  nodos: number;
  oyentes: number;
}

export interface Memoria {
  /** One a visit, in order. */
  medidas: Medida[];
  /** Milliseconds of each visit. */
  tiempos: number[];
}

export interface OpcionesMemoria {
  visitas: number;
  /** Heap snapshots (Chromium's .heapsnapshot) written after these visits, into `carpeta`. */
  instantaneas?: { carpeta: string; en: readonly number[] };
}

async function medir(cdp: CDPSession): Promise<Medida> {
  // Twice: what the first collection's finalizers let go is collected by the second.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  return { heap: usedSize, nodos: nodes, oyentes: jsEventListeners };
}

async function instantanea(cdp: CDPSession, archivo: string): Promise<void> {
  const partes: string[] = [];
  const alRecibir = ({ chunk }: { chunk: string }) => partes.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', alRecibir);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', alRecibir);
  writeFileSync(archivo, partes.join(''));
}

/** The route list in front, its hidden field holding the focus for the reader. */
async function enLaLista(pagina: Page): Promise<void> {
  await pagina.waitForFunction(() => document.activeElement?.getAttribute('enterkeyhint') === 'search');
}

async function visitar(pagina: Page, codigo: string): Promise<void> {
  await enLaLista(pagina);
  await pagina.keyboard.type(codigo);
  await pagina.keyboard.press('Enter');
  await textoEnFrente(pagina, 'Comenzar visita').click();
  // From the second round on, each machine was visited already: its visit is corrected.
  const dialogo = pagina.getByRole('alert');
  const correccion = dialogo.getByText('Esta máquina ya fue visitada hoy. ¿Corregir la visita?', {
    exact: true,
  });
  const dinero = textoEnFrente(pagina, 'Registro de dinero');
  await correccion.or(dinero).first().waitFor();
  if (await correccion.isVisible())
    await dialogo.getByRole('button', { name: 'Aceptar', exact: true }).click();
  await dinero.waitFor();
  await escribir(enFrente(pagina, pagina.getByPlaceholder('Ingrese monto')), VENTA);
  await textoEnFrente(pagina, 'Siguiente').click();
  await hastaInventario(pagina);
  await textoEnFrente(pagina, 'Siguiente').click();
  await textoEnFrente(pagina, 'Registro de mermas').waitFor();
  await textoEnFrente(pagina, 'Finalizar').click();
  await dialogo.getByText('Estás a punto de finalizar la visita.', { exact: true }).waitFor();
  await dialogo.getByRole('button', { name: 'Aceptar', exact: true }).click();
  await enLaLista(pagina);
}

/** `visitas` visits in a row on the web export `exporte`, the route's machines taking turns. */
export async function medirMemoria(exporte: string, opciones: OpcionesMemoria): Promise<Memoria> {
  const datos = mkdtempSync(join(tmpdir(), 'bench-memoria-'));
  const [servidor, navegador] = await Promise.all([
    iniciarServidorDemo({ puerto: 0, app: exporte, datos }),
    abrirNavegador(),
  ]);
  try {
    const { contexto, pagina, errores } = await abrirAppEn(navegador, servidor.url);
    const cdp = await contexto.newCDPSession(pagina);
    await comenzarRuta(pagina, CHOFER.usuario, CHOFER.contra);
    const codigos = datosDeMuestra().rutas[0].maquinas.map((m) => `W${String(m.serial_number)}`);
    const memoria: Memoria = { medidas: [], tiempos: [] };
    for (let visita = 1; visita <= opciones.visitas; visita++) {
      const inicio = performance.now();
      try {
        await visitar(pagina, codigos[(visita - 1) % codigos.length]);
      } catch (error) {
        throw new Error(`La visita ${visita} no terminó: ${errores.join('; ') || String(error)}`);
      }
      memoria.tiempos.push(performance.now() - inicio);
      memoria.medidas.push(await medir(cdp));
      const { instantaneas } = opciones;
      if (instantaneas?.en.includes(visita)) {
        await instantanea(cdp, join(instantaneas.carpeta, `visita-${visita}.heapsnapshot`));
      }
    }
    if (errores.length > 0) throw new Error(`Errores de la página: ${errores.join('; ')}`);
    return memoria;
  } finally {
    await Promise.all([navegador.close(), servidor.cerrar()]);
    rmSync(datos, { recursive: true, force: true });
  }
}
