// The real document view of the platform the suite runs as, over stand-ins of the web view, of
// the bundled pdf.js page and of the network: iOS's web view opens the PDF itself; Android's
// draws nothing of a PDF, so a bundled page draws the bytes the app fetched.
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

jest.unmock('./documento');

const mockVisao = {
  props: null as null | Record<string, unknown>,
  injetados: [] as string[],
};

jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const WebView = forwardRef((props: Record<string, unknown>, ref: unknown) => {
    mockVisao.props = props;
    useImperativeHandle(ref, () => ({
      injectJavaScript: (codigo: string) => mockVisao.injetados.push(codigo),
    }));
    return <View testID="visao-web" />;
  });
  return { WebView };
});

jest.mock('expo-asset', () => ({
  Asset: {
    fromModule: () => ({
      downloadAsync: async () => ({ localUri: 'file:///app/visor.html', uri: 'asset:/visor.html' }),
    }),
  },
}));

jest.mock('./visorPdf/visor.html', () => 1, { virtual: true });

// eslint-disable-next-line import/first
import { VisualizadorDocumento } from './documento';

const ENDERECO = 'https://rh.exemplo.com.br/espelhos/abc.pdf';
const PDF = new Uint8Array([37, 80, 68, 70]); // "%PDF"

function responderRede(status: number) {
  global.fetch = jest.fn(async () => ({
    ok: status === 200,
    status,
    arrayBuffer: async () => PDF.buffer,
  })) as unknown as typeof fetch;
}

beforeEach(() => {
  mockVisao.props = null;
  mockVisao.injetados.length = 0;
  responderRede(200);
});

const android = Platform.OS === 'android';

describe(`visor de documentos (${Platform.OS})`, () => {
  it(
    android
      ? 'a página do aplicativo recebe os bytes do PDF que ele baixou, e só ela abre'
      : 'o web view abre o PDF pelo endereço, sem JavaScript',
    async () => {
      render(<VisualizadorDocumento endereco={ENDERECO} corTexto="#333" />);
      await waitFor(() => expect(mockVisao.props).not.toBeNull());
      const props = mockVisao.props!;
      if (!android) {
        expect(props).toMatchObject({ source: { uri: ENDERECO }, javaScriptEnabled: false });
        expect(global.fetch).not.toHaveBeenCalled();
        return;
      }
      expect(props.source).toEqual({ uri: 'file:///app/visor.html' });
      const pode = props.onShouldStartLoadWithRequest as (pedido: { url: string }) => boolean;
      expect([pode({ url: 'file:///app/visor.html' }), pode({ url: ENDERECO })]).toEqual([
        true,
        false,
      ]);
      expect(global.fetch).toHaveBeenCalledWith(ENDERECO);
      const aoReceber = props.onMessage as (evento: { nativeEvent: { data: string } }) => void;
      await act(async () => aoReceber({ nativeEvent: { data: 'pronto' } }));
      expect(mockVisao.injetados).toEqual(['window.mostrarPdf("JVBERg==");true;']);
    },
  );

  // iOS's web view shows the server's own answer; Android's page says what failed.
  if (android) {
    it('um espelho que não vem diz por quê', async () => {
      responderRede(404);
      render(<VisualizadorDocumento endereco={ENDERECO} corTexto="#333" />);
      await screen.findByText(
        'Não foi possível exibir o espelho ponto: O sistema web respondeu com erro (HTTP 404)',
      );
      expect(screen.getByLabelText('Espelho ponto')).toBeTruthy();
    });
  }
});
