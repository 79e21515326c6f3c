import { colores } from '../componentes/Constantes';
import { Login } from '../pantallas/Login';
import { diferida } from './diferida';
import type { Pantallas } from './navegacion/Navegador';

/**
 * The screen drawn for every route name. The sign-in form comes with the app; every other screen is
 * loaded when it is first drawn, the scanner (with the camera module) above all.
 */
export const pantallas: Pantallas = {
  Login,
  Bienvenido: diferida(() => import('../pantallas/Bienvenido').then((m) => m.Bienvenido)),
  Rutas: diferida(() => import('../pantallas/Rutas').then((m) => m.Rutas)),
  DetallesMaquina: diferida(() => import('../pantallas/DetallesMaquina').then((m) => m.DetallesMaquina)),
  Escaner: diferida(() => import('../pantallas/Escaner').then((m) => m.Escaner), colores.colorNegro),
  RegistroDinero: diferida(() => import('../pantallas/RegistroDinero').then((m) => m.RegistroDinero)),
  RegistroInventarios: diferida(() =>
    import('../pantallas/RegistroInventarios').then((m) => m.RegistroInventarios),
  ),
  AgregarProductos: diferida(() => import('../pantallas/AgregarProductos').then((m) => m.AgregarProductos)),
  RegistroMermas: diferida(() => import('../pantallas/RegistroMermas').then((m) => m.RegistroMermas)),
};
