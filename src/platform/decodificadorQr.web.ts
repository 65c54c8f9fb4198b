// Browsers without a native BarcodeDetector decode with a wasm module that by default is fetched
// from a public CDN: the app serves its own copy instead, so no outside code runs and a closed
// network still reads QR codes.
import leitorWasm from 'zxing-wasm/reader/zxing_reader.wasm';

// The same module the camera's scanner imports when it starts scanning, by the same name: one
// bundle of its own, fetched with the scanner, instead of a bundle shared with it that every start
// would fetch. Asked first, it is set up before the scanner's first detection.
import('barcode-detector')
  .then(({ setZXingModuleOverrides }) =>
    setZXingModuleOverrides({
      locateFile: (arquivo: string, prefixo: string) =>
        arquivo.endsWith('.wasm') ? leitorWasm : prefixo + arquivo,
    }),
  )
  // Not fetched (off line): the scanner's own import fails the same way and it says so.
  .catch(() => undefined);
