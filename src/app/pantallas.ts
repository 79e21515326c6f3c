import type { Pantallas } from './navegacion/Navegador';
import { AgregarProductos } from '../pantallas/AgregarProductos';
import { Bienvenido } from '../pantallas/Bienvenido';
import { DetallesMaquina } from '../pantallas/DetallesMaquina';
import { Escaner } from '../pantallas/Escaner';
import { Login } from '../pantallas/Login';
import { RegistroDinero } from '../pantallas/RegistroDinero';
import { RegistroInventarios } from '../pantallas/RegistroInventarios';
import { RegistroMermas } from '../pantallas/RegistroMermas';
import { Rutas } from '../pantallas/Rutas';

/** The screen drawn for every route name. */
export const pantallas: Pantallas = {
  Login,
  Bienvenido,
  Rutas,
  DetallesMaquina,
  Escaner,
  RegistroDinero,
  RegistroInventarios,
  AgregarProductos,
  RegistroMermas,
};
