import { useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, SectionList, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { JanelaModal } from '../../app/JanelaModal';
import { MensagemCentral } from '../../app/MensagemCentral';
import { useEnvioUnico } from '../../app/useEnvioUnico';
import { BarraTitulo } from '../../app/BarraTitulo';
import { AreaSegura } from '../../app/Cabecalho';
import { DiaSemana } from '../../app/DiaSemana';
import { aviso, notificar } from '../../app/dialogos';
import { escala } from '../../app/dimensoes';
import { Icone, type NomeIcone } from '../../app/Icone';
import { SeletorLista } from '../../app/SeletorLista';
import { cores, espaco } from '../../app/tema';
import type { PropsTela } from '../../app/tiposRotas';
import type { LinhaComprovante } from '../../database/modelos';
import { RepositorioComprovantes } from '../../database/RepositorioComprovantes';
import { mensagemDe } from '../../nucleo/log';
import { compartilhamento } from '../../platform/compartilhamento';
import {
  TEXTO_SITUACAO,
  TITULO_COMPROVANTE,
  camposDoComprovante,
  diasDoMes,
  mesesGuardados,
  porDia,
  resumo,
  situacaoDe,
  textoDoComprovante,
  type DiaComprovantes,
  type SituacaoMostrada,
} from './regras';

export const SEM_REGISTROS = 'Nenhum registro de ponto neste período.';
export const COPIADO =
  'O comprovante foi copiado. Cole-o na conversa ou no e-mail em que quiser enviá-lo.';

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
  const situacao = situacaoDe(comprovante);
  const { icone, fundo } = MARCA[situacao];
  return (
    <View style={[styles.situacao, { backgroundColor: fundo }]}>
      <Icone name={icone} size={escala(16)} color={cores.text} aria-hidden />
      <Text style={styles.textoSituacao}>{TEXTO_SITUACAO[situacao]}</Text>
    </View>
  );
}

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

function Recibo({
  comprovante,
  aoFechar,
}: {
  comprovante: LinhaComprovante;
  aoFechar: () => void;
}) {
  // One share sheet per press, as every other send of the app.
  const { disparar: compartilhar, ocupado: compartilhando } = useEnvioUnico(async () => {
    try {
      const resultado = await compartilhamento.texto(
        TITULO_COMPROVANTE,
        textoDoComprovante(comprovante),
      );
      if (resultado === 'copiado') void notificar(COPIADO);
    } catch (erro) {
      void aviso(`Não foi possível compartilhar o comprovante. ${mensagemDe(erro)}`);
    }
  });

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
  const meses = useMemo(() => mesesGuardados(new Date()), []);
  const [mes, setMes] = useState(meses[0].value);
  const [carregando, setCarregando] = useState(true);
  const [dias, setDias] = useState<DiaComprovantes[]>([]);
  const [aberto, setAberto] = useState<LinhaComprovante | null>(null);

  useEffect(() => {
    let ativo = true;
    const { inicio, fim } = diasDoMes(mes);
    RepositorioComprovantes.doPeriodo(inicio, fim)
      .then(
        (comprovantes) => ativo && setDias(porDia(comprovantes)),
        (erro) => {
          if (!ativo) return;
          setDias([]);
          void aviso(mensagemDe(erro));
        },
      )
      .finally(() => ativo && setCarregando(false));
    return () => {
      ativo = false;
    };
  }, [mes]);

  return (
    <AreaSegura style={styles.tela}>
      <BarraTitulo titulo="Comprovantes" aoVoltar={() => navigation.popTo('Home')}>
        <SeletorLista
          rotulo="Mês"
          titulo="Escolha um mês"
          valor={mes}
          opcoes={meses}
          aoEscolher={(escolhido) => {
            if (escolhido === mes) return;
            setCarregando(true);
            setMes(escolhido);
          }}
        />
      </BarraTitulo>
      {carregando ? (
        <MensagemCentral texto="Aguarde enquanto os comprovantes são carregados." carregando />
      ) : dias.length ? (
        <SectionList
          sections={dias.map((dia) => ({ ...dia, data: dia.comprovantes, dia: dia.data }))}
          keyExtractor={(comprovante) => String(comprovante.id)}
          renderSectionHeader={({ section }) => (
            <View style={styles.dia} accessibilityRole="header" testID="dia-comprovantes">
              <DiaSemana data={section.dia} />
              <Text style={styles.data}>{section.dia}</Text>
            </View>
          )}
          renderItem={({ item }) => <Linha comprovante={item} aoAbrir={() => setAberto(item)} />}
          stickySectionHeadersEnabled={false}
          contentContainerStyle={styles.lista}
        />
      ) : (
        <MensagemCentral texto={SEM_REGISTROS} icone="file-document-multiple-outline" />
      )}
      {aberto ? <Recibo comprovante={aberto} aoFechar={() => setAberto(null)} /> : null}
    </AreaSegura>
  );
}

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
