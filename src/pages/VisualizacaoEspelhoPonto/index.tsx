/*
 * Shows one document full screen, with a header that names the signature screen as the way back.
 * The hook loads the address while a message and spinner fill the area; the viewer then takes
 * their place.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useVisualizacaoEspelhoPonto } from './useVisualizacaoEspelhoPonto';
import { AreaSegura, Cabecalho } from '../../app/Cabecalho';
import { cores } from '../../app/tema';
import type { PropsTela } from '../../app/tiposRotas';
import { VisualizadorDocumento } from '../../platform/documento';

export default function VisualizacaoEspelhoPonto({
  navigation,
}: PropsTela<'VisualizacaoEspelhoPonto'>) {
  // `carregando` turns false after a failure too, so the viewer also mounts with an empty
  // `endereco`; the hook has by then raised the dialog that tells the user why.
  const { carregando, endereco } = useVisualizacaoEspelhoPonto();

  return (
    <AreaSegura style={styles.tela}>
      <Cabecalho navigation={navigation} voltar="AssinaturaEspelhoPonto" />
      {carregando ? (
        <View style={styles.carregando}>
          <Text style={styles.mensagem}>Aguarde enquanto o seu espelho ponto é carregado...</Text>
          <ActivityIndicator size="large" color={cores.primary} accessibilityLabel="Carregando" />
        </View>
      ) : (
        <VisualizadorDocumento endereco={endereco} corTexto={cores.text} />
      )}
    </AreaSegura>
  );
}

const styles = StyleSheet.create({
  tela: { backgroundColor: cores.superficie },
  carregando: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  mensagem: { fontSize: 15, color: cores.neutro, textAlign: 'center' },
});
