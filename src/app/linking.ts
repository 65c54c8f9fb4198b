// The web build's addresses: each route has its path, so the browser's Back and Forward move
// between screens and a reload stays on the screen shown.
import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import type { Rotas } from './tiposRotas';

/** Path of each route: Home is the root, every other route is its own name. */
export const CAMINHOS: Record<keyof Rotas, string> = {
  Home: '',
  Abonos: 'Abonos',
  Ajustes: 'Ajustes',
  AssinaturaEspelhoPonto: 'AssinaturaEspelhoPonto',
  Assinatura: 'Assinatura',
  Configuracao: 'Configuracao',
  EspelhoAbonos: 'EspelhoAbonos',
  EspelhoAjustes: 'EspelhoAjustes',
  EspelhoDiarioTurno: 'EspelhoDiarioTurno',
  EspelhoSolicitacoes: 'EspelhoSolicitacoes',
  EspelhoPonto: 'EspelhoPonto',
  VisualizacaoEspelhoPonto: 'VisualizacaoEspelhoPonto',
  Perfil: 'Perfil',
  RegistroPonto: 'RegistroPonto',
  Sincronizacao: 'Sincronizacao',
  Comprovantes: 'Comprovantes',
  Solicitacoes: 'Solicitacoes',
  RegistroPontoGestor: 'RegistroPontoGestor',
  Login: 'Login',
  Tutorial: 'Tutorial',
};

/** Each route's page title: the screen's own title, as the screen or the menu shows it. */
const TITULOS: Record<keyof Rotas, string> = {
  Home: 'Início',
  Abonos: 'Atestados e declarações',
  Ajustes: 'Solicitação de Ajuste',
  AssinaturaEspelhoPonto: 'Assinatura Espelho Ponto',
  Assinatura: 'Assinatura',
  Configuracao: 'Configurações',
  EspelhoAbonos: 'Atestados e Declarações',
  EspelhoAjustes: 'Listagem de Ajustes',
  EspelhoDiarioTurno: 'Pontos registrados hoje',
  EspelhoSolicitacoes: 'Listagem de Solicitações',
  EspelhoPonto: 'Espelho Ponto',
  VisualizacaoEspelhoPonto: 'Visualização do Espelho Ponto',
  Perfil: 'Perfil',
  RegistroPonto: 'Registro de Ponto',
  Sincronizacao: 'Sincronização Off-line',
  Comprovantes: 'Comprovantes',
  Solicitacoes: 'Solicitações',
  RegistroPontoGestor: 'Registro Coletivo de Horários',
  Login: 'Entrar',
  Tutorial: 'Tutorial',
};

/** A route's title, given to the navigator as the screen's `title` option. */
export const tituloDaRota = (rota: keyof Rotas): string => TITULOS[rota];

/** The browser tab's title of a screen's title ("Espelho Ponto — Brontavi"); else the app's name. */
export const tituloDaPagina = (titulo: string | undefined): string =>
  titulo ? `${titulo} — Brontavi` : 'Brontavi';

/**
 * Routes that only another screen can open, with the parameter they cannot do without and the
 * screen an address without it opens instead (an adjustment is asked from a day of the mirror).
 */
const SEM_PARAMETRO: Partial<Record<keyof Rotas, { parametro: string; senao: keyof Rotas }>> = {
  Ajustes: { parametro: 'data', senao: 'EspelhoPonto' },
};

type Estado = NonNullable<ReturnType<typeof getStateFromPath>>;

/** The navigation state of an address; a route missing its parameter gives way to its screen. */
export function estadoDoCaminho(
  caminho: string,
  opcoes?: Parameters<typeof getStateFromPath>[1],
): ReturnType<typeof getStateFromPath> {
  const estado = getStateFromPath(caminho, opcoes);
  if (!estado) return estado;
  const rotas = estado.routes.map((rota) => {
    const regra = SEM_PARAMETRO[rota.name as keyof Rotas];
    const parametros = rota.params as Record<string, unknown> | undefined;
    if (!regra || parametros?.[regra.parametro]) return rota;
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
