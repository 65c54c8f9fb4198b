// The build gives this name the app's own cut of the icon font (metro.config.js).
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Component, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ajustesMapa, type AjustesMapa } from './ajustesMapa';
import type { PropsMapa, Regiao } from './mapa';

export type { AjustesMapa, PropsMapa, Regiao };

type MapaCarregado = ComponentType<{ regiao: Regiao; ajustes: AjustesMapa }>;

// The map library comes with the punch screen's first map, not with the app. Off-line it may
// not come at all: the screen keeps the marker on its plain background and a later map tries
// again.
let carregado: MapaCarregado | null = null;

function useMapaCarregado(): MapaCarregado | null {
  const [mapa, setMapa] = useState<MapaCarregado | null>(() => carregado);
  useEffect(() => {
    if (mapa) return;
    let ativo = true;
    import('./mapaLeaflet.web')
      .then((modulo) => {
        carregado = modulo.default;
        if (ativo) setMapa(() => modulo.default);
      })
      .catch(() => undefined);
    return () => {
      ativo = false;
    };
  }, [mapa]);
  return mapa;
}

/** A map that fails to draw leaves the marker in view instead of taking the screen down. */
class SemFalha extends Component<{ children: ReactNode }, { falhou: boolean }> {
  state = { falhou: false };
  static getDerivedStateFromError() {
    return { falhou: true };
  }
  render() {
    return this.state.falhou ? <Marcador /> : this.props.children;
  }
}

// The same pin as the one Leaflet draws from an SVG text (mapaLeaflet.web.tsx), so the brand's
// colour is written here too; the phones' maps draw their own pin.
const COR_PINO = '#8235FF';
// The plain background in view before the tiles, or where none came.
const FUNDO_MAPA = '#E8EEF3';

function Marcador() {
  return (
    <View style={[StyleSheet.absoluteFill, styles.centro]}>
      <MaterialCommunityIcons name="map-marker" size={36} color={COR_PINO} aria-hidden />
    </View>
  );
}

/** A still map with one marker at its centre; before the first position, a plain panel. */
export function Mapa({ regiao, style }: PropsMapa) {
  const MapaLeaflet = useMapaCarregado();
  // The span is 0 only before the first position: nothing to show yet, not even coordinates.
  const temPosicao = regiao.latitudeDelta > 0;
  let conteudo: ReactNode = null;
  if (temPosicao) {
    conteudo = MapaLeaflet ? (
      <SemFalha>
        {/* Loaded once for the page's lifetime: its identity never changes between renders. */}
        {/* eslint-disable-next-line react-hooks/static-components */}
        <MapaLeaflet regiao={regiao} ajustes={ajustesMapa()} />
      </SemFalha>
    ) : (
      <Marcador />
    );
  }
  // The background stays in view where no tile could be fetched.
  return (
    <View style={[styles.mapa, style]} accessibilityLabel="Mapa" role="img">
      {conteudo}
    </View>
  );
}

const styles = StyleSheet.create({
  mapa: { overflow: 'hidden', backgroundColor: FUNDO_MAPA },
  centro: { alignItems: 'center', justifyContent: 'center' },
});
