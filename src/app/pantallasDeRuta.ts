// The screens of the route's work, which come together, in one load, the first time one of them
// is drawn (see pantallas.ts): a driver who signs in goes through them all. Whatever two loads
// share would come with the first screen instead, so the scanner is here too, and only its camera
// loads on its own. The outbox starts with them, at sign-in.
export { entrarAlBuzon } from './buzon';
export { AgregarProductos } from '../pantallas/AgregarProductos';
export { Bienvenido } from '../pantallas/Bienvenido';
export { DetallesMaquina } from '../pantallas/DetallesMaquina';
export { Escaner } from '../pantallas/Escaner';
export { RegistroDinero } from '../pantallas/RegistroDinero';
export { RegistroInventarios } from '../pantallas/RegistroInventarios';
export { RegistroMermas } from '../pantallas/RegistroMermas';
export { ResumenDia } from '../pantallas/ResumenDia';
export { Rutas } from '../pantallas/Rutas';
