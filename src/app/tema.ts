// Paper's DefaultTheme is its MD3LightTheme; under this name the build takes it from its own file
// instead of the package root (babel.config.js).
import { DefaultTheme as MD3LightTheme, type MD3Theme } from 'react-native-paper';

/** The palette by role: screens say what a colour is for, never its value. */
export const cores = {
  /** The brand: bars, main buttons, icons that act. */
  primary: '#8235FF',
  /** The accent (MD3's name): arrows, marks of an off-line request. */
  secondary: '#B30FFF',
  /** The second accent: the greeting, calls to action beside the brand, "all done" marks. */
  destaque: '#45C4EE',
  erro: '#fc5c65',
  text: '#333333',
  textSecondary: '#A3ACB5',
  /** Labels and the buttons that dismiss (close, cancel, later). */
  neutro: '#646262',
  /** Faint texts, such as the version line. */
  textoApagado: '#cccccc',
  /**
   * Secondary text on white: `textSecondary` is too light to read there (contrast 2.3, the web's
   * rules ask 4.5); this grey keeps its tone at 4.7.
   */
  textoApoio: '#6B7480',

  /** Text and icons over the brand colour, a photograph or the camera. */
  sobreMarca: '#fff',
  /** Cards, panels, dialogs and plain screens. */
  superficie: '#fff',
  /** Behind the cards of a list or a form. */
  fundo: '#f5f5f5',
  /** Behind Home's cards: the brand, faintly. */
  fundoMarca: '#f7f5fb',
  /** The outline of Home's cards. */
  bordaCartao: '#ece6f7',
  /** Lines between rows. */
  divisoria: '#e2e2e2',
  sombra: '#000',
  /** Behind the camera picture. */
  fundoCamera: '#000',
  /** The veil under controls laid over the camera picture. */
  veu: 'rgba(0,0,0,0.75)',
  transparente: 'transparent',

  /** A switch's track, on and off. */
  trilhoLigado: '#cdb4ff',
  trilhoDesligado: '#d5d5d5',
  /** The rating stars. */
  estrela: '#FFC107',

  /** On the login photograph: a field's error, a rule met, the fields' lines and symbols, a
   * control disabled. */
  erroSobreMarca: '#FFD7DA',
  validoSobreMarca: '#66FF00',
  campoSobreMarca: '#F5F5F5',
  desabilitadoSobreMarca: '#ddd',
} as const;

/**
 * The spacing scale (padding, margin, gap), in points. The half steps hold the spacings the
 * screens already had, so that nothing moved when the scale came in.
 */
export const espaco = {
  fino: 2,
  minimo: 4,
  curto: 6,
  pequeno: 8,
  justo: 10,
  medio: 12,
  folgado: 14,
  normal: 16,
  amplo: 20,
  grande: 24,
  largo: 28,
  enorme: 32,
} as const;

export const tema: MD3Theme = {
  ...MD3LightTheme,
  roundness: 2,
  colors: {
    ...MD3LightTheme.colors,
    primary: cores.primary,
    secondary: cores.secondary,
    elevation: {
      ...MD3LightTheme.colors.elevation,
      // Behind the date and time pickers and the menu: the kit's next lighter tint, on which the
      // brand's texts ("Confirmar", "Cancelar") read (4.7; on its own tint they fall short, 4.48).
      level3: MD3LightTheme.colors.elevation.level2,
    },
  },
};
