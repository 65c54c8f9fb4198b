import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { AreaSegura, Cabecalho } from '../../app/Cabecalho';
import { aviso } from '../../app/dialogos';
import { lerConexao } from '../../app/lerConexao';
import { mensagemDe, registrar } from '../../nucleo/log';
import type { PropsTela } from '../../app/tiposRotas';
import { cores } from '../../app/tema';
import { enderecoWeb } from '../../nucleo/enderecoWeb';
import { VisualizadorDocumento } from '../../platform/documento';
import { ServicoPonto } from '../../services/ServicoPonto';
import { mensagemFalha, type ClienteSessao } from '../../services/ServidorApi';
import { useAuth } from '../../app/AuthContext';

export const SEM_ASSINATURA = 'Não há espelho ponto aguardando assinatura.';

/** The address of the mirror awaiting signature; empty when there is none to show. */
async function carregarEndereco(cliente: ClienteSessao | null): Promise<string> {
  const leitura = lerConexao();
  if (!cliente || !(await leitura)) return '';
  await ServicoPonto.atualizarDashboard(cliente);
  const dashboard = await ServicoPonto.buscarDashboard();
  if (!dashboard) return '';
  const { assinatura } = dashboard;
  if (!assinatura) {
    void aviso(SEM_ASSINATURA);
    return '';
  }
  // The period goes as the server wrote it.
  const resposta = await cliente.visualizacaoPonto(
    assinatura.inicio_periodo,
    assinatura.fim_periodo,
  );
  if (Number(resposta.status) !== 1) {
    void aviso(resposta.mensagem);
    return '';
  }
  return enderecoWeb(String(resposta.dados ?? ''));
}

export default function VisualizacaoEspelhoPonto({
  navigation,
}: PropsTela<'VisualizacaoEspelhoPonto'>) {
  const [carregando, setCarregando] = useState(true);
  const [endereco, setEndereco] = useState('');
  const { cliente } = useAuth();

  useEffect(() => {
    carregarEndereco(cliente)
      .then(setEndereco)
      .catch((erro) => {
        registrar('Falha ao carregar o documento do espelho ponto:', mensagemDe(erro));
        void aviso(mensagemFalha(erro, { tempo: false, rede: false }));
      })
      .finally(() => setCarregando(false));
  }, [cliente]);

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
