import type { EntradaBuzon } from '../entrada';

/** A visit upload of driver 7 on route 700, pending and never tried, with `cambios` over it. */
export function entradaDePrueba(cambios: Partial<EntradaBuzon> = {}): EntradaBuzon {
  return {
    id: 'a',
    tipo: 'subidaVisita',
    chofer: 7,
    ruta: 700,
    maquina: { id: 41, nombre: 'Hospital Civil' },
    peticion: {
      metodo: 'PUT',
      direccion: 'route/app/finish/visit',
      tipoDeContenido: 'application/json',
      cuerpo: '[]',
    },
    clave: 'k',
    encolada: '2024-05-07T15:05:00.000Z',
    intentos: 0,
    ultimoFallo: null,
    estado: 'pendiente',
    ...cambios,
  };
}
