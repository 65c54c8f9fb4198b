import { Camera, CameraView } from 'expo-camera';
import type { StyleProp, ViewStyle } from 'react-native';

import './decodificadorQr';

/** Which camera a live view uses. */
export type LadoCamera = 'back' | 'front';

export interface PropsVisorQrCode {
  lado: LadoCamera;
  /** Called with the text of each QR code seen; while absent nothing is read. */
  aoLer?: (texto: string) => void;
  style?: StyleProp<ViewStyle>;
}

/** The device's cameras. */
export const camera = {
  /** Asks for the camera; true only when the user granted it. */
  async pedirPermissao(): Promise<boolean> {
    const { status } = await Camera.requestCameraPermissionsAsync();
    return status === 'granted';
  },
};

/** Live view of one camera that reports the QR codes it sees (and no other kind of code). */
export function VisorQrCode({ lado, aoLer, style }: PropsVisorQrCode) {
  return (
    <CameraView
      style={style}
      facing={lado}
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={aoLer ? (leitura) => aoLer(leitura.data) : undefined}
    />
  );
}
