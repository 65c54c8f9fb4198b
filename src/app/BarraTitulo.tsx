/*
 * Draws a bar with a back button and a title in one row and the caller's children beneath it; it
 * keeps no state, and what going back means is left to the caller's aoVoltar.
 */
import type { PropsWithChildren } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BotaoIcone } from './BotaoIcone';
import { escala } from './dimensoes';
import { cores, espaco } from './tema';

/** A screen's own top bar: the back arrow and the title, with room for controls below them. */
export function BarraTitulo({
  titulo,
  aoVoltar,
  children,
}: PropsWithChildren<{ titulo: string; aoVoltar: () => void }>) {
  return (
    <View style={styles.barra}>
      <View style={styles.linha}>
        <BotaoIcone
          rotulo="Voltar"
          icone="arrow-left"
          tamanho={escala(28)}
          cor={cores.sobreMarca}
          aoTocar={aoVoltar}
        />
        <Text style={styles.titulo}>{titulo}</Text>
      </View>
      {children}
    </View>
  );
}

/**
 * The gap falls only between the title row and the children, so a bar without children gets no
 * extra space.
 */
const styles = StyleSheet.create({
  barra: {
    backgroundColor: cores.primary,
    paddingHorizontal: espaco.normal,
    paddingVertical: espaco.folgado,
    gap: espaco.medio,
  },
  linha: { flexDirection: 'row', alignItems: 'center' },
  titulo: { color: cores.sobreMarca, fontSize: 18, fontWeight: 'bold', marginLeft: espaco.normal },
});
