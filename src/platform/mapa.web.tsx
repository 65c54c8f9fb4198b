import { MaterialCommunityIcons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import type { PropsMapa, Regiao } from './mapa';

export type { PropsMapa, Regiao };

const grau = (valor: number) => valor.toFixed(5);

// The map library has no browser build: a panel with the marker's coordinates takes its place.
export function Mapa({ regiao, style }: PropsMapa) {
  return (
    <View style={[styles.painel, style]} accessibilityLabel="Mapa">
      <MaterialCommunityIcons name="map-marker" size={32} color="#8235FF" />
      <Text style={styles.texto}>
        {grau(regiao.latitude)}, {grau(regiao.longitude)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  painel: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#E8EEF3',
  },
  texto: { marginTop: 4, color: '#646262' },
});
