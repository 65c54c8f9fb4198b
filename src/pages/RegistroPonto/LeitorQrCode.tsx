/*
 * Covers the screen with the camera's viewfinder and passes what it reads to the parent. The only
 * state kept here is which camera is in use; judging the text and closing the reader are left to
 * the callbacks.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Portal } from 'react-native-paper';

import { cores, espaco } from '../../app/tema';
import { VisorQrCode, type LadoCamera } from '../../platform/camera';

interface Props {
  /** Once a punch was registered the bar's buttons are disabled. */
  registrado: boolean;
  /**
   * Handed straight to the viewfinder, so nothing here filters repeated reads; the receiver has to
   * cope with them.
   */
  aoLer: (texto: string) => void;
  aoCancelar: () => void;
}

/** The whole screen shows the camera's live view, with a bar to switch camera or give up. */
export function LeitorQrCode({ registrado, aoLer, aoCancelar }: Props) {
  // Starts with the back camera at each mounting; a switch to the front one is forgotten when the
  // reader closes.
  const [lado, setLado] = useState<LadoCamera>('back');

  // registrado disables the two buttons only. The viewfinder stays mounted and keeps its aoLer
  // callback.
  return (
    <Portal>
      <View style={styles.tela}>
        <VisorQrCode lado={lado} aoLer={aoLer} style={styles.visor} />
        <View style={styles.barra}>
          <Button
            mode="contained"
            icon="camera-flip-outline"
            disabled={registrado}
            onPress={() => setLado((atual) => (atual === 'back' ? 'front' : 'back'))}
            style={styles.botao}
          >
            Inverter
          </Button>
          <Button
            mode="outlined"
            icon="close"
            disabled={registrado}
            onPress={aoCancelar}
            textColor={cores.sobreMarca}
            style={[styles.botao, styles.cancelar]}
          >
            Cancelar
          </Button>
        </View>
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  tela: { ...StyleSheet.absoluteFill, backgroundColor: cores.fundoCamera },
  visor: { flex: 1 },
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
