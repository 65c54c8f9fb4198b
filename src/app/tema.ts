// Paper's DefaultTheme is its MD3LightTheme; under this name the build takes it from its own file
// instead of the package root (babel.config.js).
import { DefaultTheme as MD3LightTheme, type MD3Theme } from 'react-native-paper';

/** The palette by role: screens say what a colour is for, never its value. */
export const cores = {
  /** The brand: bars, main buttons, icons that act. */
  primary: '#8235FF',
  /** The accent (MD3's name): arrows, marks of an off-line request. */
  secondary: '#B30FFF',
  /** The second accent: calls to action beside the brand, "all done" marks. */
  destaque: '#45C4EE',
  /**
   * Text and symbols on the second accent: white there reads at 2.0:1 (the web's rules ask 4.5);
   * this deep shade of its hue reads at 6.4.
   */
  sobreDestaque: '#063646',
  /** The second accent as a text on a light background (the greeting's name): 4.9 to 5.3. */
  textoDestaque: '#0E7496',
  erro: '#fc5c65',
  /**
   * The red where it carries white text (a button that contests) or is a text itself: the
   * palette's red is too light for either (3.1 under white); this shade of its hue reads at 5.0
   * to 5.4.
   */
  erroForte: '#C62F3A',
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
  /** Behind the cards of Home and of the time mirror: the brand, faintly. */
  fundoMarca: '#f7f5fb',
  /** The outline of the cards on that background. */
  bordaCartao: '#ece6f7',
  /** The line that joins a day's marks in the time mirror. */
  trilhaMarcas: '#e2d6fb',
  /** Beside the app's column on a browser window wider than a phone. */
  fundoJanela: '#ECE8F3',
  /** Behind the list of one's requests under the adjustment form. */
  fundoPainel: '#ececf4',
  /** Behind the profile photograph while it loads. */
  fundoFoto: '#f1ecfa',
  /** Behind a chosen photograph's thumbnail. */
  fundoMiniatura: '#eee',
  /** Lines between rows. */
  divisoria: '#e2e2e2',
  sombra: '#000',
  /** Behind the camera picture. */
  fundoCamera: '#000',
  /** The veil under controls laid over the camera picture. */
  veu: 'rgba(0,0,0,0.75)',
  /** The light veil over a screen while it sends. */
  veuClaro: 'rgba(255,255,255,0.85)',
  transparente: 'transparent',

  /** A switch's track, on and off, and the thumb of one that is off. */
  trilhoLigado: '#cdb4ff',
  trilhoDesligado: '#d5d5d5',
  polegarDesligado: '#f4f3f4',

  /** A field that cannot be edited: its fill and its border. */
  campoTravado: '#e4e4e4',
  bordaCampoTravado: '#d0d0d0',
  /** The border of a required field left empty. */
  bordaObrigatoria: '#ff3838',
  /** A main button that cannot act yet. */
  botaoTravado: '#d5cce6',
  /** The outline of a bordered button that cannot act. */
  bordaApagada: '#d5d5d5',

  /** A request by its state (approved, not approved, waiting): its rows and the bar under them. */
  fundoAprovada: '#EEFFE4',
  barraAprovada: '#44AF05',
  fundoRecusada: '#FFC9C9',
  barraRecusada: '#FF0000',
  fundoPendente: '#FFFBC9',
  barraPendente: '#FBE700',
  /** The state in words, in deep shades of the bars' colours that read on white (5.6 to 6.4). */
  textoAprovada: '#2E7703',
  textoRecusada: '#C20000',
  textoPendente: '#706700',
  /**
   * The kit's grey for secondary texts, in the date picker: the picker draws its month line at
   * 70 % opacity, so its grey is deeper than the kit's (4.8 there, 3.8 with the kit's).
   */
  apoioCalendario: '#322E37',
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

/** The date picker's theme. */
export const temaCalendario: MD3Theme = {
  ...tema,
  colors: { ...tema.colors, onSurfaceVariant: cores.apoioCalendario },
};
