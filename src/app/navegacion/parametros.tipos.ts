// Checked by the typecheck, never run: each route takes its own parameters, those it needs to be
// opened are required, and a return gives any of them.
import type { RegistroMaquina } from '../../modelos/visita';
import type { Navegacion, PantallaProps } from './Navegador';

export function alAbrir(navegacion: Navegacion<'Rutas'>, maquina: RegistroMaquina): void {
  navegacion.navigate('DetallesMaquina', { maquina });
  navegacion.navigate('Bienvenido');
  navegacion.navigate('Escaner', { paginaOrigen: 'Rutas', orientacionOrigen: 'portrait' });
  navegacion.navigate('Login');
  // @ts-expect-error a misspelt key
  navegacion.navigate('DetallesMaquina', { maquinaa: maquina });
  // @ts-expect-error the machine a visit screen needs is missing
  navegacion.navigate('RegistroDinero', { actualizar: false });
  // @ts-expect-error no parameters at all for a screen that needs some
  navegacion.navigate('RegistroMermas');
  // @ts-expect-error another screen's key
  navegacion.navigate('Escaner', { maquina });
  // @ts-expect-error a value of another kind
  navegacion.navigate('Escaner', { paginaOrigen: 'Rutas', orientacionOrigen: 'de lado' });
}

export function alVolver(navegacion: Navegacion<'RegistroDinero'>): void {
  navegacion.volverA('Rutas', { barcode: '', actualizar: true });
  navegacion.volverA('Bienvenido');
  navegacion.setParams({ actualizar: undefined });
  // @ts-expect-error a misspelt key
  navegacion.volverA('Rutas', { barcod: '' });
  // @ts-expect-error a key the screen that asks does not take
  navegacion.setParams({ barcode: '' });
}

export function alLeer({ route }: PantallaProps<'RegistroDinero'>): RegistroMaquina | undefined {
  // @ts-expect-error a key of another screen
  void route.params.ruta;
  return route.params.maquina;
}
