import { useEffect, useState } from 'react';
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

import { AreaSegura, Cabecalho } from '../../app/Cabecalho';
import { aviso } from '../../app/dialogos';
import { cores, espaco } from '../../app/tema';
import type { PropsTela } from '../../app/tiposRotas';
import { useTrabalhoEmCurso } from '../../app/trabalhoEmCurso';
import { RepositorioLocal } from '../../database/RepositorioLocal';
import { config } from '../../nucleo/config';
import { mensagemDe, registrar } from '../../nucleo/log';
import { biometria, type TipoBiometria } from '../../platform/biometria';
import { camera } from '../../platform/camera';
import { notificacoes } from '../../platform/notificacoes';

const AVISO_CAMERA = 'Para ter acesso ao uso de QRcode é necessário autorizar o uso da camera.';
export const LEMBRETES_PODEM_ATRASAR =
  'Sem a permissão "Alarmes e lembretes" do Android (Configurações > Apps > Brontavi), o lembrete pode chegar alguns minutos depois do horário.';
export const SEM_LEMBRETES_NAVEGADOR =
  'Um navegador não consegue agendar lembretes para uma página fechada: os lembretes de ponto funcionam apenas no aplicativo instalado no celular.';

// react-native-web colours the thumb of a switch that is on from a prop of its own.
const polegarLigadoWeb = { activeThumbColor: cores.primary };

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
  const [temDigital, setTemDigital] = useState(false);
  const [temFacial, setTemFacial] = useState(false);
  const [digital, setDigital] = useState(false);
  const [facial, setFacial] = useState(false);
  const [qrcode, setQrcode] = useState(false);
  const [notificacao, setNotificacao] = useState(true);
  const [minutos, setMinutos] = useState<string | number>(15);
  const [campoMinutos, setCampoMinutos] = useState('');
  const [indisponivel, setIndisponivel] = useState(false);
  // Choices not yet saved.
  useTrabalhoEmCurso();
  // A browser cannot remind a closed page: the switch stays off and says why.
  const lembretesPossiveis = notificacoes.disponivel;

  useEffect(() => {
    let ativo = true;
    void (async () => {
      const tipos = await biometria.tiposSuportados().catch((erro): TipoBiometria[] => {
        registrar('tipos de biometria:', mensagemDe(erro));
        return [];
      });
      const configuracao = await RepositorioLocal.findConfiguracao().catch(async (erro) => {
        // Unreadable is not empty: the defaults on screen must not be saved over stored choices.
        setIndisponivel(true);
        await aviso(mensagemDe(erro));
        return null;
      });
      if (!ativo) return;
      setTemDigital(tipos.includes('digital'));
      setTemFacial(tipos.includes('facial'));
      if (!configuracao) return;
      setDigital(configuracao.digital);
      setFacial(configuracao.facial);
      setQrcode(configuracao.qrcode);
      setNotificacao(configuracao.notificacao);
      setMinutos(configuracao.tempo_notificacao ?? 15);
    })();
    return () => {
      ativo = false;
    };
  }, []);

  // Every touch, on or off, asks for the camera the QR scanner needs.
  const mudarQrcode = async (novo: boolean) => {
    const permitida = await camera.pedirPermissao().catch((erro) => {
      registrar('permissão da câmera:', mensagemDe(erro));
      return false;
    });
    if (permitida) {
      setQrcode(novo);
      return;
    }
    setQrcode(false);
    await aviso(AVISO_CAMERA);
  };

  const mudarMinutos = (texto: string) => {
    // Whole minutes only: a sign or a decimal point would give no reminder time.
    const digitos = texto.replace(/\D/g, '');
    setCampoMinutos(digitos);
    setMinutos(digitos);
  };

  const salvar = async () => {
    try {
      // A switch the device does not offer is saved off.
      await RepositorioLocal.createConfiguracao({
        digital: temDigital && digital,
        qrcode,
        facial: temFacial && facial,
        notificacao: lembretesPossiveis && notificacao,
        tempo: String(minutos),
      });
    } catch (erro) {
      // Only a database that cannot be opened gets here: the choices were not kept.
      await aviso(mensagemDe(erro));
      return;
    }
    // Back to the Home below in the stack (a new one only when there is none).
    navigation.popTo('Home');
  };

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
          {temDigital ? (
            <Opcao rotulo="Habilitar reconhecimento digital" valor={digital} aoMudar={setDigital} />
          ) : null}
          {temFacial ? <Opcao rotulo="Usar faceId" valor={facial} aoMudar={setFacial} /> : null}
          <Opcao rotulo="Usar QRcode" valor={qrcode} aoMudar={mudarQrcode} />
          <Opcao
            rotulo="Receber notificações de alerta"
            valor={lembretesPossiveis && notificacao}
            aoMudar={setNotificacao}
            desabilitada={!lembretesPossiveis}
          />
          {lembretesPossiveis ? null : <Text style={styles.nota}>{SEM_LEMBRETES_NAVEGADOR}</Text>}
          {lembretesPossiveis && notificacao ? (
            <View style={styles.opcao}>
              <Text style={styles.rotulo}>{`Tempo para o alerta: (${minutos} minutos)`}</Text>
              <TextInput
                accessibilityLabel="Minutos"
                value={campoMinutos}
                onChangeText={mudarMinutos}
                keyboardType="numeric"
                maxLength={2}
                style={styles.minutos}
              />
            </View>
          ) : null}
          {lembretesPossiveis && notificacao && notificacoes.podeAtrasar ? (
            <Text style={styles.nota}>{LEMBRETES_PODEM_ATRASAR}</Text>
          ) : null}
          <Button
            mode="contained"
            buttonColor={cores.primary}
            disabled={indisponivel}
            style={styles.salvar}
            contentStyle={styles.conteudoSalvar}
            onPress={salvar}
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
