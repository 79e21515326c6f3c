import { URL_BASE } from '../../componentes/Constantes';
import type { ItemInventario, RegistroMaquina } from '../../modelos/visita';
import { conContenido } from '../../servidor/aceptacion';
import { type AnteFaltaDeRed, Metodo, Peticion, Tipo } from '../../servidor/Servidor';
import { cabeceraDeClave } from '../../servidor/cabeceraClave';

/** What the quantity picker is open for: the expired pieces or the damaged ones. */
export type TipoCantidad = 'caducado' | 'danado';

/** The member of the item that each kind of picker writes. */
export const MIEMBRO_DE_TIPO = { caducado: 'timed_out', danado: 'damaged' } as const;

/** The catalogue keys of the picker's title and text, by kind. */
export const TEXTOS_SELECTOR = {
  caducado: { titulo: 'cantidad_producto_caducado_titulo', mensaje: 'cantidad_producto_caducado_mensaje' },
  danado: { titulo: 'cantidad_producto_danado_titulo', mensaje: 'cantidad_producto_danado_mensaje' },
} as const satisfies Record<TipoCantidad, { titulo: string; mensaje: string }>;

/** "Aceptar" of the picker: the value chosen, or null when none was. */
export function asignarCantidad(item: ItemInventario, tipo: TipoCantidad, cantidad: number | null): void {
  item[MIEMBRO_DE_TIPO[tipo]] = cantidad;
}

/**
 * The finish-visit upload: the record as it stands, hidden items and all, as the JSON text of a
 * one-element array (the body is written by the request's JSON writer, byte for byte the text of
 * `cuerpoSubidaVisita`), with the `Idempotency-Key` of those bytes. A 401 is the session's end, as
 * when the outbox sends the upload: signed in again, the driver takes the kept visit up and finishes it.
 */
export function peticionFinalizarVisita(
  maquina: RegistroMaquina,
  clave: string,
  sinRed?: AnteFaltaDeRed,
): Peticion {
  return new Peticion({
    headers: cabeceraDeClave(clave),
    sinRed,
    url: URL_BASE + 'route/app/finish/visit',
    usarBase: false,
    metodo: Metodo.PUT,
    tipo: Tipo.json,
    requiereToken: true,
    params: [maquina],
    timeout: 10000,
    aceptaRespuesta: conContenido,
    sesionVencidaEn401: true,
  });
}
