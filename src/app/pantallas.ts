import type { Pantallas } from './navegacion/Navegador';
import { Provisional } from '../pantallas/Provisional';

/** The screen drawn for every route name. */
export const pantallas: Pantallas = {
  Login: Provisional,
  Bienvenido: Provisional,
  Rutas: Provisional,
  DetallesMaquina: Provisional,
  Escaner: Provisional,
  RegistroDinero: Provisional,
  RegistroInventarios: Provisional,
  AgregarProductos: Provisional,
  RegistroMermas: Provisional,
};
