/** What every request to the server adds to its fetch options on this platform: on a phone, nothing. */
export const opcionesDeRed = {} satisfies RequestInit;
