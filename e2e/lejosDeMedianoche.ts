import { beforeEach } from 'node:test';
import { setTimeout as esperar } from 'node:timers/promises';

// Every browser test starts far enough from local midnight that neither its run nor a page clock
// moved ahead for a token renewal reaches the next day. The app keeps the route of the day by the
// phone's local date, so a test that crossed midnight would find its kept route gone and fail for
// the hour it ran at, not for what it tests.

/** The longest a test runs plus the furthest a test moves its page's clock (20 minutes). */
export const MARGEN_MS = 25 * 60_000;

/** How long to wait, at `ahora` in the zone `zona`, so that the next `margenMs` stay in one day. */
export function esperaHastaOtroDia(ahora: Date, zona: string, margenMs = MARGEN_MS): number {
  const partes = new Intl.DateTimeFormat('en-GB', {
    timeZone: zona,
    hourCycle: 'h23',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  }).formatToParts(ahora);
  const parte = (tipo: Intl.DateTimeFormatPartTypes) => Number(partes.find((p) => p.type === tipo)?.value);
  const desdeMedianoche =
    ((parte('hour') * 60 + parte('minute')) * 60 + parte('second')) * 1000 + ahora.getMilliseconds();
  const hastaMedianoche = 24 * 3600_000 - desdeMedianoche;
  // A second past midnight, so that the page's day has turned when the test begins.
  return hastaMedianoche <= margenMs ? hastaMedianoche + 1000 : 0;
}

/**
 * Under the test runner (not in a script such as the screenshots'), each test of the file waits,
 * before it begins, until the next `MARGEN_MS` stay in one day of `zona`.
 */
export function alejarDeMedianoche(zona: string): void {
  if (process.env.NODE_TEST_CONTEXT === undefined) return;
  beforeEach(async () => {
    const espera = esperaHastaOtroDia(new Date(), zona);
    if (espera === 0) return;
    console.log(`${Math.ceil(espera / 60_000)} min until local midnight: the test starts after it`);
    await esperar(espera);
  });
}
