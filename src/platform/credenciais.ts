/*
 * Keeps texts in Expo's SecureStore, encoding each key with `chaveSegura` so that every operation
 * reaches the same entry.
 */
import * as SecureStore from 'expo-secure-store';

import { chaveSegura } from './chaveSegura';

/** The device's secure credential store (Keychain, Keystore). */
export const credenciais = {
  ler: (chave: string): Promise<string | null> => SecureStore.getItemAsync(chaveSegura(chave)),
  gravar: (chave: string, valor: string): Promise<void> =>
    SecureStore.setItemAsync(chaveSegura(chave), valor),
  remover: (chave: string): Promise<void> => SecureStore.deleteItemAsync(chaveSegura(chave)),
  // Only null counts as absent: a stored empty text gives true.
  guardado: async (chave: string): Promise<boolean> =>
    (await SecureStore.getItemAsync(chaveSegura(chave))) !== null,
};
