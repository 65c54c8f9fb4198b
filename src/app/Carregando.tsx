import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { cores } from './tema';

/** Fills the space it is given with a large busy indicator in its centre. */
export function Carregando({ cor = cores.primary }: { cor?: string }) {
  return (
    <View style={styles.container}>
      <ActivityIndicator size="large" color={cor} accessibilityLabel="Carregando" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tela: { flex: 1, backgroundColor: cores.superficie },
});

/** The whole screen with the busy indicator: while the session or a screen loads. */
export function TelaCarregando() {
  return (
    <View style={styles.tela}>
      <Carregando />
    </View>
  );
}
