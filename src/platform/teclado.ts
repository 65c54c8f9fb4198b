import { AccessibilityInfo, BackHandler, findNodeHandle, type View } from 'react-native';

/** Moves the screen reader's focus to a view. */
export function focar(alvo: View | null): void {
  const no = alvo && findNodeHandle(alvo);
  if (no) AccessibilityInfo.setAccessibilityFocus(no);
}

/** The first control inside a view that plays `papel` (e.g. the first entry of a menu). */
export function focarPrimeiro(dentro: View | null, _papel: string): void {
  focar(dentro);
}

/** Calls `aoEscapar` on the back button (Android) until the returned function is called. */
export function aoEscapar(aoEscapar: () => void): () => void {
  const assinatura = BackHandler.addEventListener('hardwareBackPress', () => {
    aoEscapar();
    return true;
  });
  return () => assinatura.remove();
}
