import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { ROTULO_DOCUMENTO, type PropsVisualizador } from './visualizador';

const estiloQuadro = { border: 0, width: '100%', height: '100%', flex: 1 } as const;

/**
 * The PDF in a frame, shown by the browser's own viewer. The page is cross-origin isolated
 * (SQLite in the browser needs it): a credentialless frame loads a document from any origin,
 * where a plain one would be blocked unless the PDF's answer opted in too.
 */
export function VisualizadorDocumento({ endereco }: PropsVisualizador) {
  return (
    // A named region: a label alone is not allowed on an element without a role (nor read).
    <View style={styles.documento} role="document" accessibilityLabel={ROTULO_DOCUMENTO}>
      {endereco
        ? createElement('iframe', {
            src: endereco,
            title: ROTULO_DOCUMENTO,
            credentialless: '',
            referrerPolicy: 'no-referrer',
            style: estiloQuadro,
          })
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  documento: { flex: 1 },
});
