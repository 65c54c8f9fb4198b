/*
 * Draws the collective time clock, where a manager's session takes punches for one employee after
 * another. The hook holds the state and the steps; this screen turns its flags into layers and
 * passes its callbacks to the buttons, the PIN dialog and the scanner. Choosing an option opens
 * the dialog or the scanner, and either one hands its text to the same registration. While that
 * runs the waiting layer is shown, and it goes away once the registration has a result dialog to
 * show.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { OPCOES_GESTOR, useRegistroPontoGestor } from './useRegistroPontoGestor';
import { AreaSegura } from '../../app/Cabecalho';
import { escala } from '../../app/dimensoes';
import { Icone } from '../../app/Icone';
import { cores, espaco } from '../../app/tema';
import { useTrabalhoEmCurso } from '../../app/trabalhoEmCurso';
import { DialogoPin } from '../../fluxos/DialogoPin';
import { LeitorQrCode } from '../../fluxos/LeitorQrCode';
import { OpcoesIdentidade } from '../../fluxos/OpcoesIdentidade';
import { config } from '../../nucleo/config';

/**
 * Shown on the waiting layer; the spinner's accessibility label is a separate text, without the
 * dots.
 */
export const TEXTO_CARREGANDO = 'Carregando..';

/** Over everything, the scanner included: it stays open beneath while a punch is sent. */
function Espera() {
  return (
    <Portal>
      <View style={styles.espera}>
        <Text style={styles.textoEspera}>{TEXTO_CARREGANDO}</Text>
        <ActivityIndicator size="large" color={cores.primary} accessibilityLabel="Carregando" />
      </View>
    </Portal>
  );
}

/**
 * Keeps no state of its own. The company name is blank until the opening steps deliver the
 * manager's record, and stays blank if they fail, because `abrir` then gives null.
 */
export default function RegistroPontoGestor() {
  // Call it once per screen: each call would run the opening steps again and keep its own session
  // and its own record of codes already read.
  const tela = useRegistroPontoGestor();
  // The clock itself stays open between employees: only a punch, or the open scanner, is work.
  useTrabalhoEmCurso(tela.ocupado || tela.pinAberto || tela.leitorAberto);

  // The options are unmounted while the scanner is open, so the PIN dialog cannot be opened from
  // beneath it. The scanner depends on `leitorAberto` alone, so a registration leaves it mounted
  // for the next card. `escolher` sends every option but "QRCode" to the PIN dialog.
  return (
    <View style={styles.raiz}>
      <AreaSegura>
        <View style={styles.barra}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Sair"
            hitSlop={espaco.justo}
            onPress={tela.sair}
          >
            <Icone name="logout" size={escala(26)} color={cores.primary} />
          </Pressable>
          <Text style={styles.versao}>{`Versão: ${config.versao}`}</Text>
        </View>
        <ScrollView contentContainerStyle={styles.conteudo}>
          <Text style={styles.titulo}>Registro Coletivo de Horários</Text>
          <View style={styles.empresa}>
            <Text style={styles.rotulo}>Empresa:</Text>
            <Text style={styles.nomeEmpresa}>{tela.gestor?.empresa ?? ''}</Text>
          </View>
          <Text style={styles.escolha}>Escolha a opção de registro:</Text>
          {tela.leitorAberto ? null : (
            <OpcoesIdentidade
              opcoes={OPCOES_GESTOR}
              desabilitadas={tela.ocupado}
              aoEscolher={tela.escolher}
            />
          )}
        </ScrollView>
      </AreaSegura>
      {tela.pinAberto ? (
        <DialogoPin
          titulo="Digite o PIN do colaborador"
          rotulo="PIN"
          rotuloSair="CANCELAR"
          tamanhoMaximo={6}
          comOlho
          ocupado={tela.ocupado}
          aoSair={tela.fecharPin}
          aoConfirmar={tela.confirmarPin}
        />
      ) : null}
      {tela.leitorAberto ? (
        <LeitorQrCode ladoInicial="front" aoLer={tela.lerQrCode} aoCancelar={tela.fecharLeitor} />
      ) : null}
      {tela.carregando ? <Espera /> : null}
    </View>
  );
}

/**
 * `espera` fills its host by absolute position, so it covers the content instead of taking room in
 * the column.
 */
const styles = StyleSheet.create({
  raiz: { flex: 1, backgroundColor: cores.fundo },
  barra: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: espaco.amplo,
    paddingVertical: espaco.medio,
    backgroundColor: cores.superficie,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: cores.divisoria,
  },
  versao: { fontSize: escala(12), color: cores.textoApoio },
  conteudo: { paddingHorizontal: espaco.amplo, paddingBottom: espaco.enorme },
  titulo: {
    marginTop: espaco.enorme,
    fontSize: escala(22),
    fontWeight: 'bold',
    color: cores.primary,
    textAlign: 'center',
  },
  empresa: { marginTop: espaco.amplo, alignItems: 'center', gap: espaco.minimo },
  rotulo: { fontSize: escala(14), color: cores.neutro },
  nomeEmpresa: { fontSize: escala(17), fontWeight: 'bold', color: cores.text, textAlign: 'center' },
  escolha: {
    fontSize: escala(16),
    color: cores.text,
    fontWeight: 'bold',
    textAlign: 'center',
    marginTop: espaco.enorme,
    marginBottom: espaco.normal,
  },
  espera: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    gap: espaco.grande,
    backgroundColor: cores.superficie,
  },
  textoEspera: { fontSize: escala(18), color: cores.text },
});
