/** The screens of the route's work and what starts with them, loaded once (see pantallasDeRuta.ts). */
export const cargarDeRuta = () => import('./pantallasDeRuta');
