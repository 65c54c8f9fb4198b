/*
 * Hands the PDF's address straight to the web view, which fetches and draws it with scripts off,
 * so no bytes, state or messages pass through here. Without an address, an empty view keeps the
 * same label and the same space.
 */
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { ROTULO_DOCUMENTO, type PropsVisualizador } from './visualizador';

export type { PropsVisualizador };

/** The PDF inside the app: iOS's web view renders PDFs itself, with pinch-to-zoom. */
export function VisualizadorDocumento({ endereco }: PropsVisualizador) {
  if (!endereco) return <View style={styles.vazio} accessibilityLabel={ROTULO_DOCUMENTO} />;
  return (
    <WebView
      accessibilityLabel={ROTULO_DOCUMENTO}
      source={{ uri: endereco }}
      style={styles.documento}
      originWhitelist={['https://*', 'http://*']}
      allowsInlineMediaPlayback={false}
      javaScriptEnabled={false}
      startInLoadingState
    />
  );
}

const styles = StyleSheet.create({
  documento: { flex: 1 },
  vazio: { flex: 1 },
});
