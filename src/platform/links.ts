import * as Linking from 'expo-linking';

/** Addresses opened outside the application. */
export const links = {
  /** Hands the address to the system: a store page opens in the store app. True once handed. */
  async abrir(endereco: string): Promise<boolean> {
    await Linking.openURL(endereco);
    return true;
  },
};
