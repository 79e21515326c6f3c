/**
 * A browser lets one request at a time fill an entry of its HTTP cache: a GET identical to one
 * still unanswered waits for it. A retry after an answer that never came (whose request is not
 * cancelled) would wait for the lost one, and run out of time in turn. The server's answers are
 * never read from a cache, so the cache is left out.
 */
export const opcionesDeRed = { cache: 'no-store' } satisfies RequestInit;
