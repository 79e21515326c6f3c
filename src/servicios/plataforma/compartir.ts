import { Share } from 'react-native';

/** How a share went: handed to an app, copied to the clipboard instead, dismissed, or it failed. */
export type ResultadoCompartir = 'compartido' | 'copiado' | 'cancelado' | 'fallido';

export interface Compartir {
  /** Offers `texto` (plain text, `titulo` its subject) to the platform's share sheet; never throws. */
  texto(titulo: string, texto: string): Promise<ResultadoCompartir>;
}

/** The phone's share sheet (React Native's `Share`). */
export const Compartidor = {
  async texto(titulo, texto): Promise<ResultadoCompartir> {
    try {
      const { action } = await Share.share({ title: titulo, message: texto }, { subject: titulo });
      return action === Share.dismissedAction ? 'cancelado' : 'compartido';
    } catch {
      return 'fallido';
    }
  },
} satisfies Compartir;
