/*
 * Draws the screen for signing or contesting a pending time mirror, leaving state, requests and
 * navigation decisions to `useAssinaturaEspelhoPonto`. The hook's flags choose one of three
 * bodies: a wait while sending, a wait while loading, or the actions above the list of days. Both
 * prompts sit beside that body and follow the single `janela` value, so at most one is open.
 * Presses go back to the hook, whose new state redraws the screen.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { JanelaContestacao, JanelaImagem } from './Janelas';
import { useAssinaturaEspelhoPonto } from './useAssinaturaEspelhoPonto';
import { AreaSegura, Cabecalho } from '../../app/Cabecalho';
import { Carregando } from '../../app/Carregando';
import { cores } from '../../app/tema';
import type { PropsTela } from '../../app/tiposRotas';
import { LinhaDia } from '../../fluxos/LinhaDia';

/**
 * Fills the space below the header and centres its content; the indicator gets a box of fixed
 * height.
 */
function Espera({ texto }: { texto: string }) {
  return (
    <View style={styles.espera}>
      <Text style={styles.textoEspera}>{texto}</Text>
      <View style={styles.indicador}>
        <Carregando />
      </View>
    </View>
  );
}

/** One of the three actions, disabled until the days have loaded; no `cor`: outlined. */
function Acao(props: { texto: string; cor?: string; desabilitada: boolean; aoTocar: () => void }) {
  // `cor` picks the whole look: filled buttons take `flex: 1` and share their row equally. The
  // outlined one sets its own border colour, which would stay vivid when disabled, so `apagada`
  // comes after `detalhada` in the array to override it.
  return (
    <Button
      mode={props.cor ? 'contained' : 'outlined'}
      buttonColor={props.cor}
      textColor={props.cor ? undefined : cores.primary}
      style={props.cor ? styles.botao : [styles.detalhada, props.desabilitada && styles.apagada]}
      disabled={props.desabilitada}
      onPress={props.aoTocar}
    >
      {props.texto}
    </Button>
  );
}

/**
 * `navigation` is handed to the hook because leaving for Home, the drawing or the document is
 * decided there.
 */
export default function AssinaturaEspelhoPonto({
  navigation,
}: PropsTela<'AssinaturaEspelhoPonto'>) {
  const tela = useAssinaturaEspelhoPonto(navigation);

  let corpo;
  // Each wait replaces the buttons and the days, so nothing in the body can be pressed until the
  // work ends.
  if (tela.enviando) corpo = <Espera texto="Aguarde enquanto a assinatura é enviada..." />;
  else if (tela.carregando) corpo = <Espera texto="Aguarde enquanto o espelho ponto é carregado" />;
  else {
    // The buttons follow `acoesDesabilitadas` and not `conectado`: a connection lost after loading
    // adds the notice but leaves the days and actions in place. Row keys join date and position,
    // so two records of the same date still get different keys.
    corpo = (
      <>
        {tela.conectado ? null : (
          <Text style={styles.semConexao}>
            Para visualizar o espelho ponto é necessário conexão com internet
          </Text>
        )}
        <View style={styles.botoes}>
          <Acao
            texto="Contestar"
            cor={cores.erroForte}
            desabilitada={tela.acoesDesabilitadas}
            aoTocar={tela.abrirContestacao}
          />
          <Acao
            texto="Assinar"
            cor={cores.primary}
            desabilitada={tela.acoesDesabilitadas}
            aoTocar={tela.assinar}
          />
        </View>
        <Acao
          texto="Visualização detalhada"
          desabilitada={tela.acoesDesabilitadas}
          aoTocar={tela.visualizar}
        />
        <ScrollView
          contentContainerStyle={styles.lista}
          // Nothing in the days takes the focus: the list itself does, so the keyboard scrolls it.
          focusable
        >
          {tela.dias.length ? (
            tela.dias.map((dia, posicao) => (
              <LinhaDia key={`${String(dia.data)}-${posicao}`} dia={dia} />
            ))
          ) : (
            <Text style={styles.vazio}>Não há nenhuma solicitação de assinatura em aberto.</Text>
          )}
        </ScrollView>
      </>
    );
  }

  // The prompts stay outside `corpo`, so swapping the body does not unmount them. Each has its own
  // busy flag, `contestando` or `enviandoImagem`, while both cancel through the same
  // `fecharJanela`, which leaves `motivo` untouched.
  return (
    <AreaSegura style={styles.tela}>
      <Cabecalho navigation={navigation} voltar="Home" margem={100} />
      {corpo}
      <JanelaContestacao
        visivel={tela.janela === 'contestacao'}
        motivo={tela.motivo}
        aoMudarMotivo={tela.setMotivo}
        ocupado={tela.contestando}
        aoCancelar={tela.fecharJanela}
        aoConfirmar={tela.contestar}
      />
      <JanelaImagem
        visivel={tela.janela === 'imagem'}
        ocupado={tela.enviandoImagem}
        aoCancelar={tela.fecharJanela}
        aoConfirmar={tela.enviarImagem}
      />
    </AreaSegura>
  );
}

const styles = StyleSheet.create({
  tela: { backgroundColor: cores.fundoMarca },
  espera: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  textoEspera: { fontSize: 16, color: cores.primary, textAlign: 'center', marginBottom: 16 },
  indicador: { height: 60 },
  semConexao: {
    marginHorizontal: 20,
    marginTop: 8,
    fontSize: 14,
    color: cores.erroForte,
    textAlign: 'center',
  },
  botoes: { flexDirection: 'row', gap: 12, marginHorizontal: 16, marginTop: 12 },
  botao: { flex: 1, borderRadius: 8 },
  detalhada: { marginHorizontal: 16, marginTop: 10, borderRadius: 8, borderColor: cores.primary },
  apagada: { borderColor: cores.bordaApagada },
  lista: { paddingTop: 14, paddingBottom: 40 },
  vazio: {
    marginHorizontal: 20,
    marginTop: 20,
    fontSize: 15,
    color: cores.neutro,
    textAlign: 'center',
  },
});
