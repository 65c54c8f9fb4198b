// The time mirror's state: the loading when the screen is created, the search and the download.
import { format } from 'date-fns/format';
import { useEffect, useState } from 'react';

import { diasDoMes } from './regras';
import { atencao, aviso, confirmar } from '../../app/dialogos';
import { lerConexao } from '../../app/lerConexao';
import type { PropsTela } from '../../app/tiposRotas';
import { useEnvioUnico } from '../../app/useEnvioUnico';
import { useUltimaConsulta } from '../../app/useUltimaConsulta';
import { RepositorioLocal } from '../../database/RepositorioLocal';
import { useAberturaEmLinha } from '../../fluxos/aberturaEmLinha';
import { usePeriodo } from '../../fluxos/Periodo';
import { ehTurno, type DiaPonto } from '../../nucleo/constantes';
import { textoDia } from '../../nucleo/datas';
import { diasDaResposta } from '../../nucleo/diasPonto';
import { enderecoWeb } from '../../nucleo/enderecoWeb';
import { mensagemDe, escreverNoLog } from '../../nucleo/log';
import { links } from '../../platform/links';
import { ServicoPonto } from '../../services/ServicoPonto';
import { mensagemFalha } from '../../services/ServidorApi';

export const AVISO_TURNO =
  'Seu usuário está configurado em um Turno de Trabalho, por isso, os horários não aparecerão instantaneamente no Espelho Ponto. Clique em Menu > Registros do dia para verificar os horários registrados na data atual.';
export const SEM_REGISTROS = 'Não foram encontrados registros para a data informada.';

// This screen tells no failure class apart: each shows its own description.
const textoFalha = (erro: unknown) => mensagemFalha(erro, { tempo: false, rede: false });

export function useEspelhoPonto(navigation: PropsTela<'EspelhoPonto'>['navigation']) {
  // Fixed when the screen is created: the opening period and where both pickers start.
  const periodo = usePeriodo();
  const { abertura, inicio, fim } = periodo;
  const [downloadOferecido, setDownloadOferecido] = useState(true);
  const [carregando, setCarregando] = useState(true);
  const [dias, setDias] = useState<DiaPonto[]>([]);
  const consultas = useUltimaConsulta();
  // Back to the Home below, rather than a second one on top.
  const passoInicial = useAberturaEmLinha(() =>
    navigation.navigate('Home', undefined, { pop: true }),
  );
  const { cliente } = passoInicial;

  useEffect(() => {
    const leitura = lerConexao();
    const ehAUltima = consultas.nova();
    /** The current time mirror, after the opening step; false when the server refused it. */
    const carregarEmLinha = async (): Promise<boolean> => {
      const aberta = await passoInicial.abrir({ conectado: leitura });
      if (aberta.tipo === 'falha') throw aberta.erro;
      if (aberta.tipo === 'semSessao' || (aberta.tipo === 'pronta' && !aberta.emLinha)) return true;
      const resposta = await aberta.cliente.buscarHorario();
      if (Number(resposta.status) !== 1) {
        passoInicial.avisar(resposta.mensagem);
        return false;
      }
      const lista = diasDaResposta(resposta.dados);
      if (lista) {
        await ServicoPonto.atualizarEspelhoPonto(lista);
        // A search started meanwhile shows its own period.
        if (ehAUltima()) setDias(diasDoMes(lista, format(abertura, 'MM/yyyy')));
      }
      return true;
    };

    const carregar = async () => {
      try {
        if (!cliente) return;
        const dashboard = await RepositorioLocal.findDashboard();
        if (dashboard) setDownloadOferecido(dashboard.exibir_espelho_ponto === true);
        if (!(await carregarEmLinha())) return;
        const usuario = await ServicoPonto.buscarUser();
        if (ehTurno(usuario?.tipo) && !passoInicial.saiu()) void atencao(AVISO_TURNO);
      } catch (erro) {
        escreverNoLog('Falha ao carregar o espelho ponto:', mensagemDe(erro));
        passoInicial.avisar(textoFalha(erro));
      } finally {
        if (ehAUltima()) setCarregando(false);
      }
    };
    void carregar();
    // Once, when the screen is created: coming back from Ajustes does not reload it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pesquisar = async () => {
    if (!cliente) return;
    const ehAUltima = consultas.nova();
    setCarregando(true);
    try {
      const resposta = await cliente.buscarHorario(textoDia(inicio), textoDia(fim));
      if (!ehAUltima()) return;
      const lista = diasDaResposta(resposta.dados);
      if (Number(resposta.status) === 0) void aviso(SEM_REGISTROS);
      else if (lista) setDias([...lista].reverse());
      // A refusal without a list keeps the list, and says why.
      else if (Number(resposta.status) !== 1) void aviso(resposta.mensagem);
    } catch (erro) {
      escreverNoLog('Falha na pesquisa do espelho ponto:', mensagemDe(erro));
      if (ehAUltima()) void aviso(textoFalha(erro));
    } finally {
      if (ehAUltima()) setCarregando(false);
    }
  };

  // One document per press: a second press while one is asked for does nothing.
  const { disparar: baixar } = useEnvioUnico(async () => {
    if (!cliente) return;
    setCarregando(true);
    try {
      const resposta = await cliente.visualizacaoPonto(textoDia(inicio), textoDia(fim));
      if (Number(resposta.status) !== 1) {
        escreverNoLog('Download do espelho ponto recusado:', resposta.mensagem);
        void aviso(resposta.mensagem);
        return;
      }
      const endereco = enderecoWeb(String(resposta.dados ?? ''));
      if (!(await links.abrir(endereco))) void oferecerEndereco(endereco);
    } catch (erro) {
      escreverNoLog('Falha no download do espelho ponto:', mensagemDe(erro));
      void aviso(textoFalha(erro));
    } finally {
      setCarregando(false);
    }
  });

  return {
    periodo,
    downloadOferecido,
    carregando,
    dias,
    pesquisar,
    baixar,
  };
}

/** A browser blocked the new window: the document opens from a press of the user's own. */
async function oferecerEndereco(endereco: string) {
  const abrir = await confirmar(
    `O navegador bloqueou a janela do espelho ponto. Toque em "Abrir" para visualizá-lo:\n${endereco}`,
    { titulo: 'AVISO', ok: 'Abrir' },
  );
  if (abrir && !(await links.abrir(endereco))) {
    await aviso(`Não foi possível abrir o espelho ponto. Copie o endereço:\n${endereco}`);
  }
}
