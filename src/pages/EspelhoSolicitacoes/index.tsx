/*
 * Presents the shared request list under this screen's own texts, reason codes and route for a new
 * request. It holds no state: navigation and one fixed configuration go straight to
 * `ListaSolicitacoes`.
 */
import type { PropsTela } from '../../app/tiposRotas';
import { ListaSolicitacoes, type ConfiguracaoLista } from '../../fluxos/ListaSolicitacoes';

// Hours compensation only after opening; a search also lists external activity and overtime.
const CONFIGURACAO: ConfiguracaoLista = {
  titulo: 'Listagem de Solicitações',
  motivosAbertura: ['7'],
  motivosPesquisa: ['13', '7', '8'],
  textoCarregando: 'Aguarde enquanto a lista de solicitações é carregada.',
  textoVazia: 'Não foram encontradas solicitações para o período informado.',
  semConexaoAbertura: 'Para visualizar as solicitações é necessário conexão com internet',
  semConexaoPesquisa: 'Para filtrar as solicitações é necessário conexão com internet',
  novo: { rotulo: 'Nova solicitação', rota: 'Solicitacoes' },
};

export default function EspelhoSolicitacoes({ navigation }: PropsTela<'EspelhoSolicitacoes'>) {
  // The configuration is built once, outside the component, so every render passes the same object
  // and its identity never signals a change.
  return <ListaSolicitacoes navigation={navigation} configuracao={CONFIGURACAO} />;
}
