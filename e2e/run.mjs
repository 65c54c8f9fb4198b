// Browser tests: build the web app (when its sources changed), then run every e2e/*.test.ts with
// Node's test runner; each file starts its own reference server serving that build.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, rmSync } from 'node:fs';

import { construirWeb } from '../scripts/web.mjs';

// Chromium first, before a build and a dozen reference servers: without it, say so and stop.
const verificacao = spawnSync(
  process.execPath,
  [
    '--import',
    'tsx',
    '-e',
    `import('./e2e/apoio.ts')
      .then((modulo) => (modulo.default ?? modulo).abrirNavegador())
      .then((navegador) => navegador.close())
      .catch((erro) => { console.error(erro.message); process.exit(1); });`,
  ],
  { cwd: new URL('..', import.meta.url).pathname, stdio: 'inherit', timeout: 120000 },
);
if (verificacao.status !== 0) {
  console.error('Testes no navegador não executados: o Chromium não está disponível.');
  process.exit(1);
}

await construirWeb();

const pasta = new URL('.', import.meta.url).pathname;
// Each screen's lowest text contrast, written by the tests (apoio.ts).
const contraste = `${pasta}artifacts/contraste.jsonl`;
rmSync(contraste, { force: true });
const arquivos = readdirSync(pasta)
  .filter((nome) => nome.endsWith('.test.ts'))
  .map((nome) => pasta + nome);

const { status } = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=2', ...arquivos],
  // The reference servers run in the test processes: their "today" is the browser's (São Paulo),
  // also in the hours when the machine's UTC date is already the next day.
  { stdio: 'inherit', env: { ...process.env, TZ: 'America/Sao_Paulo' } },
);
if (existsSync(contraste)) {
  const medidas = readFileSync(contraste, 'utf8').trim().split('\n').map(JSON.parse);
  const menor = medidas.reduce((a, b) => (b.razao < a.razao ? b : a));
  console.log(
    `Menor contraste medido: ${menor.razao.toFixed(2)}:1 (mínimo ${menor.minimo}:1), ` +
      `"${menor.texto}" em ${menor.tela}, ${menor.cor} sobre ${menor.fundo}; ` +
      `${medidas.reduce((soma, m) => soma + m.medidos, 0)} textos em ${medidas.length} telas.`,
  );
}
process.exit(status ?? 1);
