import type { ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * `estilo` kept clear of what the system draws over the app's edges (Android draws the app edge
 * to edge, under its navigation bar; the iPhone has its home indicator): a floating button's
 * bottom and right offsets, and a list's bottom padding, grow by those edges.
 */
export function useLivreDasBordas<E extends ViewStyle>(estilo: E): E {
  const { bottom, right } = useSafeAreaInsets();
  const livre: ViewStyle = { ...estilo };
  if (typeof estilo.bottom === 'number') livre.bottom = estilo.bottom + bottom;
  if (typeof estilo.right === 'number') livre.right = estilo.right + right;
  if (typeof estilo.paddingBottom === 'number') livre.paddingBottom = estilo.paddingBottom + bottom;
  return livre as E;
}
