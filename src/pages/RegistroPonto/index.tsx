/*
 * The punch page is drawn in two parts: a scrolling body with the location panel and the identity
 * options, and layers laid over it for the waiting view, the PIN dialog, the QR reader and the
 * location notice. It keeps no state of its own: flags and handlers come from one hook, values
 * flow down as props, and each press goes back up through that hook, whose next state decides
 * which layer is mounted.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AvisoLocalizacao } from './AvisoLocalizacao';
import { EsperaLocalizacao } from './EsperaLocalizacao';
import { PainelLocalizacao } from './PainelLocalizacao';
import { useRegistroPonto } from './useRegistroPonto';
import { AreaSegura, Cabecalho } from '../../app/Cabecalho';
import { escala } from '../../app/dimensoes';
import { cores, espaco } from '../../app/tema';
import type { PropsTela } from '../../app/tiposRotas';
import { useTrabalhoEmCurso } from '../../app/trabalhoEmCurso';
import { DialogoPin } from '../../fluxos/DialogoPin';
import { LeitorQrCode } from '../../fluxos/LeitorQrCode';
import { OpcoesIdentidade } from '../../fluxos/OpcoesIdentidade';

export default function RegistroPonto({ navigation }: PropsTela<'RegistroPonto'>) {
  // Back to the Home below in the stack (navigate would push a second one).
  const tela = useRegistroPonto(() => navigation.popTo('Home'));
  // A punch is under way from the moment this screen opens.
  useTrabalhoEmCurso();
  const { local } = tela;

  // The layers are siblings of the safe area, not children, so they neither scroll with the body
  // nor take its insets. Each one exists only while its flag is set, so closing it discards
  // whatever state it held.
  return (
    <View style={styles.raiz}>
      <AreaSegura style={styles.tela}>
        <Cabecalho navigation={navigation} voltar="Home" />
        <ScrollView contentContainerStyle={styles.conteudo}>
          <PainelLocalizacao
            regiao={local.regiao}
            precisao={local.precisao}
            rua={local.enderecoCurto.rua}
            podeAtualizar={!tela.registrado}
            aoAtualizar={tela.atualizarLocal}
          />
          <Text style={styles.escolha}>Escolha a opção de registro:</Text>
          <OpcoesIdentidade
            opcoes={tela.opcoes}
            desabilitadas={tela.desabilitadas}
            aoEscolher={tela.escolher}
          />
        </ScrollView>
      </AreaSegura>
      {local.aguardando ? (
        <View style={styles.espera}>
          <EsperaLocalizacao contagem={local.contagem} />
        </View>
      ) : null}
      {tela.pinAberto ? (
        <DialogoPin
          ocupado={tela.ocupado}
          aoSair={tela.fecharPin}
          aoConfirmar={tela.confirmarPin}
        />
      ) : null}
      {tela.leitorAberto ? (
        <LeitorQrCode
          desabilitado={tela.registrado}
          aoLer={tela.lerQrCode}
          aoCancelar={tela.fecharLeitor}
        />
      ) : null}
      {tela.avisoAberto ? (
        <AvisoLocalizacao
          enviando={tela.enviandoSolicitacao}
          aoAtualizar={tela.atualizarLocal}
          aoSolicitar={tela.solicitarRegistroAutomatico}
        />
      ) : null}
    </View>
  );
}

/**
 * `espera` fills the root outside the flex flow, and its zIndex puts it above siblings without
 * one, even those rendered after it.
 */
const styles = StyleSheet.create({
  raiz: { flex: 1, backgroundColor: cores.superficie },
  tela: { backgroundColor: cores.fundo },
  conteudo: { paddingBottom: espaco.enorme },
  escolha: {
    fontSize: escala(16),
    color: cores.text,
    fontWeight: 'bold',
    textAlign: 'center',
    marginTop: espaco.grande,
    marginBottom: espaco.normal,
  },
  espera: { ...StyleSheet.absoluteFill, zIndex: 10 },
});
