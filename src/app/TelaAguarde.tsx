import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { AreaSegura } from './Cabecalho';
import { cores } from './tema';

/** The whole screen while it loads or sends: its text over the large busy indicator. */
export function TelaAguarde({
  texto,
  cor = cores.primary,
  fundo = cores.superficie,
}: {
  texto: string;
  /** The text's and the indicator's colour. */
  cor?: string;
  fundo?: string;
}) {
  return (
    <AreaSegura style={[styles.tela, { backgroundColor: fundo }]}>
      <Text style={[styles.texto, cor !== cores.primary && { color: cor }]}>{texto}</Text>
      <ActivityIndicator size="large" color={cor} accessibilityLabel="Carregando" />
    </AreaSegura>
  );
}

const styles = StyleSheet.create({
  tela: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  texto: { fontSize: 16, color: cores.text, textAlign: 'center' },
});
