import { StyleSheet, Text, View } from 'react-native';

/** Stands in for a screen that is not built yet. */
export function TelaProvisoria({ rota }: { rota: string }) {
  return (
    <View style={styles.container}>
      <Text>{rota}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
