import type { StyleProp, ViewStyle } from 'react-native';
import MapView, { Marker, PROVIDER_GOOGLE } from 'react-native-maps';

/** A map centre with its span, in decimal degrees. */
export interface Regiao {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface PropsMapa {
  regiao: Regiao;
  style?: StyleProp<ViewStyle>;
}

/** A still map (no gestures, no points of interest, no buildings) with one marker at its centre. */
export function Mapa({ regiao, style }: PropsMapa) {
  return (
    <MapView
      provider={PROVIDER_GOOGLE}
      style={style}
      region={regiao}
      rotateEnabled={false}
      scrollEnabled={false}
      zoomEnabled={false}
      pitchEnabled={false}
      toolbarEnabled={false}
      showsPointsOfInterests={false}
      showsBuildings={false}
      accessibilityLabel="Mapa"
    >
      <Marker coordinate={{ latitude: regiao.latitude, longitude: regiao.longitude }} />
    </MapView>
  );
}
