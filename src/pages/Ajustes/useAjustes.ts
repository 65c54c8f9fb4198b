// The adjustment request screen's steps: the day's requests, the form, its checks and the send.
import { format } from 'date-fns/format';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import {
  escolherMotivo,
  formularioAposEnvio,
  formularioInicial,
  listaHorarios,
  montarCorpo,
  solicitacoesDoDia,
  textoConfirmacao,
  type Formulario,
  type MotivoAjuste,
} from './regras';
import { aviso, confirmar, notificar } from '../../app/dialogos';
import { lerConexao } from '../../app/lerConexao';
import type { ParametrosAjuste } from '../../app/tiposRotas';
import { useTrabalhoEmCurso } from '../../app/trabalhoEmCurso';
import { useConexao } from '../../app/useConexao';
import { useEnvioUnico } from '../../app/useEnvioUnico';
import {
  useAberturaEmLinha,
  type PassosAbertura,
  type ResultadoAbertura,
} from '../../fluxos/aberturaEmLinha';
import type { SolicitacaoCartao } from '../../fluxos/CartaoSolicitacao';
import { anotarSolicitacaoEnviada } from '../../fluxos/solicitacoesEnviadas';
import { mensagemDe } from '../../nucleo/log';
import { ServicoPonto } from '../../services/ServicoPonto';
import { mensagemFalha, type ClienteSessao } from '../../services/ServidorApi';

export const SEM_CONEXAO = 'Para solicitar um ajuste é necessário conexão com internet';
export const ENVIADO = 'Ajuste enviado com sucesso';
export const SEM_SESSAO =
  'Não foi possível identificar sua sessão. Entre novamente no aplicativo para solicitar um ajuste.';
const RECUSADO = 'A solicitação não foi aceita pelo servidor.';

/**
 * The local time on a 24-hour clock, so five past nine in the morning gives "09:05".
 */
const agora = () => format(new Date(), 'HH:mm');

const atualizarLista = (cliente: ClienteSessao) => ServicoPonto.buscarAjustes(cliente);

/** The requests of the day, after the opening step refreshed the cached list on line. */
async function carregarSolicitacoes(
  abrir: (passos: PassosAbertura) => Promise<ResultadoAbertura>,
  data: string,
  conectado: Promise<boolean>,
): Promise<SolicitacaoCartao[]> {
  // After a rejected token the list is still read: the user sees it until Home signs out.
  const aberta = await abrir({ conectado, atualizar: atualizarLista });
  if (aberta.tipo === 'semSessao') return [];
  if (aberta.tipo === 'falha') throw aberta.erro;
  return solicitacoesDoDia(await ServicoPonto.buscarListaAjustes(), data);
}

export function useAjustes(parametros: ParametrosAjuste, irParaHome: () => void) {
  const { estaConectado } = useConexao();
  const passoInicial = useAberturaEmLinha(irParaHome);
  const { cliente } = passoInicial;
  const data = String(parametros.data ?? '');
  const horarios = useMemo(() => listaHorarios(parametros), [parametros]);
  const [formulario, setFormulario] = useState<Formulario>(() => formularioInicial(agora()));
  const [solicitacoes, setSolicitacoes] = useState<SolicitacaoCartao[]>([]);
  const [carregando, setCarregando] = useState(true);
  // An open form is one not yet sent.
  useTrabalhoEmCurso();
  // Read by the send, which may start before the latest render reached it.
  const atual = useRef(formulario);
  const mudar = useCallback((novo: (anterior: Formulario) => Formulario) => {
    atual.current = novo(atual.current);
    setFormulario(atual.current);
  }, []);

  /** The day's requests; a failure is shown and keeps the list as it was. */
  const recarregar = useCallback(
    (conectado: Promise<boolean>) =>
      carregarSolicitacoes(passoInicial.abrir, data, conectado).then(setSolicitacoes, (erro) => {
        void aviso(mensagemDe(erro));
      }),
    [passoInicial, data],
  );

  useEffect(() => {
    void recarregar(lerConexao()).finally(() => setCarregando(false));
  }, [recarregar]);

  const enviar = useCallback(async () => {
    const resultado = montarCorpo(atual.current, data, horarios);
    if ('erro' in resultado) {
      await aviso(resultado.erro);
      return;
    }
    if (!(await confirmar(textoConfirmacao(resultado.corpo)))) return;
    setCarregando(true);
    try {
      // Off-line, refused or failed, the form keeps what was typed: only a success clears it.
      if (!estaConectado()) {
        void aviso(SEM_CONEXAO);
        return;
      }
      if (!cliente) {
        void aviso(SEM_SESSAO);
        return;
      }
      const resposta = await cliente.enviarSolicitacao(resultado.corpo);
      if (Number(resposta.status) !== 1) {
        void aviso(resposta.mensagem || RECUSADO);
        return;
      }
      anotarSolicitacaoEnviada();
      void notificar(ENVIADO);
      mudar((anterior) => formularioAposEnvio(anterior, agora()));
      await recarregar(Promise.resolve(estaConectado()));
    } catch (erro) {
      void aviso(mensagemFalha(erro));
    } finally {
      setCarregando(false);
    }
  }, [cliente, data, horarios, estaConectado, mudar, recarregar]);

  const { disparar } = useEnvioUnico(enviar);

  return {
    data,
    horarios,
    formulario,
    solicitacoes,
    carregando,
    escolherMotivo: (motivo: string) =>
      mudar((anterior) => escolherMotivo(anterior, motivo as MotivoAjuste)),
    mudarCampo: <C extends 'hora' | 'horario' | 'inicio' | 'fim' | 'descricao'>(
      campo: C,
      valor: Formulario[C],
    ) => mudar((anterior) => ({ ...anterior, [campo]: valor })),
    solicitar: disparar,
  };
}
