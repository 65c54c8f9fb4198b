// The signature screen's state: the loading of the pending time mirror and its days, the contest,
// and the three ways to sign.
import { useCallback, useEffect, useRef, useState } from 'react';

import { aviso, notificar } from '../../app/dialogos';
import { lerConexao } from '../../app/lerConexao';
import type { PropsTela } from '../../app/tiposRotas';
import { useTrabalhoEmCurso } from '../../app/trabalhoEmCurso';
import { useConexao } from '../../app/useConexao';
import { useEnvioUnico } from '../../app/useEnvioUnico';
import { useAberturaEmLinha } from '../../fluxos/aberturaEmLinha';
import { emAberto, registroAssinado } from '../../fluxos/registroAssinatura';
import type { DiaPonto } from '../../nucleo/constantes';
import { diaBr } from '../../nucleo/datas';
import { diasDaResposta } from '../../nucleo/diasPonto';
import { mensagemDe, escreverNoLog } from '../../nucleo/log';
import { imagens } from '../../platform/imagens';
import { ServicoPonto } from '../../services/ServicoPonto';
import {
  mensagemFalha,
  type ClienteSessao,
  type AssinaturaPendente,
  type Dashboard,
  type RegistroContestacao,
} from '../../services/ServidorApi';

export const TEXTOS = {
  motivoVazio: 'Deve ser informado um motivo para a contestação',
  contestada:
    'Contestação registrada com sucesso. Aguarde o envio de uma nova solicitação de assinatura.',
  assinada: 'Assinatura de espelho ponto enviada com sucesso.',
  semCamera:
    'Desculpe, para enviar sua assinatura é necessário autorizar o acesso a câmera do dispositivo',
  imagemSemConexao: 'Para enviar a imagem da assinatura é necessário conexão com internet',
  imagemEnviada:
    'A imagem foi enviada com sucesso. A partir de agora você poderá assinar seus espelhos de ponto clicando no botão Assinar.',
} as const;

// This screen tells no failure class apart: each shows its own description.
const textoFalha = (erro: unknown) => mensagemFalha(erro, { tempo: false, rede: false });

/** A flag of the dashboard: true, or 1 as some servers send it. */
const marcado = (valor: unknown) => valor === true || valor === 1 || valor === '1';

export type Janela = 'contestacao' | 'imagem' | null;

