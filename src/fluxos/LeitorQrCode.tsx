import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Button, Portal } from 'react-native-paper';

import { aviso } from '../app/dialogos';
import { useFocoModal } from '../app/focoModal';
import { sobDemanda } from '../app/sobDemanda';
import { cores, espaco } from '../app/tema';
import { mensagemDe } from '../nucleo/log';
import { camera, type LadoCamera } from '../platform/camera';

// The camera view and the QR decoder load when the scanner first opens.
const VisorQrCode = sobDemanda(() => import('../platform/visorQrCode'));

/**
 * The answer to the camera request of the reader that opened last. Only one reader is open at a
 * time (it fills the screen): its live view waits for this answer. A camera view mounted before
 * the grant is never started again on iOS and Android: the first scan would show black.
 */
let permissaoDoLeitor: Promise<boolean> = Promise.resolve(false);

/**
 * Whether the reader is open. `abrir` opens it at once and asks for the camera meanwhile: a
 * refusal closes it and calls `aoRecusar`; a failed request closes it with its message.
 */
export function useLeitorQrCode(aoRecusar: () => void) {
  const [aberto, setAberto] = useState(false);
  function abrir() {
    permissaoDoLeitor = camera.pedirPermissao();
    setAberto(true);
    permissaoDoLeitor
      .then((permitida) => {
        if (permitida) return;
        setAberto(false);
        aoRecusar();
      })
      .catch((erro) => {
        setAberto(false);
        void aviso(mensagemDe(erro));
      });
  }
  return { aberto, abrir, fechar: () => setAberto(false) };
}

interface Props {
  /** The bar's buttons are disabled (the punch screen, once a punch was registered). */
  desabilitado?: boolean;
  /** The camera the live view opens with. */
  ladoInicial?: LadoCamera;
  aoLer: (texto: string) => void;
  aoCancelar: () => void;
}

/**
 * The whole screen shows the camera's live view, with a bar to switch camera or give up. It is a
 * modal dialog: the screen beneath is out of reach of the keyboard and screen readers, and Escape
 * gives up as "Cancelar" does.
 */
export function LeitorQrCode(props: Props) {
  // The portal draws its content a moment later: the dialog's view exists only inside it.
  return (
    <Portal>
      <TelaLeitor {...props} />
    </Portal>
  );
}

function TelaLeitor({ desabilitado = false, ladoInicial = 'back', aoLer, aoCancelar }: Props) {
  const [lado, setLado] = useState<LadoCamera>(ladoInicial);
  const [permitida, setPermitida] = useState(false);
  const tela = useRef<View>(null);
  const cancelar = desabilitado ? undefined : aoCancelar;
  useFocoModal(tela, tela, cancelar);

  useEffect(() => {
    let ativo = true;
    // A refusal or a failure closes the reader: the hook says so.
    permissaoDoLeitor.then((sim) => ativo && setPermitida(sim)).catch(() => undefined);
    return () => {
      ativo = false;
    };
  }, []);

  return (
    <View
      ref={tela}
      style={styles.tela}
      role="dialog"
      aria-modal
      aria-label="Leitor de QR Code"
      onAccessibilityEscape={cancelar}
    >
      {permitida ? (
        <VisorQrCode lado={lado} aoLer={aoLer} style={styles.visor} />
      ) : (
        <View style={[styles.visor, styles.esperando]}>
          <ActivityIndicator color={cores.sobreMarca} accessibilityLabel="Aguardando a câmera" />
        </View>
      )}
      <View style={styles.barra}>
        <Button
          mode="contained"
          icon="camera-flip-outline"
          disabled={desabilitado}
          onPress={() => setLado((atual) => (atual === 'back' ? 'front' : 'back'))}
          style={styles.botao}
        >
          Inverter
        </Button>
        <Button
          mode="outlined"
          icon="close"
          disabled={desabilitado}
          onPress={aoCancelar}
          textColor={cores.sobreMarca}
          style={[styles.botao, styles.cancelar]}
        >
          Cancelar
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  tela: { ...StyleSheet.absoluteFill, backgroundColor: cores.fundoCamera },
  visor: { flex: 1 },
  esperando: { alignItems: 'center', justifyContent: 'center' },
  barra: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    paddingVertical: 18,
    paddingHorizontal: espaco.medio,
    backgroundColor: cores.veu,
  },
  botao: { flex: 1, marginHorizontal: espaco.pequeno },
  cancelar: { borderColor: cores.sobreMarca },
});
