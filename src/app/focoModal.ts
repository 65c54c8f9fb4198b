import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * On a phone the dialog's `aria-modal` keeps screen readers inside it and the platform moves
 * their focus there; there is no Tab key to hold (the web build does both, focoModal.web.ts).
 */
export function useFocoModal(
  _raiz: RefObject<View | null>,
  _dialogo: RefObject<View | null>,
  _aoEscape: (() => void) | undefined,
): void {}
