// Writes the Android document viewer page: the template with the PDF renderer (pdfjs-dist) and its
// worker inside, in Base64, so that the page needs nothing from outside the app. Run after every
// install; the page it writes is not kept in git.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const raiz = new URL('..', import.meta.url).pathname;
const exigir = createRequire(import.meta.url);
const base64 = (modulo) => readFileSync(exigir.resolve(modulo)).toString('base64');

export function gerarVisorPdf() {
  const modelo = readFileSync(`${raiz}src/platform/visorPdf/modelo.html`, 'utf8');
  const pagina = modelo
    .replace('__PDFJS__', () => base64('pdfjs-dist/legacy/build/pdf.min.mjs'))
    .replace('__PDFJS_WORKER__', () => base64('pdfjs-dist/legacy/build/pdf.worker.min.mjs'));
  const destino = `${raiz}src/platform/visorPdf/visor.html`;
  writeFileSync(destino, pagina);
  return destino;
}

if (import.meta.url === `file://${process.argv[1]}`) gerarVisorPdf();
