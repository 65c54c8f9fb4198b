/** Addresses opened outside the application. */
export const links = {
  /**
   * A new tab: the page itself must not be navigated away from the app. False when the browser
   * blocked the new window (a pop-up blocker), so that the caller can offer the address instead.
   */
  async abrir(endereco: string): Promise<boolean> {
    const janela = window.open(endereco, '_blank');
    if (!janela) return false;
    // The opened page gets no handle on the app's window.
    janela.opener = null;
    return true;
  },
};
