import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { List } from 'react-native-paper';

import { IconePaper } from '../app/IconePaper';
import { cores, tema } from '../app/tema';
import { rotuloMotivo } from '../nucleo/constantes';
import type { RegistroSolicitacao } from '../services/ServidorApi';

/** A request as the card reads it: a server list's item, whose fields may be missing. */
export type SolicitacaoCartao = Partial<Record<keyof RegistroSolicitacao, unknown>>;

/** The punch fields a card lists, in order, each with the suffix written after its time. */
const HORARIOS: readonly [keyof SolicitacaoCartao, string][] = [
  ['manha_entrada', ' E1'],
  ['manha_saida', ' - S1'],
  ['tarde_entrada', ' - E2'],
  ['tarde_saida', ' - S2'],
  ['noite_entrada', ' - E3'],
  ['noite_saida', ' - S3'],
  ['madrugada_entrada', ' - E4'],
  ['madrugada_saida', ' - S4'],
  ['extra_entrada', ' - E5'],
  ['extra_saida', ' - S5'],
];

const preenchido = (valor: unknown): valor is string | number =>
  (typeof valor === 'string' && valor !== '') || typeof valor === 'number';

/** Each time the request carries with its slot, one a line; the last slot ends without a break. */
export function textoHorarios(solicitacao: SolicitacaoCartao): string {
  return HORARIOS.filter(([campo]) => preenchido(solicitacao[campo]))
    .map(
      ([campo, sufixo]) => `${solicitacao[campo]}${sufixo}${campo === 'extra_saida' ? '' : '\n'}`,
    )
    .join('');
}

/** How the entry tells its state: the rows' background, the bar under it, and in words. */
interface Situacao {
  fundo: string;
  barra: string;
  texto: string;
  corTexto: string;
}

const SITUACOES: Record<string, Situacao> = {
  S: {
    fundo: cores.fundoAprovada,
    barra: cores.barraAprovada,
    texto: 'Aprovada',
    corTexto: cores.textoAprovada,
  },
  N: {
    fundo: cores.fundoRecusada,
    barra: cores.barraRecusada,
    texto: 'Não aprovada',
    corTexto: cores.textoRecusada,
  },
};
const AGUARDANDO: Situacao = {
  fundo: cores.fundoPendente,
  barra: cores.barraPendente,
  texto: 'Aguardando análise',
  corTexto: cores.textoPendente,
};

/**
 * "S" approved, "N" not approved, anything else waiting. The words are under the date, where the
 * collapsed entry shows them: colour alone tells nobody who cannot see it.
 */
const situacaoDo = (status: unknown): Situacao =>
  (typeof status === 'string' && SITUACOES[status]) || AGUARDANDO;

/** The open/closed chevron: the kit's own is an unnamed image to screen readers on the web. */
const seta = ({ isExpanded }: { isExpanded: boolean }) => (
  <IconePaper
    name={isExpanded ? 'chevron-up' : 'chevron-down'}
    color={tema.colors.onSurfaceVariant}
    size={24}
    direction="ltr"
  />
);

/** One request: collapsed to its date; open, its reason, times, description and HR's answer. */
export function CartaoSolicitacao({ solicitacao }: { solicitacao: SolicitacaoCartao }) {
  const [aberto, setAberto] = useState(false);
  const situacao = situacaoDo(solicitacao.status);
  const horarios = textoHorarios(solicitacao);
  const linhas: { titulo: string; texto: string; linhas?: number }[] = [
    {
      titulo: 'Motivo: ',
      texto: rotuloMotivo(solicitacao.motivo) ?? String(solicitacao.motivo ?? ''),
    },
  ];
  if (horarios) linhas.push({ titulo: 'Horário(s): ', texto: horarios, linhas: 10 });
  if (preenchido(solicitacao.descricao)) {
    linhas.push({ titulo: 'Descrição: ', texto: String(solicitacao.descricao) });
  }
  if (preenchido(solicitacao.resposta)) {
    linhas.push({ titulo: 'Resposta: ', texto: String(solicitacao.resposta) });
  }

  return (
    <View style={styles.cartao} testID="cartao-solicitacao">
      <List.Accordion
        title={String(solicitacao.data ?? '')}
        description={situacao.texto}
        descriptionStyle={[styles.situacao, { color: situacao.corTexto }]}
        expanded={aberto}
        onPress={() => setAberto(!aberto)}
        right={seta}
        style={styles.cabeca}
        titleStyle={styles.data}
        theme={{ colors: { primary: cores.primary } }}
      >
        {linhas.map((linha) => (
          <List.Item
            key={linha.titulo}
            title={linha.titulo}
            description={linha.texto}
            descriptionNumberOfLines={linha.linhas ?? 4}
            style={[styles.linha, { backgroundColor: situacao.fundo }]}
            titleStyle={styles.titulo}
            descriptionStyle={styles.descricao}
          />
        ))}
      </List.Accordion>
      <View style={[styles.barra, { backgroundColor: situacao.barra }]} testID="barra-status" />
    </View>
  );
}

const styles = StyleSheet.create({
  cartao: {
    marginBottom: 10,
    backgroundColor: cores.superficie,
    borderRadius: 6,
    overflow: 'hidden',
  },
  cabeca: { backgroundColor: cores.superficie, paddingVertical: 2 },
  data: { fontSize: 16, fontWeight: 'bold', color: cores.text },
  situacao: { fontSize: 13, fontWeight: 'bold' },
  linha: { paddingVertical: 4, paddingLeft: 8 },
  titulo: { fontSize: 14, fontWeight: 'bold', color: cores.neutro },
  descricao: { fontSize: 14, color: cores.text },
  barra: { height: 3, width: '96%', alignSelf: 'center' },
});
