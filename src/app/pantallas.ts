import type { Pantallas } from './navegacion/Navegador';
import { Bienvenido } from '../pantallas/Bienvenido';
import { Login } from '../pantallas/Login';
import { Provisional } from '../pantallas/Provisional';

/** The screen drawn for every route name. */
export const pantallas: Pantallas = {
  Login,
  Bienvenido,
  Rutas: Provisional,
  DetallesMaquina: Provisional,
  Escaner: Provisional,
  RegistroDinero: Provisional,
  RegistroInventarios: Provisional,
  AgregarProductos: Provisional,
  RegistroMermas: Provisional,
};
