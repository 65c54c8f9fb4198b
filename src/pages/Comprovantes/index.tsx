/*
 * Draws a month of receipts as a list split by day, and the receipt that was pressed as a dialog
 * over it. The state and the actions come from useComprovantes, while wording and field order come
 * from regras, so the components here only lay them out. Choosing a month makes the hook read
 * again and hand back new days. Pressing a row sets the open receipt, which mounts the dialog, and
 * closing clears it.
 */
import { Pressable, ScrollView, SectionList, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import {
  TEXTO_SITUACAO,
  TITULO_COMPROVANTE,
  camposDoComprovante,
  resumo,
  situacaoDe,
  type SituacaoMostrada,
} from './regras';
import { useComprovantes } from './useComprovantes';
import { BarraTitulo } from '../../app/BarraTitulo';
import { AreaSegura } from '../../app/Cabecalho';
import { DiaSemana } from '../../app/DiaSemana';
import { escala } from '../../app/dimensoes';
import { Icone, type NomeIcone } from '../../app/Icone';
import { JanelaModal } from '../../app/JanelaModal';
import { MensagemCentral } from '../../app/MensagemCentral';
import { SeletorLista } from '../../app/SeletorLista';
import { cores, espaco } from '../../app/tema';
import type { PropsTela } from '../../app/tiposRotas';
import type { LinhaComprovante } from '../../database/modelos';

/**
 * Shown whenever the list of days is empty. That includes a failed read, where the hook empties
 * the days and gives the reason in a separate notice.
 */
export const SEM_REGISTROS = 'Nenhum registro de ponto neste período.';

/**
 * Colours and icon by state: fundo goes behind the state's badge, barra colours the left edge of
 * the row. The Record type makes a new state fail to compile until it has an entry here.
 */
const MARCA: Record<SituacaoMostrada, { icone: NomeIcone; fundo: string; barra: string }> = {
  aguardando: { icone: 'clock-outline', fundo: cores.fundoPendente, barra: cores.barraPendente },
  enviado: {
    icone: 'check-circle-outline',
    fundo: cores.fundoAprovada,
    barra: cores.barraAprovada,
  },
  nao_aceito: { icone: 'alert', fundo: cores.fundoRecusada, barra: cores.barraRecusada },
};

/** The state of a receipt: its mark and its text. */
function Situacao({ comprovante }: { comprovante: LinhaComprovante }) {
  // situacaoDe turns any unknown stored value into "aguardando", so the lookup in MARCA finds an
  // entry for whatever the row holds.
  const situacao = situacaoDe(comprovante);
  const { icone, fundo } = MARCA[situacao];
  return (
    <View style={[styles.situacao, { backgroundColor: fundo }]}>
      <Icone name={icone} size={escala(16)} color={cores.text} aria-hidden />
      <Text style={styles.textoSituacao}>{TEXTO_SITUACAO[situacao]}</Text>
    </View>
  );
}

/**
 * The whole row is one button. Its testID and that of the day header share a pattern by which the
 * tests read the list from top to bottom, so renaming either, or reordering the texts inside,
 * changes what they see.
 */
function Linha({ comprovante, aoAbrir }: { comprovante: LinhaComprovante; aoAbrir: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={aoAbrir}
      testID="linha-comprovante"
      style={[styles.linha, { borderLeftColor: MARCA[situacaoDe(comprovante)].barra }]}
    >
      <View style={styles.textos}>
        <Text style={styles.hora}>{comprovante.hora}</Text>
        <Text style={styles.resumo}>{resumo(comprovante)}</Text>
      </View>
      <Situacao comprovante={comprovante} />
      <Icone name="chevron-right" size={escala(22)} color={cores.neutro} aria-hidden />
    </Pressable>
  );
}

/**
 * The open receipt, with its fields taken from camposDoComprovante, the same source as the shared
 * text, so the two can't drift apart. Each label serves as the React key of its field, which
 * requires the labels of one receipt to be distinct. Sharing leaves the dialog open; closing is a
 * separate step.
 */
function Recibo({
  comprovante,
  aoFechar,
  compartilhar,
  compartilhando,
}: {
  /**
   * Not null here: the screen mounts the dialog only while a receipt is open.
   */
  comprovante: LinhaComprovante;
  aoFechar: () => void;
  compartilhar: () => void;
  /**
   * True while a share is under way, and disables the button until it ends.
   */
  compartilhando: boolean;
}) {
  return (
    <Portal>
      <JanelaModal
        nome={TITULO_COMPROVANTE}
        aoCancelar={aoFechar}
        fechaAoTocarFora
        style={styles.dialogo}
        testID="comprovante"
      >
        <Dialog.Title style={styles.tituloDialogo}>{TITULO_COMPROVANTE}</Dialog.Title>
        <Dialog.ScrollArea style={styles.area}>
          <ScrollView
            // Nothing in the fields takes the focus: the list itself does, so the keyboard scrolls it.
            focusable
          >
            {camposDoComprovante(comprovante).map(([rotulo, valor]) => (
              <View key={rotulo} style={styles.campo}>
                <Text style={styles.rotulo}>{rotulo}</Text>
                <Text style={styles.valor}>{valor}</Text>
              </View>
            ))}
          </ScrollView>
        </Dialog.ScrollArea>
        <Dialog.Actions>
          <Button onPress={aoFechar} textColor={cores.neutro}>
            Fechar
          </Button>
          <Button
            mode="contained"
            onPress={compartilhar}
            disabled={compartilhando}
            buttonColor={cores.primary}
            textColor={cores.sobreMarca}
          >
            Compartilhar
          </Button>
        </Dialog.Actions>
      </JanelaModal>
    </Portal>
  );
}

/** The employee's receipts of a month, read from the device alone: it works off line. */
export default function Comprovantes({ navigation }: PropsTela<'Comprovantes'>) {
  // SectionList expects the items of a section under "data", a name the day already uses for its
  // date. The mapping below therefore puts the receipts in "data" and moves the date to "dia": a
  // day of "14/05/2026" with three receipts becomes dia "14/05/2026" and data with those three.
  // Both come after the spread, since the later "data" has to replace the one it copies.
  const comprovantes = useComprovantes();

  // Loading is tested before the days because, after a change of month, the days still hold the
  // previous month until the new read ends. In the other order, the old receipts would stand under
  // the new month's name.
  return (
    <AreaSegura style={styles.tela}>
      <BarraTitulo titulo="Comprovantes" aoVoltar={() => navigation.popTo('Home')}>
        <SeletorLista
          rotulo="Mês"
          titulo="Escolha um mês"
          valor={comprovantes.mes}
          opcoes={comprovantes.meses}
          aoEscolher={comprovantes.escolherMes}
        />
      </BarraTitulo>
      {comprovantes.carregando ? (
        <MensagemCentral texto="Aguarde enquanto os comprovantes são carregados." carregando />
      ) : comprovantes.dias.length ? (
        <SectionList
          sections={comprovantes.dias.map((dia) => ({
            ...dia,
            data: dia.comprovantes,
            dia: dia.data,
          }))}
          keyExtractor={(comprovante) => String(comprovante.id)}
          renderSectionHeader={({ section }) => (
            <View style={styles.dia} accessibilityRole="header" testID="dia-comprovantes">
              <DiaSemana data={section.dia} />
              <Text style={styles.data}>{section.dia}</Text>
            </View>
          )}
          renderItem={({ item }) => (
            <Linha comprovante={item} aoAbrir={() => comprovantes.abrir(item)} />
          )}
          stickySectionHeadersEnabled={false}
          contentContainerStyle={styles.lista}
        />
      ) : (
        <MensagemCentral texto={SEM_REGISTROS} icone="file-document-multiple-outline" />
      )}
      {comprovantes.aberto ? (
        <Recibo
          comprovante={comprovantes.aberto}
          aoFechar={comprovantes.fechar}
          compartilhar={comprovantes.compartilhar}
          compartilhando={comprovantes.compartilhando}
        />
      ) : null}
    </AreaSegura>
  );
}

/**
 * The row gives the width of its coloured edge here and its colour in Linha. The texts take the
 * free width, which pushes the badge and the arrow to the right. The height limits on the dialog
 * and its area make a long receipt scroll, with the buttons still in view.
 */
const styles = StyleSheet.create({
  tela: { backgroundColor: cores.fundo },
  lista: { padding: espaco.normal, paddingBottom: espaco.enorme, gap: espaco.pequeno },
  dia: {
    flexDirection: 'row',
    alignItems: 'baseline',
    gap: espaco.pequeno,
    marginTop: espaco.pequeno,
  },
  data: { fontSize: 14, fontWeight: 'bold', color: cores.text },
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco.pequeno,
    backgroundColor: cores.superficie,
    borderRadius: 8,
    borderLeftWidth: 4,
    paddingVertical: espaco.medio,
    paddingHorizontal: espaco.folgado,
    elevation: 1,
    shadowColor: cores.sombra,
    shadowOpacity: 0.08,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  textos: { flex: 1, gap: espaco.fino },
  hora: { fontSize: 18, fontWeight: 'bold', color: cores.text },
  resumo: { fontSize: 14, color: cores.textoApoio },
  situacao: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco.minimo,
    borderRadius: 12,
    paddingVertical: espaco.minimo,
    paddingHorizontal: espaco.pequeno,
  },
  textoSituacao: { fontSize: 13, color: cores.text },
  dialogo: { backgroundColor: cores.superficie, maxHeight: '85%' },
  tituloDialogo: { fontSize: 18, fontWeight: 'bold' },
  area: { paddingHorizontal: espaco.grande, maxHeight: 480 },
  campo: { paddingVertical: espaco.curto, gap: espaco.fino },
  rotulo: { fontSize: 13, fontWeight: 'bold', color: cores.neutro },
  valor: { fontSize: 15, color: cores.text },
});
