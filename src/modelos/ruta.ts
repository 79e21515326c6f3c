import { Usuario } from './Modelos';

/** The server's route of the day, kept whole as it came: `id`, `prog`, `start_date`, `city_id`, … */
export type RegistroRuta = { readonly [miembro: string]: unknown };

/** The signed-in user handed over at sign-in; anything else stands for an empty user. */
export function misDatosDe(valor: unknown): Usuario {
  return valor instanceof Usuario ? valor : new Usuario();
}
