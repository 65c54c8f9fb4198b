import type { TipoBiometria } from './biometria';

export type { TipoBiometria };

/** A browser has no biometric hardware the app can use. */
export const biometria = {
  possuiCadastro: async (): Promise<boolean> => false,
  tiposSuportados: async (): Promise<TipoBiometria[]> => [],
  autenticar: async (_pedido: { mensagem: string; cancelar: string }): Promise<boolean> => false,
};
