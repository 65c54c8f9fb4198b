import Constants from 'expo-constants';
import { Platform, type StyleProp, type ViewStyle } from 'react-native';
import MapView, { Marker, PROVIDER_GOOGLE } from 'react-native-maps';

import { FundoMapa, Marcador } from './fundoMapa';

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

/**
 * Whether this build carries the maps key of its platform (app.config.ts says so, never the key):
 * without it Google's map view throws on Android and draws nothing on iOS.
 */
function temChaveMapa(): boolean {
  const extra = Constants.expoConfig?.extra as { mapas?: Record<string, boolean> } | undefined;
  return extra?.mapas?.[Platform.OS] === true;
}

/**
 * A still map (no gestures, no points of interest, no buildings) with one marker at its centre.
 * Without a maps key (a development build), the marker on a plain background, as the web shows
 * it without tiles; before the first position, the plain background alone.
 */
export function Mapa({ regiao, style }: PropsMapa) {
  if (!temChaveMapa()) {
    return <FundoMapa style={style}>{regiao.latitudeDelta > 0 ? <Marcador /> : null}</FundoMapa>;
  }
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
