import { colores } from '../componentes/Constantes';
import { Login } from '../pantallas/Login';
import { diferida } from './diferida';
import type { Pantallas } from './navegacion/Navegador';

const deRuta = () => import('./pantallasDeRuta');

/**
 * The screen drawn for every route name. The sign-in form comes with the app; the screens of the
 * route's work are loaded together when the first of them is drawn (the scanner's camera, on its
 * own, when the scanner first opens).
 */
export const pantallas: Pantallas = {
  Login,
  Bienvenido: diferida(() => deRuta().then((m) => m.Bienvenido)),
  Rutas: diferida(() => deRuta().then((m) => m.Rutas)),
  DetallesMaquina: diferida(() => deRuta().then((m) => m.DetallesMaquina)),
  Escaner: diferida(() => deRuta().then((m) => m.Escaner), colores.colorNegro),
  RegistroDinero: diferida(() => deRuta().then((m) => m.RegistroDinero)),
  RegistroInventarios: diferida(() => deRuta().then((m) => m.RegistroInventarios)),
  AgregarProductos: diferida(() => deRuta().then((m) => m.AgregarProductos)),
  RegistroMermas: diferida(() => deRuta().then((m) => m.RegistroMermas)),
};
