import type { View } from 'react-native';

// On the web a view is its DOM element.
const elemento = (alvo: View | null) => alvo as unknown as HTMLElement | null;

/** Moves the keyboard focus to a control. */
export function focar(alvo: View | null): void {
  elemento(alvo)?.focus?.();
}

/** Moves the keyboard focus to the first control inside a view that plays `papel`. */
export function focarPrimeiro(dentro: View | null, papel: string): void {
  elemento(dentro)?.querySelector<HTMLElement>(`[role="${papel}"]`)?.focus();
}

/** Calls `aoEscapar` on the Escape key until the returned function is called. */
export function aoEscapar(aoEscapar: () => void): () => void {
  const ouvinte = (evento: KeyboardEvent) => {
    if (evento.key === 'Escape') aoEscapar();
  };
  document.addEventListener('keydown', ouvinte);
  return () => document.removeEventListener('keydown', ouvinte);
}
