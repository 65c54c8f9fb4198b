import { Share } from 'react-native';

/** What became of a text handed over: sent through the share sheet, copied, or cancelled. */
export type ResultadoCompartilhamento = 'compartilhado' | 'copiado' | 'cancelado';

/** Texts handed to the system's share sheet. */
export const compartilhamento = {
  async texto(titulo: string, texto: string): Promise<ResultadoCompartilhamento> {
    const { action } = await Share.share(
      { title: titulo, message: texto },
      // The chooser's title on Android, the subject of an e-mail on iOS.
      { dialogTitle: titulo, subject: titulo },
    );
    // Only iOS reports a dismissed sheet; Android reports every sheet as shared.
    return action === Share.dismissedAction ? 'cancelado' : 'compartilhado';
  },
};
