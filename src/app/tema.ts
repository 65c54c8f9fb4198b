import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

/** Colour names used across the screens. */
export const cores = {
  primary: '#8235FF',
  secondary: '#B30FFF',
  ciano: '#45C4EE',
  red: '#fc5c65',
  text: '#333333',
  textSecondary: '#A3ACB5',
  neutro: '#646262',
  /**
   * Secondary text on white: `textSecondary` is too light to read there (contrast 2.3, the web's
   * rules ask 4.5); this grey keeps its tone at 4.7.
   */
  textoApoio: '#6B7480',
} as const;

export const tema: MD3Theme = {
  ...MD3LightTheme,
  roundness: 2,
  colors: { ...MD3LightTheme.colors, primary: cores.primary, secondary: cores.secondary },
};
