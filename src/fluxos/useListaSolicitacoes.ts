// The steps of a request list: the opening query, the searches, and which answer may show.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAberturaEmLinha } from './aberturaEmLinha';
import type { SolicitacaoCartao } from './CartaoSolicitacao';
import { usePeriodo } from './Periodo';
import { contarSolicitacoesEnviadas } from './solicitacoesEnviadas';
import { aviso } from '../app/dialogos';
import { lerConexao } from '../app/lerConexao';
import { useConexao } from '../app/useConexao';
import { useUltimaConsulta } from '../app/useUltimaConsulta';
import { textoDia } from '../nucleo/datas';
import { mensagemDe } from '../nucleo/log';
import { ServicoPonto, type ResultadoFiltro } from '../services/ServicoPonto';
import type { EstadoSolicitacao } from '../services/ServidorApi';

/** What tells the three lists apart: the reasons they show and their off-line texts. */
export interface RegrasLista {
  /** Reason codes shown after the opening query. */
  motivosAbertura: readonly string[];
  /** Reason codes shown after a search; `todosExceto` lists every reason but those. */
  motivosPesquisa: readonly string[];
  /** With true, the codes above are the reasons left out instead of the ones shown. */
  todosExceto?: boolean;
  semConexaoAbertura: string;
  semConexaoPesquisa: string;
}

export const ESTADOS: readonly { label: string; value: EstadoSolicitacao }[] = [
  { label: 'Todos', value: 'T' },
  { label: 'Aguardando análise', value: 'V' },
  { label: 'Aprovados', value: 'S' },
  { label: 'Não aprovados', value: 'N' },
];

/** The entries whose `motivo` is one of the codes (or, `todosExceto`, none of them), in order. */
function filtrarMotivos(
  lista: readonly SolicitacaoCartao[],
  codigos: readonly string[],
  todosExceto = false,
): SolicitacaoCartao[] {
  return lista.filter((item) => codigos.includes(String(item.motivo)) !== todosExceto);
}

export function useListaSolicitacoes(regras: RegrasLista, irParaHome: () => void) {
  const { estaConectado } = useConexao();
  const periodo = usePeriodo();
  const { inicio, fim } = periodo;
  const [status, setStatus] = useState<EstadoSolicitacao>('V');
  const [lista, setLista] = useState<SolicitacaoCartao[]>([]);
  const [carregando, setCarregando] = useState(true);
  const consultas = useUltimaConsulta();
  // Read by the queries, which run in async steps after the render that started them.
  const atual = useRef({ inicio, fim, status });
  const regrasAtuais = useRef(regras);
  // The requests sent when the list last asked, and the reasons its list shows (the opening's
  // until a search).
  const enviadasVistas = useRef(contarSolicitacoesEnviadas());
  const pesquisou = useRef(false);
  useEffect(() => {
    atual.current = { inicio, fim, status };
    regrasAtuais.current = regras;
  });
  const passoInicial = useAberturaEmLinha(irParaHome);
  const { cliente } = passoInicial;

  /** Shows what a query gave, unless a later query started meanwhile. */
  const mostrar = useCallback(
    (ehAUltima: () => boolean, resultado: ResultadoFiltro | null, codigos: readonly string[]) => {
      if (!ehAUltima()) return;
      setCarregando(false);
      if (!resultado) return;
      if (resultado.tipo === 'lista') {
        setLista(filtrarMotivos(resultado.lista, codigos, regrasAtuais.current.todosExceto));
      } else if (resultado.tipo === 'vazia') {
        setLista([]);
      } else if (resultado.tipo === 'sessao') {
        passoInicial.sair();
      } else {
        // A failed query is not "nothing found": the list stays and the failure is told.
        void aviso(mensagemDe(resultado.erro));
      }
    },
    [passoInicial],
  );

  useEffect(() => {
    const vez = consultas.nova();
    enviadasVistas.current = contarSolicitacoesEnviadas();
    const { motivosAbertura, semConexaoAbertura } = regrasAtuais.current;
    const abrir = async (): Promise<ResultadoFiltro | null> => {
      if (!cliente) return null;
      if (!(await lerConexao())) {
        void aviso(semConexaoAbertura);
        return null;
      }
      // After a rejected token the list is still asked for: the user sees it until Home signs out.
      const aberta = await passoInicial.abrir({
        conectado: true,
        atualizar: (daSessao) => ServicoPonto.buscarAjustes(daSessao),
      });
      if (aberta.tipo === 'semSessao') return null;
      if (aberta.tipo === 'falha') throw aberta.erro;
      const { inicio: de, fim: ate, status: estado } = atual.current;
      return ServicoPonto.buscarAjustesFiltrados(
        aberta.cliente,
        textoDia(de),
        textoDia(ate),
        estado,
      );
    };
    abrir().then(
      (resultado) => mostrar(vez, resultado, motivosAbertura),
      (erro) => {
        mostrar(vez, null, motivosAbertura);
        void aviso(mensagemDe(erro));
      },
    );
  }, [cliente, consultas, mostrar, passoInicial]);

  /** The query with the period and status as they stand; a refresh keeps the reasons shown. */
  const consultar = useCallback(
    async (refresco: boolean) => {
      // A refresh off-line leaves the list as it is, without a word.
      if (refresco && !estaConectado()) return;
      const vez = consultas.nova();
      enviadasVistas.current = contarSolicitacoesEnviadas();
      const { motivosAbertura, motivosPesquisa, semConexaoPesquisa } = regrasAtuais.current;
      if (!refresco) pesquisou.current = true;
      const motivos = pesquisou.current ? motivosPesquisa : motivosAbertura;
      setCarregando(true);
      if (!estaConectado()) {
        void aviso(semConexaoPesquisa);
        mostrar(vez, null, motivos);
        return;
      }
      try {
        // No request goes out without a session.
        const { inicio: de, fim: ate, status: estado } = atual.current;
        const resultado = cliente
          ? await ServicoPonto.buscarAjustesFiltrados(cliente, textoDia(de), textoDia(ate), estado)
          : null;
        mostrar(vez, resultado, motivos);
      } catch (erro) {
        mostrar(vez, null, motivos);
        void aviso(mensagemDe(erro));
      }
    },
    [cliente, consultas, estaConectado, mostrar],
  );
  const pesquisar = useCallback(() => consultar(false), [consultar]);

  // Back from a form that sent a request: the list asks again, with its filters as they stand.
  useFocusEffect(
    useCallback(() => {
      if (contarSolicitacoesEnviadas() !== enviadasVistas.current) void consultar(true);
    }, [consultar]),
  );

  return {
    periodo,
    status,
    lista,
    carregando,
    setStatus,
    pesquisar,
  };
}