export function useAssinaturaEspelhoPonto(
  navigation: PropsTela<'AssinaturaEspelhoPonto'>['navigation'],
) {
  const { conectado, estaConectado } = useConexao();
  const [carregando, setCarregando] = useState(true);
  const [enviando, setEnviando] = useState(false);
  const [dias, setDias] = useState<DiaPonto[]>([]);
  const [acoesDesabilitadas, setAcoesDesabilitadas] = useState(true);
  const [janela, setJanela] = useState<Janela>(null);
  const [motivo, setMotivo] = useState('');
  // The signature or the contest of a time mirror, not yet sent.
  useTrabalhoEmCurso();
  const memoria = useRef<{
    dashboard: Dashboard | null;
    pendente: AssinaturaPendente | null;
  }>({ dashboard: null, pendente: null });
  const passoInicial = useAberturaEmLinha(() =>
    navigation.navigate('Home', undefined, { pop: true }),
  );
  const { cliente, avisar, sair: irParaHome } = passoInicial;

  const buscarDias = useCallback(
    async (daSessao: ClienteSessao) => {
      const dashboard = memoria.current.dashboard;
      const assinatura = dashboard?.assinatura;
      // Without its id the mirror cannot be named in a signature or a contest.
      if (assinatura?.id == null || !emAberto(assinatura, new Date())) return;
      memoria.current.pendente = assinatura;
      const inicio = diaBr(assinatura.inicio_periodo);
      const fim = diaBr(assinatura.fim_periodo);
      if (!inicio || !fim) {
        escreverNoLog('Período ilegível na assinatura pendente');
        return;
      }
      const resposta = await daSessao.buscarHorario(inicio, fim);
      if (Number(resposta.status) !== 1) {
        avisar(resposta.mensagem);
        return;
      }
      const lista = diasDaResposta(resposta.dados);
      // A mirror is signed or contested only as it was shown: no days, no buttons.
      if (!lista?.length) {
        escreverNoLog('Espelho pendente sem dias na resposta do servidor');
        return;
      }
      setDias(lista);
      setAcoesDesabilitadas(false);
    },
    [avisar],
  );

  const carregar = useCallback(async () => {
    const leitura = lerConexao();
    try {
      if (!cliente || !(await leitura)) return;
      const aberta = await passoInicial.abrir({ conectado: true });
      if (aberta.tipo === 'semSessao') return;
      if (aberta.tipo === 'falha') throw aberta.erro;
      const dashboard = await ServicoPonto.buscarDashboard();
      if (!dashboard) return;
      memoria.current.dashboard = dashboard;
      await buscarDias(aberta.cliente);
    } catch (erro) {
      escreverNoLog('Falha ao carregar a assinatura do espelho ponto:', mensagemDe(erro));
      avisar(textoFalha(erro));
    } finally {
      setCarregando(false);
    }
  }, [avisar, buscarDias, cliente, passoInicial]);

  // Once, when the screen is created: coming back from the drawing or the document does not
  // reload it.
  useEffect(() => {
    void carregar();
  }, [carregar]);

  const assinarDigitalmente = async (daSessao: ClienteSessao, pendente: AssinaturaPendente) => {
    setEnviando(true);
    try {
      const resposta = await daSessao.enviarAssinatura(
        registroAssinado(pendente, 'ASSINADO_DIGITALMENTE'),
      );
      if (Number(resposta.status) !== 1) {
        avisar(resposta.mensagem);
        return;
      }
      void notificar(TEXTOS.assinada);
      irParaHome();
    } catch (erro) {
      avisar(textoFalha(erro));
    } finally {
      setEnviando(false);
    }
  };

  const assinar = async () => {
    const { dashboard, pendente } = memoria.current;
    if (!dashboard || !marcado(dashboard.assinatura_ponto)) {
      navigation.navigate('Assinatura');
      return;
    }
    if (!marcado(dashboard.imagem_cadastrada)) {
      setJanela('imagem');
      return;
    }
    if (cliente && pendente) await assinarDigitalmente(cliente, pendente);
  };

  const contestar = async () => {
    const { pendente } = memoria.current;
    if (motivo === '') {
      await aviso(TEXTOS.motivoVazio);
      return;
    }
    if (!pendente || !cliente) return;
    const contestacao: RegistroContestacao = {
      id: pendente.id,
      status: 'CONTESTADO',
      // Sent even when the mirror was never acknowledged: the field is part of the record.
      data_recebimento: pendente.data_recebimento ?? null,
      contestacao: motivo,
    };
    try {
      const resposta = await cliente.enviarAssinatura(contestacao);
      if (Number(resposta.status) !== 1) void aviso(resposta.mensagem);
      else void notificar(TEXTOS.contestada);
    } catch (erro) {
      // Nothing reached the server: the prompt stays with the reason typed, to send again.
      await aviso(textoFalha(erro));
      return;
    }
    setJanela(null);
    irParaHome();
  };

  const enviarImagem = async () => {
    if (!cliente) return;
    try {
      const foto = await imagens.fotografar();
      if (foto.tipo === 'sem permissão') {
        await notificar(TEXTOS.semCamera);
        return;
      }
      if (foto.tipo === 'cancelada') return;
      if (!estaConectado()) {
        setJanela(null);
        await aviso(TEXTOS.imagemSemConexao);
        return;
      }
      const resposta = await cliente.atualizarPerfil({ assinatura: foto.base64 });
      setJanela(null);
      if (Number(resposta.status) !== 1) {
        await aviso(resposta.mensagem);
        return;
      }
      void notificar(TEXTOS.imagemEnviada);
      // Loaded again from the start: the fresh dashboard now says an image is registered.
      setCarregando(true);
      setDias([]);
      setAcoesDesabilitadas(true);
      await carregar();
    } catch (erro) {
      setJanela(null);
      avisar(textoFalha(erro));
    }
  };

  // A second press while one of these runs sends nothing.
  const envioAssinar = useEnvioUnico(assinar);
  const envioContestar = useEnvioUnico(contestar);
  const envioImagem = useEnvioUnico(enviarImagem);

  return {
    carregando,
    enviando,
    conectado,
    dias,
    acoesDesabilitadas,
    janela,
    motivo,
    setMotivo,
    abrirContestacao: () => setJanela('contestacao'),
    fecharJanela: () => setJanela(null),
    assinar: envioAssinar.disparar,
    contestar: envioContestar.disparar,
    contestando: envioContestar.ocupado,
    enviarImagem: envioImagem.disparar,
    enviandoImagem: envioImagem.ocupado,
    visualizar: () => navigation.navigate('VisualizacaoEspelhoPonto'),
  };
}
