// The document view without a web view: a labelled box that tells which address it shows.
import { View } from 'react-native';

import { ROTULO_DOCUMENTO } from '../../src/platform/visualizador';

export function VisualizadorDocumento({ endereco }: { endereco: string }) {
  return <View accessibilityLabel={ROTULO_DOCUMENTO} accessibilityValue={{ text: endereco }} />;
}
