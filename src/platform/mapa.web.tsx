import { Component, useEffect, useState, type ComponentType, type ReactNode } from 'react';

import { ajustesMapa, type AjustesMapa } from './ajustesMapa';
import { FundoMapa, Marcador } from './fundoMapa';
import type { PropsMapa, Regiao } from './mapa';

export type { AjustesMapa, PropsMapa, Regiao };

type MapaCarregado = ComponentType<{ regiao: Regiao; ajustes: AjustesMapa }>;

// The map library comes with the punch screen's first map, not with the app. Off-line it may
// not come at all: the screen keeps the marker on its plain background and a later map tries
// again.
let carregado: MapaCarregado | null = null;

// The build leaves Leaflet's stylesheet in the page disabled (scripts/pagina.mjs): neither fetched
// nor holding up the first screen. The first map enables it and waits for it; a development
// server has none there (the module's import brings the rules itself).
let estilo: Promise<void> | null = null;

// Async: a page without a document (a test) rejects as a failed import does, instead of throwing.
async function ligarEstilo(): Promise<void> {
  const ligacao = document.querySelector<HTMLLinkElement>('link[data-estilo-mapa]');
  if (!ligacao) return;
  estilo ??= new Promise<void>((pronto, falha) => {
    ligacao.addEventListener('load', () => pronto(), { once: true });
    ligacao.addEventListener(
      'error',
      () => {
        // Fetched again by a later map.
        ligacao.disabled = true;
        estilo = null;
        falha(new Error('A folha de estilo do mapa não veio.'));
      },
      { once: true },
    );
    ligacao.disabled = false;
  });
  return estilo;
}

function useMapaCarregado(): MapaCarregado | null {
  const [mapa, setMapa] = useState<MapaCarregado | null>(() => carregado);
  useEffect(() => {
    if (mapa) return;
    let ativo = true;
    Promise.all([import('./mapaLeaflet.web'), ligarEstilo()])
      .then(([modulo]) => {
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
  return <FundoMapa style={style}>{conteudo}</FundoMapa>;
}
