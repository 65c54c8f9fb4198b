import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { LARGURA_COLUNA } from '../platform/coluna';
import { cores } from './tema';

/**
 * The app's column: on a browser window wider than a phone the app, its dialogs included, keeps
 * a phone's width at the centre. A phone's app fills its screen.
 */
export function Coluna({ children }: { children: ReactNode }) {
  if (!Number.isFinite(LARGURA_COLUNA)) return children;
  return (
    <View style={styles.janela}>
      <View style={[styles.coluna, { maxWidth: LARGURA_COLUNA }]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  janela: { flex: 1, alignItems: 'center', backgroundColor: cores.fundoJanela },
  // The column clips what it holds: dialogs and menus stay inside it.
  coluna: { flex: 1, width: '100%', overflow: 'hidden', backgroundColor: cores.superficie },
});
