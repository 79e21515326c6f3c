import type { RegistroMaquina } from '../../modelos/visita';
import type { RegistroRuta } from '../../modelos/ruta';
import type { Paso } from '../../servicios/borrador/visitasGuardadas';
import type { NombreRuta, RutaStack } from './estado';

/**
 * What a return to a screen brings: `actualizar` true when the screen is in front again and takes
 * back what it gave up when it was covered; `barcode`, a code read above it, for the screens that
 * look codes up.
 */
type Regreso = {
  actualizar?: boolean;
};

/** A visit being taken up again: passed on from screen to screen until the one that was in front. */
type EnReanudacion = {
  reanudacion?: Paso;
};

/** The parameters of each route: the keys required are those a screen needs to be opened at all. */
export type ParametrosDe = {
  Login: Record<never, never>;
  Bienvenido: Record<never, never>;
  Stack: Record<never, never>;
  Rutas: { ruta: RegistroRuta; barcode?: string } & Regreso;
  DetallesMaquina: { maquina: RegistroMaquina } & EnReanudacion & Regreso;
  Escaner: { paginaOrigen: RutaStack; orientacionOrigen: 'portrait' | 'landscape' };
  RegistroDinero: { maquina: RegistroMaquina } & EnReanudacion & Regreso;
  RegistroInventarios: { maquina: RegistroMaquina } & EnReanudacion & Regreso;
  AgregarProductos: { maquina: RegistroMaquina; barcode?: string } & Regreso;
  RegistroMermas: { maquina: RegistroMaquina } & Regreso;
  /** `origen`: the screen it was opened from, where its back leads. */
  ResumenDia: { origen: 'Bienvenido' | 'Stack' };
};

/** The parameters that open `N`: none to give when it needs none. */
export type AlAbrir<N extends NombreRuta> =
  Record<never, never> extends ParametrosDe[N] ? [params?: ParametrosDe[N]] : [params: ParametrosDe[N]];

/** What a screen beneath is given on the way back to it: any of its parameters. */
export type AlVolver<N extends NombreRuta> = Partial<ParametrosDe[N]>;
