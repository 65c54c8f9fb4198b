// Browsers without a native BarcodeDetector decode with a wasm module that by default is fetched
// from a public CDN: the app serves its own copy instead, so no outside code runs and a closed
// network still reads QR codes.
import { setZXingModuleOverrides } from 'barcode-detector/ponyfill';
import leitorWasm from 'zxing-wasm/reader/zxing_reader.wasm';

setZXingModuleOverrides({
  locateFile: (arquivo: string, prefixo: string) =>
    arquivo.endsWith('.wasm') ? leitorWasm : prefixo + arquivo,
});
