/*
 * Passes each call straight to AsyncStorage with keys and values unchanged, so callers convert
 * objects to text themselves.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

/** The device's key-value store of texts. */
export const armazenamento = {
  ler: (chave: string): Promise<string | null> => AsyncStorage.getItem(chave),
  gravar: (chave: string, valor: string): Promise<void> => AsyncStorage.setItem(chave, valor),
  remover: (chave: string): Promise<void> => AsyncStorage.removeItem(chave),
  // Empties the whole AsyncStorage, including entries that libraries keep there.
  limpar: (): Promise<void> => AsyncStorage.clear(),
  chaves: (): Promise<readonly string[]> => AsyncStorage.getAllKeys(),
  removerVarias: (chaves: readonly string[]): Promise<void> => AsyncStorage.multiRemove(chaves),
};
