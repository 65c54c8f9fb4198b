// The real phone map over stand-ins of react-native-maps and of the build's manifest: with the
// maps key of its platform it draws Google's map, without one the marker on a plain background.
import { render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

jest.unmock('./mapa');

/**
 * Each test replaces mapas before rendering, since the component looks up its platform's key
 * during render.
 */
const mockManifesto = { mapas: {} as Record<string, boolean> };

// Read when asked: the factory runs before this file's constants are set.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    // A getter, so each read builds its answer from the mapas set at that moment.
    get expoConfig() {
      return { extra: mockManifesto };
    },
  },
}));

jest.mock('react-native-maps', () => {
  // Required inside the factory, because jest refuses references to the file's own imports there.
  const { Text: Texto, View: Vista } = jest.requireActual('react-native');
  // The received props are spread onto a plain view, where the test can read them back by testID.
  const MapView = ({ children, ...props }: { children: unknown }) => (
    <Vista testID="mapa-google" {...props}>
      {children}
    </Vista>
  );
  // Writes the coordinate out as one text, so the marker's position can be checked as a string.
  const Marker = ({ coordinate }: { coordinate: { latitude: number; longitude: number } }) => (
    <Texto testID="pino">{`${coordinate.latitude},${coordinate.longitude}`}</Texto>
  );
  return { __esModule: true, default: MapView, Marker, PROVIDER_GOOGLE: 'google' };
});

// eslint-disable-next-line import/first
import { Mapa } from './mapa';

/**
 * The span is above 0, which the component takes as having a position; the last row below sets it
 * to 0.
 */
const REGIAO = { latitude: -23.56, longitude: -46.65, latitudeDelta: 0.005, longitudeDelta: 0.005 };
/**
 * The platform the suite is not running as: under iOS this is "android".
 */
const outra = Platform.OS === 'ios' ? 'android' : 'ios';

describe(`mapa (${Platform.OS})`, () => {
  it('com a chave desta plataforma: o mapa do Google, parado, com o pino no centro', () => {
    mockManifesto.mapas = { [Platform.OS]: true };
    render(<Mapa regiao={REGIAO} />);
    const mapa = screen.getByTestId('mapa-google');
    // A partial match: props not listed here, such as toolbarEnabled, may be present without
    // failing.
    expect(mapa.props).toMatchObject({
      provider: 'google',
      region: REGIAO,
      scrollEnabled: false,
      zoomEnabled: false,
      rotateEnabled: false,
      pitchEnabled: false,
    });
    expect(screen.getByTestId('pino').props.children).toBe('-23.56,-46.65');
  });

  // With only the other platform's key, the lookup under iOS reads mapas.ios, gets undefined and
  // falls back as if there were no key. In the last row the span of 0 leaves the background
  // without its pin.
  it.each`
    caso                                      | mapas                | regiao                                                | pino
    ${'sem chave'}                            | ${{}}                | ${REGIAO}                                             | ${true}
    ${'só com a chave da outra'}              | ${{ [outra]: true }} | ${REGIAO}                                             | ${true}
    ${'sem chave, antes da primeira posição'} | ${{}}                | ${{ ...REGIAO, latitudeDelta: 0, longitudeDelta: 0 }} | ${false}
  `('$caso: nenhum mapa do Google; o pino no fundo $pino', ({ mapas, regiao, pino }) => {
    mockManifesto.mapas = mapas;
    render(<Mapa regiao={regiao} />);
    expect(screen.queryByTestId('mapa-google')).toBeNull();
    // With Google's view ruled out just above, this label can only come from the plain background.
    expect(screen.getByLabelText('Mapa')).toBeTruthy();
    // The pin counts as drawn if it shows as the icon's glyph or as an element named "map-marker";
    // where none is expected, both must be absent.
    expect(
      screen.queryByText('󰍎') !== null ||
        screen.UNSAFE_queryAllByProps({ name: 'map-marker' }).length > 0,
    ).toBe(pino);
  });
});
