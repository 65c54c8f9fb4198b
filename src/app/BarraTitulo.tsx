import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { PropsWithChildren } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { escala } from './dimensoes';
import { cores } from './tema';

/** A screen's own top bar: the back arrow and the title, with room for controls below them. */
export function BarraTitulo({
  titulo,
  aoVoltar,
  children,
}: PropsWithChildren<{ titulo: string; aoVoltar: () => void }>) {
  return (
    <View style={styles.barra}>
      <View style={styles.linha}>
        <Pressable accessibilityLabel="Voltar" hitSlop={10} onPress={aoVoltar}>
          <MaterialCommunityIcons name="arrow-left" size={escala(28)} color="#fff" />
        </Pressable>
        <Text style={styles.titulo}>{titulo}</Text>
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  barra: { backgroundColor: cores.primary, paddingHorizontal: 16, paddingVertical: 14, gap: 12 },
  linha: { flexDirection: 'row', alignItems: 'center' },
  titulo: { color: '#fff', fontSize: 18, fontWeight: 'bold', marginLeft: 16 },
});
