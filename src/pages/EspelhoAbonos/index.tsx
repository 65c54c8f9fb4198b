import type { PropsTela } from '../../app/tiposRotas';
import { ListaSolicitacoes, type ConfiguracaoLista } from '../../fluxos/ListaSolicitacoes';

// Certificates ("1") and declarations ("5").
const CONFIGURACAO: ConfiguracaoLista = {
  titulo: 'Atestados e Declarações',
  motivosAbertura: ['1', '5'],
  motivosPesquisa: ['1', '5'],
  textoCarregando: 'Aguarde enquanto a lista de atestados e declarações é carregado.',
  textoVazia: 'Não foram encontrados atestados ou declarações para o período informado.',
  semConexaoAbertura: 'Para visualizar os registros é necessário conexão com internet',
  semConexaoPesquisa: 'Para filtrar registros é necessário conexão com internet',
  novo: { rotulo: 'Nova declaração', rota: 'Abonos' },
};

export default function EspelhoAbonos({ navigation }: PropsTela<'EspelhoAbonos'>) {
  return <ListaSolicitacoes navigation={navigation} configuracao={CONFIGURACAO} />;
}
