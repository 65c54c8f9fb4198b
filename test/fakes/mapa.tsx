// The map has no native module under jest: a view that shows its centre in its place.
import { Text, View } from 'react-native';

import type { PropsMapa, Regiao } from '../../src/platform/mapa';

export type { PropsMapa, Regiao };

export function Mapa({ regiao }: PropsMapa) {
  return (
    <View accessibilityLabel="Mapa">
      <Text testID="centro-mapa">
        {regiao.latitude},{regiao.longitude} ({regiao.latitudeDelta},{regiao.longitudeDelta})
      </Text>
    </View>
  );
}
