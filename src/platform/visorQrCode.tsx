// The live view with its QR decoder (on the web a wasm module): loaded only when a scanner opens.
import { CameraView } from 'expo-camera';

import type { PropsVisorQrCode } from './camera';
import './decodificadorQr';

/** Live view of one camera that reports the QR codes it sees (and no other kind of code). */
export default function VisorQrCode({ lado, aoLer, style }: PropsVisorQrCode) {
  return (
    <CameraView
      style={style}
      facing={lado}
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={aoLer ? (leitura) => aoLer(leitura.data) : undefined}
    />
  );
}
