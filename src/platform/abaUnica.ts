// On a phone the app runs once: it always owns its database.
export const abaUnica = {
  /** Takes the app for this tab when no other tab has it; true when this tab owns it now. */
  tentar: async (): Promise<boolean> => true,
  /** Asks the tab that owns the app to hand it over, and resolves once this tab owns it. */
  assumir: async (): Promise<void> => {},
  /** Calls `aoPedir` when another tab asks for the app; gives the function that stops it. */
  aoSerPedida:
    (_aoPedir: () => void): (() => void) =>
    () => {},
  /** Closes this tab's hold for good (after its database was closed): the page starts over. */
  ceder: (): void => {},
  /** Whether this tab handed the app over to another one (and has not taken it back). */
  foiCedida: (): boolean => false,
};
