import type { DatosFijos, PlantillaMaquina, PlantillaRuta } from './datos';
import type { Estado } from './estado';
import { diasAntes, fechaValida } from './fechas';

// Ids carry what they name, so any day's route can be answered without being stored first:
// route = driver · 10⁸ + YYYYMMDD, stop = route · 100 + position on the route (from 1).
const FACTOR_RUTA = 100_000_000;
const FACTOR_PARADA = 100;

export const idRuta = (chofer: number, fecha: string): number =>
  chofer * FACTOR_RUTA + Number(fecha.replaceAll('-', ''));

export interface RutaIdentificada {
  id: number;
  chofer: number;
  fecha: string;
  plantilla: PlantillaRuta;
}

export interface ParadaIdentificada {
  id: number;
  chofer: number;
  ruta: RutaIdentificada;
  maquina: PlantillaMaquina;
}

export function identificarRuta(datos: DatosFijos, id: number): RutaIdentificada | null {
  const digitos = String(id % FACTOR_RUTA).padStart(8, '0');
  const fecha = `${digitos.slice(0, 4)}-${digitos.slice(4, 6)}-${digitos.slice(6)}`;
  const chofer = Math.floor(id / FACTOR_RUTA);
  const plantilla = datos.plantillaDe(chofer);
  return plantilla && fechaValida(fecha) ? { id, chofer, fecha, plantilla } : null;
}

export function identificarParada(datos: DatosFijos, id: number): ParadaIdentificada | null {
  const ruta = identificarRuta(datos, Math.floor(id / FACTOR_PARADA));
  const maquina = ruta?.plantilla.maquinas[(id % FACTOR_PARADA) - 1];
  return ruta && maquina ? { id, chofer: ruta.chofer, ruta, maquina } : null;
}

/** The route of the day as the welcome screen reads it. */
export function registroRuta(ruta: RutaIdentificada, estado: Estado) {
  return {
    id: ruta.id,
    prog: true,
    start_date: estado.inicioRuta.get(ruta.id) ?? null,
    finish_date: estado.finRuta.get(ruta.id) ?? null,
    city_id: ruta.plantilla.city_id,
    driver_id: ruta.chofer,
    date: ruta.fecha,
    name: ruta.plantilla.nombre,
    stops: ruta.plantilla.maquinas.length,
  };
}

/** For a driver without a template: the app shows the disabled start button. */
export const sinRuta = (cityId: number) => ({
  id: null,
  prog: false,
  start_date: null,
  finish_date: null,
  city_id: cityId,
});

/**
 * One stop of the route. After an upload it is the whole record last uploaded (amounts, inventory
 * and all, so that a correction starts from it) over the stop's record, with the stop's own members
 * and the visit's marks as the server keeps them.
 */
export function registroMaquina(parada: ParadaIdentificada, estado: Estado, datos: DatosFijos) {
  const base = registroBase(parada, estado, datos);
  const visita = estado.visitas.get(parada.id);
  if (visita === undefined) return base;
  const { id, machine_id, route_id, position, last_visit, departure_date, visited } = base;
  return {
    ...base,
    ...visita.maquina,
    id,
    machine_id,
    route_id,
    position,
    last_visit,
    departure_date,
    visited,
  };
}

function registroBase(parada: ParadaIdentificada, estado: Estado, datos: DatosFijos) {
  const { maquina, ruta } = parada;
  const visita = estado.visitas.get(parada.id);
  const ultima =
    maquina.dias_desde_ultima_visita === null
      ? null
      : `${diasAntes(ruta.fecha, maquina.dias_desde_ultima_visita)}T16:30:00.000Z`;
  return {
    id: parada.id,
    machine_id: maquina.machine_id,
    route_id: ruta.id,
    position: parada.id % FACTOR_PARADA,
    name: maquina.name,
    serial_number: maquina.serial_number,
    model: maquina.model,
    address: maquina.address,
    city: maquina.city,
    lat: maquina.lat,
    lng: maquina.lng,
    last_visit: visita?.fecha ?? ultima,
    counter: maquina.counter,
    cash: 0,
    nayax: 0,
    arrival_date: estado.llegada.get(parada.id) ?? null,
    departure_date: visita?.fecha ?? null,
    visited: visita !== undefined,
    inventory: maquina.inventario.map((item, i) => ({
      id: maquina.machine_id * 100 + i + 1,
      product_id: item.product_id,
      name: datos.producto(item.product_id).name,
      current: item.current,
      add: item.add,
      slot: `${String.fromCharCode(65 + Math.floor(i / 4))}${(i % 4) + 1}`,
      capacity: 12,
    })),
  };
}

export function maquinasDeRuta(ruta: RutaIdentificada, estado: Estado, datos: DatosFijos) {
  return ruta.plantilla.maquinas.map((maquina, i) =>
    registroMaquina(
      { id: ruta.id * FACTOR_PARADA + i + 1, chofer: ruta.chofer, ruta, maquina },
      estado,
      datos,
    ),
  );
}

/** What the warehouse prepared for a machine: the pieces to add of each product. */
export const historial = (maquina: PlantillaMaquina, datos: DatosFijos) => ({
  rows: maquina.inventario
    .filter((item) => item.add > 0)
    .map((item) => ({ description: datos.producto(item.product_id).name, quantity: item.add })),
});
