import Constants from 'expo-constants';
import { Dimensions, Platform, StatusBar } from 'react-native';

import { naColuna } from './coluna';

const informacoes = () => import('expo-device').catch(() => null);

/** What the platform tells about the device. */
export const dispositivo = {
  // Read on each use: tests of both platforms swap Platform.OS.
  get plataforma(): typeof Platform.OS {
    return Platform.OS;
  },
  get ehIos(): boolean {
    return Platform.OS === 'ios';
  },
  // Its module comes when first asked for: on the web its user-agent parser (20 KB) stays out of
  // the start. Where that code cannot be fetched, the model reads as unknown, as on a desktop.
  modelo: async (): Promise<string | null> => (await informacoes())?.modelName ?? null,
  versaoSistema: async (): Promise<string | null> => (await informacoes())?.osVersion ?? null,
  alturaBarraStatus: (): number => StatusBar.currentHeight ?? Constants.statusBarHeight ?? 0,
  /** The window, as wide as the app's column where the app keeps one (a wide browser window). */
  janela: () => naColuna(Dimensions.get('window')),
  tela: () => naColuna(Dimensions.get('screen')),
  versaoAplicativo: (): string | undefined => Constants.expoConfig?.version,
  /**
   * The machine that serves a development build its code ("192.168.0.12" of Metro's
   * "192.168.0.12:8081"); null in a build that carries its code.
   */
  hostDesenvolvimento(): string | null {
    const endereco = Constants.expoConfig?.hostUri;
    return endereco ? endereco.replace(/:\d+$/, '') : null;
  },
};
