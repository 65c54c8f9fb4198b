// Browsers scale the whole page, never a text on its own: nothing to switch off.
export {};
