// Draws the app's icons from its mark (assets/marca/marca.svg) in headless Chromium: the store
// icon, Android's adaptive layers and monochrome icon, the splash picture and the notification
// icon (the web build makes its favicon from the store icon). Run by hand after changing the mark (`npm run marca`); the pictures are
// committed. Colours: the brand's primary and secondary of src/app/tema.ts.
import { Buffer } from 'node:buffer';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { caminhoChromium } from '../e2e/apoio.ts';

const RAIZ = new URL('..', import.meta.url).pathname;
const PRIMARIA = '#8235FF';
const SECUNDARIA = '#B30FFF';

const marca = readFileSync(join(RAIZ, 'assets/marca/marca.svg'), 'utf8')
  .replace(/<!--[\s\S]*?-->/g, '')
  .replace(/<svg[^>]*>|<\/svg>/g, '');

const fundo = `
  <defs>
    <linearGradient id="marca" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${PRIMARIA}" /><stop offset="1" stop-color="${SECUNDARIA}" />
    </linearGradient>
  </defs>
  <rect width="100" height="100" fill="url(#marca)" />`;

/**
 * The mark at `escala` of the picture's side (0: none), centred, on the brand's colours or on
 * nothing.
 */
function desenho({ escala, comFundo }) {
  const deslocamento = (100 - 100 * escala) / 2;
  const centro = `<g transform="translate(${deslocamento} ${deslocamento}) scale(${escala})">${marca}</g>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
    ${comFundo ? fundo : ''}${escala ? centro : ''}
  </svg>`;
}

// Android's adaptive icon shows the middle 66% of its 108 dp layers, cut to the launcher's shape:
// the mark stays inside that circle.
const FIGURAS = [
  { arquivo: 'icon.png', lado: 1024, escala: 0.72, comFundo: true },
  { arquivo: 'android-icon-background.png', lado: 1024, escala: 0, comFundo: true },
  { arquivo: 'android-icon-foreground.png', lado: 1024, escala: 0.52, comFundo: false },
  { arquivo: 'android-icon-monochrome.png', lado: 1024, escala: 0.52, comFundo: false },
  { arquivo: 'splash-icon.png', lado: 1024, escala: 0.9, comFundo: false },
  // Android draws a notification icon from its alpha alone, in the system's colour.
  { arquivo: 'notification-icon.png', lado: 96, escala: 0.9, comFundo: false },
];

const navegador = await chromium.launch({ executablePath: caminhoChromium() });
try {
  const pagina = await navegador.newPage();
  for (const { arquivo, lado, escala, comFundo } of FIGURAS) {
    await pagina.setViewportSize({ width: lado, height: lado });
    const svg = desenho({ escala, comFundo });
    await pagina.setContent(
      `<html><body style="margin:0;background:transparent">
        <img style="display:block;width:${lado}px;height:${lado}px"
          src="data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}"></body></html>`,
    );
    await pagina.locator('img').evaluate((img) => img.decode());
    writeFileSync(
      join(RAIZ, 'assets', arquivo),
      await pagina.screenshot({ omitBackground: !comFundo, type: 'png' }),
    );
    console.log(`assets/${arquivo} (${lado} × ${lado})`);
  }
} finally {
  await navegador.close();
}
