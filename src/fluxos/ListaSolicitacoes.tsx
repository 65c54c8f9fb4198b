/*
 * Draws a request list from its configuration: the title bar, the period controls, then either a
 * spinner or the list with its floating button. `useListaSolicitacoes` holds the data and runs the
 * opening query by itself; the screen asks for another through `pesquisar`, from the search button
 * and when the status dialog closes. A status picked in the dialog goes straight into the hook's
 * state, but nothing is asked until the closing.
 */
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import { Dialog, FAB, Portal } from 'react-native-paper';

import { CartaoSolicitacao } from './CartaoSolicitacao';
import { BotaoPeriodo, ControlesPeriodo } from './Periodo';
import { ESTADOS, useListaSolicitacoes, type RegrasLista } from './useListaSolicitacoes';
import { BarraTitulo } from '../app/BarraTitulo';
import { AreaSegura } from '../app/Cabecalho';
import { JanelaModal } from '../app/JanelaModal';
import { useLivreDasBordas } from '../app/livreDasBordas';
import { Escolhas } from '../app/SeletorLista';
import { cores } from '../app/tema';
import type { PropsTela } from '../app/tiposRotas';
import type { EstadoSolicitacao } from '../services/ServidorApi';

/** One request list as its screen sets it up. */
export interface ConfiguracaoLista extends RegrasLista {
  titulo: string;
  /**
   * Shown above the spinner during each query, later searches included, since `carregando` then
   * replaces the list.
   */
  textoCarregando: string;
  /**
   * Shown whenever the list has no entries. It starts empty and a failed query leaves it alone, so
   * this text also appears after an opening that failed or was off line.
   */
  textoVazia: string;
  /** The floating button: its text and the screen where a new request of this kind is made. */
  novo: { rotulo: string; rota: 'EspelhoPonto' | 'Solicitacoes' | 'Abonos' };
}

type Rota = 'EspelhoAjustes' | 'EspelhoSolicitacoes' | 'EspelhoAbonos';

/** The status choices; closing it, by the check button or beside it, searches once. */
function DialogoStatus({
  status,
  aoMudar,
  aoFechar,
}: {
  /**
   * The hook's own value, not a draft: a choice is already in force when the dialog closes, so
   * there is nothing to undo.
   */
  status: EstadoSolicitacao;
  aoMudar: (status: EstadoSolicitacao) => void;
  aoFechar: () => void;
}) {
  return (
    <Portal>
      <JanelaModal
        nome="Situação das solicitações"
        aoCancelar={aoFechar}
        fechaAoTocarFora
        testID="dialogo-status"
      >
        <Dialog.Content>
          <Escolhas opcoes={ESTADOS} valor={status} aoMarcar={aoMudar} />
        </Dialog.Content>
        <View style={styles.acoes}>
          <BotaoPeriodo icone="check" rotulo="Aplicar filtro" aoPressionar={aoFechar} />
        </View>
      </JanelaModal>
    </Portal>
  );
}

/** The requests sent, by period and status: the one screen behind the three request lists. */
export function ListaSolicitacoes<Nome extends Rota>({
  navigation,
  configuracao,
}: Pick<PropsTela<Nome>, 'navigation'> & { configuracao: ConfiguracaoLista }) {
  // Returns to the Home already in the stack instead of opening another above it. The hook calls
  // it too, when the server rejects the session.
  const irParaHome = useCallback(() => navigation.popTo('Home'), [navigation]);
  // The hook keeps the rules in a ref, so a new `configuracao` object does not by itself start a
  // query.
  const lista = useListaSolicitacoes(configuracao, irParaHome);
  const estiloNovo = useLivreDasBordas(styles.novo);
  const estiloConteudo = useLivreDasBordas(styles.conteudo);
  const [statusAberto, setStatusAberto] = useState(false);
  // Both ways of closing may fire together: one closing, one search.
  const aberto = useRef(false);

  const abrirStatus = () => {
    aberto.current = true;
    setStatusAberto(true);
  };
  const fecharStatus = () => {
    // State could not do this: two closings fired before the next render would both read
    // `statusAberto` as true, while the ref is already false for the second.
    if (!aberto.current) return;
    aberto.current = false;
    setStatusAberto(false);
    // No status is passed: the query reads the one from the last committed render, so a choice
    // made by an earlier tap is in it. Closing without a change searches as well.
    void lista.pesquisar();
  };

  return (
    <AreaSegura style={styles.tela}>
      <BarraTitulo titulo={configuracao.titulo} aoVoltar={irParaHome} />
      <ControlesPeriodo periodo={lista.periodo} style={styles.controles}>
        <BotaoPeriodo
          icone="magnify"
          rotulo="Pesquisar"
          aoPressionar={() => void lista.pesquisar()}
        />
        <BotaoPeriodo icone="filter-variant" rotulo="Filtrar" aoPressionar={abrirStatus} />
      </ControlesPeriodo>

      {lista.carregando ? (
        <View style={styles.centro}>
          <Text style={styles.mensagem}>{configuracao.textoCarregando}</Text>
          <ActivityIndicator size="large" color={cores.primary} accessibilityLabel="Carregando" />
        </View>
      ) : (
        <>
          <FlatList
            data={lista.lista}
            keyExtractor={(item, indice) => String(item.id ?? indice)}
            renderItem={({ item }) => <CartaoSolicitacao solicitacao={item} />}
            ListEmptyComponent={<Text style={styles.mensagem}>{configuracao.textoVazia}</Text>}
            contentContainerStyle={estiloConteudo}
          />
          <FAB
            icon="plus"
            label={configuracao.novo.rotulo}
            color={cores.sobreMarca}
            style={estiloNovo}
            onPress={() => navigation.navigate(configuracao.novo.rota)}
          />
        </>
      )}

      {statusAberto ? (
        <DialogoStatus status={lista.status} aoMudar={lista.setStatus} aoFechar={fecharStatus} />
      ) : null}
    </AreaSegura>
  );
}

/**
 * The list's bottom padding of 96 lets the last card scroll clear of the button, which floats 24
 * from the bottom: 96 - 24 leaves 72 for it.
 */
const styles = StyleSheet.create({
  tela: { backgroundColor: cores.fundo },
  controles: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: cores.superficie,
    elevation: 1,
    shadowColor: cores.sombra,
    shadowOpacity: 0.06,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  mensagem: { fontSize: 15, color: cores.neutro, textAlign: 'center', margin: 24 },
  conteudo: { padding: 12, paddingBottom: 96 },
  novo: { position: 'absolute', right: 16, bottom: 24, backgroundColor: cores.primary },
  acoes: { alignItems: 'center', paddingBottom: 12 },
});
