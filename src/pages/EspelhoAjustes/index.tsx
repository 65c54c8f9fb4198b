import type { PropsTela } from '../../app/tiposRotas';
import { ListaSolicitacoes, type ConfiguracaoLista } from '../../fluxos/ListaSolicitacoes';

// Every reason but certificates ("1") and declarations ("5"), after opening and after a search.
const CONFIGURACAO: ConfiguracaoLista = {
  titulo: 'Listagem de Ajustes',
  motivosAbertura: ['1', '5'],
  motivosPesquisa: ['1', '5'],
  todosExceto: true,
  textoCarregando: 'Aguarde enquanto os ajustes são carregados',
  textoVazia: 'Não foram encontradas solicitações para o período informado.',
  semConexaoAbertura: 'Para visualizar os registros é necessário conexão com internet',
  semConexaoPesquisa: 'Para filtrar registros é necessário conexão com internet',
  novo: { rotulo: 'Novo ajuste', rota: 'EspelhoPonto' },
};

export default function EspelhoAjustes({ navigation }: PropsTela<'EspelhoAjustes'>) {
  return <ListaSolicitacoes navigation={navigation} configuracao={CONFIGURACAO} />;
}
