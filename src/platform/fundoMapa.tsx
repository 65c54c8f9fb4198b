// What a map shows before its pictures, or without them: the marker at the centre on a plain
// background. The web map draws it until its tiles come (and where none come); a phone build
// without a maps key draws only this.
// The build gives this name the app's own cut of the icon font (metro.config.js).
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

// The same pin as the one Leaflet draws from an SVG text (mapaLeaflet.web.tsx), so the brand's
// colour is written here too; the phones' maps draw their own pin.
const COR_PINO = '#8235FF';
const FUNDO_MAPA = '#E8EEF3';

export function Marcador() {
  return (
    <View style={[StyleSheet.absoluteFill, styles.centro]}>
      <MaterialCommunityIcons name="map-marker" size={36} color={COR_PINO} aria-hidden />
    </View>
  );
}

/** The map's box: its name for screen readers, the plain background, what it holds. */
export function FundoMapa({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <View style={[styles.mapa, style]} accessibilityLabel="Mapa" role="img">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  mapa: { overflow: 'hidden', backgroundColor: FUNDO_MAPA },
  centro: { alignItems: 'center', justifyContent: 'center' },
});
