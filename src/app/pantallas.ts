import { colores } from '../componentes/Constantes';
import { Login } from '../pantallas/Login';
import { cargarDeRuta } from './deRuta';
import { diferida } from './diferida';
import type { Pantallas } from './navegacion/Navegador';

/**
 * The screen drawn for every route name. The sign-in form comes with the app; the screens of the
 * route's work are loaded together when the first of them is drawn (the scanner's camera, on its
 * own, when the scanner first opens).
 */
export const pantallas: Pantallas = {
  Login,
  Bienvenido: diferida(() => cargarDeRuta().then((m) => m.Bienvenido)),
  Rutas: diferida(() => cargarDeRuta().then((m) => m.Rutas)),
  DetallesMaquina: diferida(() => cargarDeRuta().then((m) => m.DetallesMaquina)),
  Escaner: diferida(() => cargarDeRuta().then((m) => m.Escaner), colores.colorNegro),
  RegistroDinero: diferida(() => cargarDeRuta().then((m) => m.RegistroDinero)),
  RegistroInventarios: diferida(() => cargarDeRuta().then((m) => m.RegistroInventarios)),
  AgregarProductos: diferida(() => cargarDeRuta().then((m) => m.AgregarProductos)),
  RegistroMermas: diferida(() => cargarDeRuta().then((m) => m.RegistroMermas)),
  ResumenDia: diferida(() => cargarDeRuta().then((m) => m.ResumenDia)),
};
