// The web build's addresses: each route has its path, so the browser's Back and Forward move
// between screens and a reload stays on the screen shown.
import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import { CAMINHOS, parametroExigido } from './tabelaRotas';
import type { Rotas } from './tiposRotas';

/** The browser tab's title of a screen's title ("Espelho Ponto — Brontavi"); else the app's name. */
export const tituloDaPagina = (titulo: string | undefined): string =>
  titulo ? `${titulo} — Brontavi` : 'Brontavi';

type Estado = NonNullable<ReturnType<typeof getStateFromPath>>;

/** The navigation state of an address; a route missing its parameter gives way to its screen. */
export function estadoDoCaminho(
  caminho: string,
  opcoes?: Parameters<typeof getStateFromPath>[1],
): ReturnType<typeof getStateFromPath> {
  const estado = getStateFromPath(caminho, opcoes);
  if (!estado) return estado;
  const rotas = estado.routes.map((rota) => {
    const regra = parametroExigido(rota.name);
    const parametros = rota.params as Record<string, unknown> | undefined;
    if (!regra || parametros?.[regra.nome]) return rota;
    return { name: regra.senao };
  });
  return { ...estado, routes: rotas } as Estado;
}

export const linking: LinkingOptions<Rotas> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  // An address opened directly keeps Home below its screen, so the back arrow and Back lead there.
  config: { initialRouteName: 'Home', screens: CAMINHOS },
  getStateFromPath: estadoDoCaminho,
};
