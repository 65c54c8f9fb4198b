import * as WebBrowser from 'expo-web-browser';

/** Addresses opened outside the application. */
export const links = {
  /** A new tab: the page itself must not be navigated away from the app. */
  async abrir(endereco: string): Promise<void> {
    await WebBrowser.openBrowserAsync(endereco);
  },
};
