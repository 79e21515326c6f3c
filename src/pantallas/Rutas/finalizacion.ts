/** The hour of the phone's clock from which a day's route counts as done on time. */
const HORA_FIN_DE_JORNADA = 17;

/** Before 5 PM by the phone's local clock: from 00:00 to 16:59:59.999. */
export function antesDeLasCinco(instante: Date): boolean {
  return instante.getHours() < HORA_FIN_DE_JORNADA;
}
