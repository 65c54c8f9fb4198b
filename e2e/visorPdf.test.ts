// The Android document viewer page (the PDF renderer inside a web view) in Chromium, the engine
// of Android's web view: a time-mirror PDF handed to it is drawn, page by page.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { pathToFileURL } from 'node:url';

import { chromium, type Browser, type Page } from 'playwright-core';

import { caminhoChromium } from './apoio';
import { gerarVisorPdf } from '../scripts/visorPdf.mjs';
import { gerarPdf } from '../server/src/documento';

declare global {
  interface Window {
    mensagens: string[];
    mostrarPdf: (base64: string) => Promise<void>;
  }
}

// What the web view's bridge would carry back to the app (a text: the test runner's compiler
// would add helpers to a function that the page does not have).
const PONTE = `window.mensagens = [];
window.ReactNativeWebView = { postMessage: function (texto) { window.mensagens.push(texto); } };`;

async function abrirVisor(pagina: Page): Promise<void> {
  await pagina.addInitScript({ content: PONTE });
  await pagina.goto(pathToFileURL(gerarVisorPdf()).href);
  await pagina.waitForFunction(() => window.mensagens.includes('pronto'));
}

describe('visualizador de PDF do Android', () => {
  let navegador: Browser;
  before(async () => {
    navegador = await chromium.launch({
      executablePath: caminhoChromium(),
      args: ['--disable-gpu'],
    });
  });
  after(() => navegador.close());

  it('desenha cada página do documento recebido em Base64, sem nada de fora', async () => {
    const pagina = await navegador.newPage({ viewport: { width: 390, height: 844 } });
    const externos: string[] = [];
    pagina.on('request', (pedido) => {
      if (!/^(file|blob|data):/.test(pedido.url())) externos.push(pedido.url());
    });
    await abrirVisor(pagina);

    const linhas = Array.from(
      { length: 90 },
      (_, i) => `Linha ${i + 1} do espelho — ${'x'.repeat(20)}`,
    );
    const pdf = gerarPdf('Espelho de Ponto', linhas).toString('base64');
    await pagina.evaluate((base64) => window.mostrarPdf(base64), pdf);
    await pagina.waitForFunction(() => window.mensagens.some((m) => m.startsWith('paginas:')));
    const mensagens = await pagina.evaluate(() => window.mensagens);
    assert.deepEqual(mensagens, ['pronto', 'paginas:2']);
    assert.equal(await pagina.locator('canvas').count(), 2);
    assert.deepEqual(externos, []);
    mkdirSync(join(__dirname, 'artifacts'), { recursive: true });
    await pagina.screenshot({ path: join(__dirname, 'artifacts', 'visor-pdf-android.png') });
  });

  it('diz quando o que recebeu não é um PDF', async () => {
    const pagina = await navegador.newPage();
    await abrirVisor(pagina);
    await pagina.evaluate(() => window.mostrarPdf(btoa('<html>erro</html>')));
    await pagina.waitForFunction(() => window.mensagens.some((m) => m.startsWith('erro:')));
  });
});
