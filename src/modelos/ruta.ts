/** The server's route of the day, kept whole as it came: `id`, `prog`, `start_date`, `city_id`, … */
export type RegistroRuta = { readonly [miembro: string]: unknown };
