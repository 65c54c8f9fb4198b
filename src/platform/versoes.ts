// On a phone the app is updated by its store: no version of it ever waits inside it.
export const versoes = {
  /** Starts following the app's new versions (once: later calls give the same start). */
  acompanhar: async (): Promise<void> => {},
  /** Whether a new version is ready and waits for `aplicar`. */
  haNova: (): boolean => false,
  /** Calls `aoMudar` when `haNova` changes; gives the function that stops it. */
  ouvir:
    (_aoMudar: () => void): (() => void) =>
    () => {},
  /** The waiting version takes over: the page starts again on it. */
  aplicar: (): void => {},
};
