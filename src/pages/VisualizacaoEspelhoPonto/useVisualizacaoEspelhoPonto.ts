import { useEffect, useState } from 'react';

import { useAuth } from '../../app/AuthContext';
import { aviso } from '../../app/dialogos';
import { lerConexao } from '../../app/lerConexao';
import { enderecoWeb } from '../../nucleo/enderecoWeb';
import { mensagemDe, escreverNoLog } from '../../nucleo/log';
import { ServicoPonto } from '../../services/ServicoPonto';
import { mensagemFalha, type ClienteSessao } from '../../services/ServidorApi';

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

/** The document view's step: the address of the mirror to show, read once on opening. */
export function useVisualizacaoEspelhoPonto() {
  const [carregando, setCarregando] = useState(true);
  const [endereco, setEndereco] = useState('');
  const { cliente } = useAuth();

  useEffect(() => {
    carregarEndereco(cliente)
      .then(setEndereco)
      .catch((erro) => {
        escreverNoLog('Falha ao carregar o documento do espelho ponto:', mensagemDe(erro));
        void aviso(mensagemFalha(erro, { tempo: false, rede: false }));
      })
      .finally(() => setCarregando(false));
  }, [cliente]);

  return { carregando, endereco };
}
