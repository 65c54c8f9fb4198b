// Web build: cold start to the login form ready for typing (fresh Chromium profile each load,
// tutorial already seen) and the sizes of the bundles. Prints figures; asserts nothing.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { caminhoChromium } from '../e2e/apoio';
import { criarServidor } from '../server/src/app';
import { construirWeb } from '../scripts/web.mjs';

const CARGAS = 12;
const raiz = new URL('..', import.meta.url).pathname;
const pastaJs = join(raiz, 'dist/_expo/static/js/web');

construirWeb();

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
console.log('Pacotes web (bruto / gzip):');
for (const nome of readdirSync(pastaJs)) {
  const conteudo = readFileSync(join(pastaJs, nome));
  console.log(`  ${nome}: ${kb(conteudo.length)} / ${kb(gzipSync(conteudo).length)}`);
}

const servidor = await criarServidor({ pastaWeb: join(raiz, 'dist') });
const url = await servidor.listen({ host: '127.0.0.1', port: 0 });
const navegador = await chromium.launch({
  executablePath: caminhoChromium(),
  args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
});

const tempos: number[] = [];
for (let i = 0; i < CARGAS; i++) {
  const contexto = await navegador.newContext();
  await contexto.addInitScript(() => localStorage.setItem('@Config:tutorial', 'true'));
  const pagina = await contexto.newPage();
  const inicio = performance.now();
  await pagina.goto(url);
  await pagina.getByLabel('Usuário', { exact: true }).waitFor({ state: 'visible' });
  tempos.push(performance.now() - inicio);
  await contexto.close();
}
await navegador.close();
await servidor.close();

tempos.sort((a, b) => a - b);
const mediana = tempos[Math.floor(tempos.length / 2)];
console.log(
  `Início a frio até o formulário de login (${CARGAS} cargas): mediana ${mediana.toFixed(0)} ms, ` +
    `mín ${tempos[0].toFixed(0)} ms, máx ${tempos[tempos.length - 1].toFixed(0)} ms`,
);
