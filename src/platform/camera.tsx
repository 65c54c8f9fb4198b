import { Camera } from 'expo-camera';
import type { StyleProp, ViewStyle } from 'react-native';

/** Which camera a live view uses. */
export type LadoCamera = 'back' | 'front';

export interface PropsVisorQrCode {
  lado: LadoCamera;
  /** Called with the text of each QR code seen; while absent nothing is read. */
  aoLer?: (texto: string) => void;
  style?: StyleProp<ViewStyle>;
}

/** The device's cameras. The live view is `visorQrCode`, apart: it brings the QR decoder. */
export const camera = {
  /** Asks for the camera; true only when the user granted it. */
  async pedirPermissao(): Promise<boolean> {
    const { status } = await Camera.requestCameraPermissionsAsync();
    return status === 'granted';
  },
};
