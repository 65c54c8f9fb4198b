import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { cores } from './tema';
import { LARGURA_COLUNA } from '../platform/coluna';

/** How wide the column may grow for a screen that needs the room (the signature pad). */
const LARGURA_COLUNA_LARGA = 960;

const Alargar = createContext<(larga: boolean) => void>(() => undefined);

/**
 * The app's column: on a browser window wider than a phone the app, its dialogs included, keeps
 * a phone's width at the centre. A phone's app fills its screen.
 */
export function Coluna({ children }: { children: ReactNode }) {
  const [larga, setLarga] = useState(false);
  if (!Number.isFinite(LARGURA_COLUNA)) return children;
  return (
    <Alargar.Provider value={setLarga}>
      <View style={styles.janela}>
        <View style={[styles.coluna, { maxWidth: larga ? LARGURA_COLUNA_LARGA : LARGURA_COLUNA }]}>
          {children}
        </View>
      </View>
    </Alargar.Provider>
  );
}

/**
 * While the calling screen is shown the column takes the window's width (up to a limit): a phone
 * turned on its side, or a computer, gets the whole breadth.
 */
export function useColunaLarga(): void {
  const alargar = useContext(Alargar);
  useEffect(() => {
    alargar(true);
    return () => alargar(false);
  }, [alargar]);
}

const styles = StyleSheet.create({
  janela: { flex: 1, alignItems: 'center', backgroundColor: cores.fundoJanela },
  // The column clips what it holds: dialogs and menus stay inside it.
  coluna: { flex: 1, width: '100%', overflow: 'hidden', backgroundColor: cores.superficie },
});
