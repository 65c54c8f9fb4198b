import { useEffect, useState } from 'react';

import { aviso } from '../../app/dialogos';
import type { PropsTela } from '../../app/tiposRotas';
import { useTrabalhoEmCurso } from '../../app/trabalhoEmCurso';
import { RepositorioLocal } from '../../database/RepositorioLocal';
import { mensagemDe, escreverNoLog } from '../../nucleo/log';
import { biometria, type TipoBiometria } from '../../platform/biometria';
import { camera } from '../../platform/camera';
import { notificacoes } from '../../platform/notificacoes';

const AVISO_CAMERA = 'Para ter acesso ao uso de QRcode é necessário autorizar o uso da camera.';

/** The settings screen's steps: the device's options and the stored choices, and saving them. */
export function useConfiguracao(navigation: PropsTela<'Configuracao'>['navigation']) {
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
        escreverNoLog('tipos de biometria:', mensagemDe(erro));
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
      escreverNoLog('permissão da câmera:', mensagemDe(erro));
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

  return {
    temDigital,
    temFacial,
    digital,
    setDigital,
    facial,
    setFacial,
    qrcode,
    mudarQrcode,
    notificacao,
    setNotificacao,
    minutos,
    campoMinutos,
    mudarMinutos,
    indisponivel,
    lembretesPossiveis,
    // Android may hold a reminder back without the exact-alarm permission.
    lembretesPodemAtrasar: notificacoes.podeAtrasar,
    salvar,
  };
}
