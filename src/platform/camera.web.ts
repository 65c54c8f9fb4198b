// The browser is asked for the camera directly: expo-camera, with its QR scanner, stays in the
// scanner's own bundle, fetched only when a scanner opens.
export type { LadoCamera, PropsVisorQrCode } from './camera';

/** The device's cameras. The live view is `visorQrCode`, apart: it brings the QR decoder. */
export const camera = {
  /** Asks for the camera; true only when the user granted it. */
  async pedirPermissao(): Promise<boolean> {
    try {
      const fluxo = await navigator.mediaDevices.getUserMedia({ video: true });
      // Only the permission was wanted: the camera goes off again.
      fluxo.getTracks().forEach((trilha) => trilha.stop());
      return true;
    } catch {
      // Refused, dismissed, or no camera at all.
      return false;
    }
  },
};
