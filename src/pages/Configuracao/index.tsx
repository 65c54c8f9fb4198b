import {
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  View,
} from 'react-native';
import { Button } from 'react-native-paper';

import { useConfiguracao } from './useConfiguracao';
import { AreaSegura, Cabecalho } from '../../app/Cabecalho';
import { cores, espaco } from '../../app/tema';
import type { PropsTela } from '../../app/tiposRotas';
import { config } from '../../nucleo/config';

export const LEMBRETES_PODEM_ATRASAR =
  'Sem a permissão "Alarmes e lembretes" do Android (Configurações > Apps > Brontavi), o lembrete pode chegar alguns minutos depois do horário.';
export const SEM_LEMBRETES_NAVEGADOR =
  'Um navegador não consegue agendar lembretes para uma página fechada: os lembretes de ponto funcionam apenas no aplicativo instalado no celular.';

// react-native-web colours the thumb of a switch that is on from a prop of its own.
const polegarLigadoWeb = { activeThumbColor: cores.primary };

/**
 * Holds no state of its own: the switch shows `valor`, so a touch lasts only if the parent accepts
 * it. The QR code option relies on this and keeps its old position while the camera permission is
 * being asked. The label is given twice because the Text beside the switch is a separate element
 * and would not name it to a screen reader.
 */
function Opcao({
  rotulo,
  valor,
  aoMudar,
  desabilitada = false,
}: {
  rotulo: string;
  valor: boolean;
  aoMudar: (valor: boolean) => void;
  desabilitada?: boolean;
}) {
  return (
    <View style={styles.opcao}>
      <Text style={styles.rotulo}>{rotulo}</Text>
      <Switch
        accessibilityLabel={rotulo}
        value={valor}
        disabled={desabilitada}
        onValueChange={aoMudar}
        thumbColor={valor ? cores.primary : cores.neutro}
        trackColor={{ true: cores.trilhoLigado, false: cores.trilhoDesligado }}
        {...polegarLigadoWeb}
      />
    </View>
  );
}

export default function Configuracao({ navigation }: PropsTela<'Configuracao'>) {
  const configuracao = useConfiguracao(navigation);

  return (
    <AreaSegura style={styles.tela}>
      <Cabecalho navigation={navigation} voltar="Home" />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.conteudo}>
        <Pressable
          accessible={false}
          tabIndex={-1}
          onPress={Keyboard.dismiss}
          style={styles.conteudo}
        >
          <Text style={styles.titulo}>Configurações</Text>
          {configuracao.temDigital ? (
            <Opcao
              rotulo="Habilitar reconhecimento digital"
              valor={configuracao.digital}
              aoMudar={configuracao.setDigital}
            />
          ) : null}
          {configuracao.temFacial ? (
            <Opcao
              rotulo="Usar faceId"
              valor={configuracao.facial}
              aoMudar={configuracao.setFacial}
            />
          ) : null}
          <Opcao
            rotulo="Usar QRcode"
            valor={configuracao.qrcode}
            aoMudar={configuracao.mudarQrcode}
          />
          <Opcao
            rotulo="Receber notificações de alerta"
            valor={configuracao.lembretesPossiveis && configuracao.notificacao}
            aoMudar={configuracao.setNotificacao}
            desabilitada={!configuracao.lembretesPossiveis}
          />
          {configuracao.lembretesPossiveis ? null : (
            <Text style={styles.nota}>{SEM_LEMBRETES_NAVEGADOR}</Text>
          )}
          {configuracao.lembretesPossiveis && configuracao.notificacao ? (
            <View style={styles.opcao}>
              <Text
                style={styles.rotulo}
              >{`Tempo para o alerta: (${configuracao.minutos} minutos)`}</Text>
              <TextInput
                accessibilityLabel="Minutos"
                value={configuracao.campoMinutos}
                onChangeText={configuracao.mudarMinutos}
                keyboardType="numeric"
                maxLength={2}
                style={styles.minutos}
              />
            </View>
          ) : null}
          {configuracao.lembretesPossiveis &&
          configuracao.notificacao &&
          configuracao.lembretesPodemAtrasar ? (
            <Text style={styles.nota}>{LEMBRETES_PODEM_ATRASAR}</Text>
          ) : null}
          <Button
            mode="contained"
            buttonColor={cores.primary}
            disabled={configuracao.indisponivel}
            style={styles.salvar}
            contentStyle={styles.conteudoSalvar}
            onPress={configuracao.salvar}
          >
            Salvar
          </Button>
          <View style={styles.espaco} />
          <Text style={styles.versao}>{`Versão: ${config.versao}`}</Text>
        </Pressable>
      </ScrollView>
    </AreaSegura>
  );
}

/**
 * `conteudo` serves both the scroll content and the Pressable so that each can fill the height;
 * the flexible `espaco` then pushes the version text to the bottom.
 */
const styles = StyleSheet.create({
  tela: { backgroundColor: cores.superficie },
  conteudo: { flexGrow: 1 },
  titulo: {
    marginTop: espaco.justo,
    marginBottom: espaco.normal,
    marginHorizontal: espaco.amplo,
    fontSize: 22,
    fontWeight: 'bold',
    color: cores.primary,
  },
  opcao: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: espaco.amplo,
    paddingVertical: espaco.folgado,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: cores.divisoria,
  },
  rotulo: { flex: 1, fontSize: 16, color: cores.text, marginRight: espaco.medio },
  nota: {
    marginHorizontal: espaco.amplo,
    marginTop: espaco.pequeno,
    fontSize: 14,
    lineHeight: 20,
    color: cores.neutro,
  },
  minutos: {
    width: 56,
    height: 40,
    borderWidth: 1,
    borderColor: cores.textSecondary,
    borderRadius: 6,
    fontSize: 16,
    color: cores.text,
    textAlign: 'center',
  },
  salvar: { marginTop: espaco.enorme, marginHorizontal: espaco.amplo, borderRadius: 8 },
  conteudoSalvar: { height: 48 },
  espaco: { flex: 1, minHeight: 40 },
  versao: {
    textAlign: 'center',
    color: cores.textoApoio,
    fontSize: 14,
    marginBottom: espaco.amplo,
  },
});
