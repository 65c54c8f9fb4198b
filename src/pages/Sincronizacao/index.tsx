/*
 * Shows the records still waiting on the device and lets the user send them. `useSincronizacao`
 * owns the state; this screen picks one of three views from it: a waiting message, the list with
 * its send button, or a message that nothing is left. While a send runs the hook raises
 * `aguardando`, so the list and its button give way to the waiting message until the queues have
 * been read again. The count of items without an owner travels apart from the list, because its
 * note has to appear in both of the other views.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { FAB } from 'react-native-paper';

import { useSincronizacao, type ItemFila } from './useSincronizacao';
import { BarraTitulo } from '../../app/BarraTitulo';
import { AreaSegura } from '../../app/Cabecalho';
import { escala } from '../../app/dimensoes';
import { Icone } from '../../app/Icone';
import { useLivreDasBordas } from '../../app/livreDasBordas';
import { MensagemCentral } from '../../app/MensagemCentral';
import { cores, espaco } from '../../app/tema';
import type { PropsTela } from '../../app/tiposRotas';

/** Said of items kept on the device whose owner could not be established. */
export function textoSemDono(quantos: number): string {
  // Only exactly 1 takes the singular sentence. Zero would read "Há 0 registros", so callers
  // render the note only when the count is not zero.
  return quantos === 1
    ? 'Há 1 registro off-line neste aparelho sem um usuário identificado. Ele fica guardado e não será enviado.'
    : `Há ${quantos} registros off-line neste aparelho sem um usuário identificado. Eles ficam guardados e não serão enviados.`;
}

function Cartao({ item }: { item: ItemFila }) {
  // An item is told apart by `descricao` alone: null and undefined both mean a punch, while an
  // empty string already counts as a request. `{ data, hora }` gives the clock icon and the time,
  // and `{ data, descricao: '' }` gives the "AJUSTE OFFLINE" line.
  const ajuste = item.descricao !== undefined && item.descricao !== null;
  return (
    <View style={styles.cartao} testID="cartao-fila">
      <Icone
        name={ajuste ? 'file-document-edit-outline' : 'clock-outline'}
        size={escala(28)}
        color={cores.primary}
      />
      <View style={styles.textos}>
        <Text style={styles.linha}>
          <Text style={styles.rotulo}>Data: </Text>
          {String(item.data ?? '')}
        </Text>
        {ajuste ? (
          <Text style={[styles.linha, styles.ajuste]}>AJUSTE OFFLINE</Text>
        ) : (
          <Text style={styles.linha}>
            <Text style={styles.rotulo}>Hora: </Text>
            {String(item.hora ?? '')}
          </Text>
        )}
      </View>
    </View>
  );
}

function NotaSemDono({ quantos }: { quantos: number }) {
  return (
    <View style={styles.nota} accessibilityRole="alert">
      <Icone name="alert" size={escala(22)} color={cores.secondary} />
      <Text style={styles.textoNota}>{textoSemDono(quantos)}</Text>
    </View>
  );
}

export default function Sincronizacao({ navigation }: PropsTela<'Sincronizacao'>) {
  const { aguardando, lista, semDono, sincronizar } = useSincronizacao();
  const estiloBotao = useLivreDasBordas(styles.botao);
  const estiloConteudo = useLivreDasBordas(styles.conteudo);

  // `aguardando` is tested first, so a list from an earlier read is not shown during a reload. The
  // list is null rather than empty when nothing is queued, which is what lets a plain truth test
  // choose the last view. `semDono` goes through a ternary because a count of 0 used with `&&`
  // would leave a bare 0 among the children, and React Native accepts text only inside `Text`.
  // Positions serve as keys since the items carry no id and the cards hold no state.
  return (
    <AreaSegura style={styles.tela}>
      <BarraTitulo titulo="Sincronização Off-line" aoVoltar={() => navigation.popTo('Home')} />
      {aguardando ? (
        <MensagemCentral
          texto="Aguarde enquanto a lista de registros off-line é carregada."
          carregando
        />
      ) : lista ? (
        <>
          <FlatList
            data={lista}
            keyExtractor={(_, indice) => String(indice)}
            renderItem={({ item }) => <Cartao item={item} />}
            ListFooterComponent={semDono ? <NotaSemDono quantos={semDono} /> : null}
            contentContainerStyle={estiloConteudo}
          />
          <FAB
            icon="sync"
            label="Sincronizar"
            onPress={sincronizar}
            style={estiloBotao}
            color={cores.sobreMarca}
          />
        </>
      ) : (
        <MensagemCentral
          texto="Todos os registros já foram sincronizados."
          icone="check-circle-outline"
          corIcone={cores.destaque}
        >
          {semDono ? <NotaSemDono quantos={semDono} /> : null}
        </MensagemCentral>
      )}
    </AreaSegura>
  );
}

/**
 * The 96 of bottom padding in `conteudo` lets the last card scroll clear of the button, which
 * floats over the list at 24 from the bottom.
 */
const styles = StyleSheet.create({
  tela: { backgroundColor: cores.fundo },
  conteudo: { padding: espaco.normal, paddingBottom: 96, gap: espaco.justo },
  cartao: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: cores.superficie,
    borderRadius: 8,
    padding: espaco.folgado,
    borderLeftWidth: 4,
    borderLeftColor: cores.primary,
    elevation: 1,
    shadowColor: cores.sombra,
    shadowOpacity: 0.08,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  textos: { marginLeft: espaco.folgado, gap: espaco.fino },
  linha: { fontSize: 15, color: cores.text },
  rotulo: { fontWeight: 'bold', color: cores.neutro },
  ajuste: { fontWeight: 'bold', color: cores.secondary },
  nota: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco.justo,
    padding: espaco.folgado,
    borderRadius: 8,
    backgroundColor: cores.superficie,
  },
  textoNota: { flex: 1, fontSize: 14, color: cores.text },
  botao: { position: 'absolute', right: 16, bottom: 24, backgroundColor: cores.primary },
});
