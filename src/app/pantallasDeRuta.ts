// The screens of the route's work, which come together, in one load, the first time one of them
// is drawn (see pantallas.ts): a driver who signs in goes through them all.
export { AgregarProductos } from '../pantallas/AgregarProductos';
export { Bienvenido } from '../pantallas/Bienvenido';
export { DetallesMaquina } from '../pantallas/DetallesMaquina';
export { RegistroDinero } from '../pantallas/RegistroDinero';
export { RegistroInventarios } from '../pantallas/RegistroInventarios';
export { RegistroMermas } from '../pantallas/RegistroMermas';
export { Rutas } from '../pantallas/Rutas';
